/**
 * The design check as the sheet prints it: what the results page's Design
 * check card shows (design.ts's view, for the code and grade picked there),
 * so that the sheet and the card say the same. Its heading names the code
 * and the grade; then the material (fy and the thickness that set it, ε),
 * each class and resistance with its value and steps, and what is not
 * checked; a refusal (a part thicker than the code's table) stands alone.
 */
import type { DesignView } from '../design';

/** One titled group of the design check: its title, its class or value, and the lines under it. */
export interface DesignLines {
  readonly title: string;
  readonly value?: string;
  readonly lines: readonly string[];
}

export function designCheckLines(view: DesignView): { heading: string; groups: DesignLines[] } {
  if (view.refusal !== undefined) return { heading: view.heading, groups: [{ title: 'Not checked', lines: [view.refusal] }] };
  return {
    heading: view.heading,
    groups: [
      { title: 'Material', lines: view.material },
      ...view.rows.map((row) => ({ title: row.label, value: row.value, lines: row.steps })),
      ...(view.notes.length > 0 ? [{ title: 'Not checked here', lines: view.notes }] : []),
    ],
  };
}
