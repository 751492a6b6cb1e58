/** Reads a rendered section drawing in the component tests: a piece of material's bounds, from its path data. */
import { screen } from '@testing-library/react-native';

/** The bounds of the drawing's `i`-th piece of material, in pixels, from the points its path passes through. */
export function partBounds(i: number): { left: number; top: number; width: number; height: number } {
  const d = String(screen.getByTestId(`part-${i}`, { includeHiddenElements: true }).props.d);
  const points = [...d.matchAll(/[MLA](?:[\d.]+ [\d.]+ 0 [01] [01] )?(-?[\d.]+) (-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])] as const);
  const xs = points.map(([x]) => x);
  const ys = points.map(([, y]) => y);
  return { left: Math.min(...xs), top: Math.min(...ys), width: Math.max(...xs) - Math.min(...xs), height: Math.max(...ys) - Math.min(...ys) };
}
