/**
 * Which hints the input screen shows under its fields before anything is
 * sent: the shared model's broken rules (at most one per field, with its
 * sentence), filtered by what the user has done so far.
 *
 * A field's hint counts once the field has lost the focus or CALCULATE has
 * been tapped. A required field that is still blank is named only after
 * CALCULATE: moving through the form in order must not scold the fields not
 * reached yet. A shown hint goes as soon as the texts no longer break its
 * rule, while typing; a new one waits for the next loss of focus or tap, so
 * that a half-typed "0.25" is never told it is zero.
 *
 * Hints only inform: the CALCULATE sequence never reads them.
 */
import { brokenRules, type LengthUnit, sectionByName } from '@tamblo/sections';

/** The caption under an optional field whose empty text makes the section solid there. */
export const OPTIONAL_CAPTION = 'Optional: empty means solid';

/** The caption under an optional field: what its empty text stands for, as its section type says. */
export const optionalCaption = (empty: string | undefined): string => (empty === undefined ? OPTIONAL_CAPTION : `Optional: empty means ${empty}`);

export interface HintProgress {
  /** Indices of the fields that have lost the focus at least once. */
  readonly touched: ReadonlySet<number>;
  /** CALCULATE has been tapped on this screen. */
  readonly calculated: boolean;
}

/** One hint per field (by index), undefined where none counts yet; nothing for a type outside the nine. Sizes are named in `unit`. */
export function fieldHints(sectionType: string, texts: readonly string[], progress: HintProgress, unit: LengthUnit = 'm'): (string | undefined)[] {
  const section = sectionByName(sectionType);
  if (section === undefined) return [];
  const hints: (string | undefined)[] = section.fields.map(() => undefined);
  for (const broken of brokenRules(section, texts, unit)) {
    const blank = (texts[broken.index] ?? '').trim() === '';
    const counts = blank ? progress.calculated : progress.calculated || progress.touched.has(broken.index);
    if (counts) hints[broken.index] = broken.message;
  }
  return hints;
}

/** The hints one input screen shows, kept between its focus changes, edits and taps. */
export class FieldHints {
  private readonly touched = new Set<number>();
  private calculated = false;
  private shown: readonly (string | undefined)[] = [];
  /** The unit the texts are typed in. */
  unit: LengthUnit = 'm';

  /** The hint under field `index`, if any. */
  hintAt(index: number): string | undefined {
    return this.shown[index];
  }

  /** Field `index` lost the focus: its rules count from now on. Answers whether any hint changed. */
  blurred(sectionType: string, index: number, texts: readonly string[]): boolean {
    this.touched.add(index);
    return this.show(fieldHints(sectionType, texts, this.progress(), this.unit));
  }

  /** CALCULATE was tapped: every field's rules count from now on. Answers whether any hint changed. */
  calculateTapped(sectionType: string, texts: readonly string[]): boolean {
    this.calculated = true;
    return this.show(fieldHints(sectionType, texts, this.progress(), this.unit));
  }

  /** The texts changed: a hint whose rule they no longer break goes; none is added. Answers whether any went. */
  edited(sectionType: string, texts: readonly string[]): boolean {
    const now = fieldHints(sectionType, texts, this.progress(), this.unit);
    return this.show(this.shown.map((hint, i) => (hint !== undefined && now[i] === hint ? hint : undefined)));
  }

  private progress(): HintProgress {
    return { touched: this.touched, calculated: this.calculated };
  }

  private show(next: readonly (string | undefined)[]): boolean {
    const length = Math.max(next.length, this.shown.length);
    let changed = false;
    for (let i = 0; i < length; i++) if (next[i] !== this.shown[i]) changed = true;
    this.shown = next;
    return changed;
  }
}
