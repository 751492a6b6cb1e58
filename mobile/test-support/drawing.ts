/** Reads a rendered section drawing in the component tests: a piece of material's bounds, from its path data. */
import { screen } from '@testing-library/react-native';

/** The bounds of the drawing's `i`-th piece of material, in pixels, from the points its path passes through. */
export function partBounds(i: number): { left: number; top: number; width: number; height: number } {
  const d = String(screen.getByTestId(`part-${i}`).props.d);
  const points = [...d.matchAll(/[MLA](?:[\d.]+ [\d.]+ 0 [01] [01] )?(-?[\d.]+) (-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])] as const);
  const xs = points.map(([x]) => x);
  const ys = points.map(([, y]) => y);
  return { left: Math.min(...xs), top: Math.min(...ys), width: Math.max(...xs) - Math.min(...xs), height: Math.max(...ys) - Math.min(...ys) };
}

interface Node {
  readonly props: { readonly content?: unknown };
  readonly children: readonly (Node | string)[];
}

/** The text a drawn letter or name shows (vector text is no text view, so the usual text matchers miss it). */
export function drawnText(testID: string | RegExp): string[] {
  // react-native-svg hands a text's string to a span as its `content`.
  const walk = (n: Node | string): string =>
    typeof n === 'string' ? n : typeof n.props.content === 'string' ? n.props.content : n.children.map(walk).join('');
  return screen.getAllByTestId(testID).map((n) => walk(n as unknown as Node));
}
