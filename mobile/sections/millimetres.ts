/**
 * A unit that does not fit the typed numbers, the most common slip on this
 * form: noticed from the typed texts, said in one sentence that names the
 * fields out of scale, and put right in one tap that sets the unit and keeps
 * every text as typed.
 *
 * The rules. In metres, the section looks like millimetres when its largest
 * typed dimension is 10 m or more: no rolled or built-up section comes near
 * that, and a section typed in millimetres is nearly always wider or higher
 * than 10 (an I section 100, 200, 8.5, 5.6 is 200); the fields named are
 * those of 1 m or more. In millimetres, the section looks like metres when
 * every typed dimension is under 1 mm (0.3, 0.5, 0.02, 0.01); all are named.
 * Texts that are not numbers, and blank ones, are left out of the rules and
 * of the sentence. Other units are never questioned.
 *
 * The line never holds CALCULATE back and no text changes unless the user
 * asks for it.
 */
import { type LengthUnit, parseDecimal, sectionByName } from '@tamblo/sections';

/** The smallest largest-dimension, in metres, that reads as millimetres. */
export const MILLIMETRE_THRESHOLD_METRES = 10;
/** In millimetres, a section whose every dimension is under this reads as metres. */
export const METRE_THRESHOLD_MILLIMETRES = 1;

/** The line under the input card: its sentence and the unit its button sets. */
export interface UnitNotice {
  readonly text: string;
  readonly unit: LengthUnit;
}

/** The line for the texts typed in `unit`, or undefined when they fit it (or the type is no section type). */
export function unitNotice(sectionType: string, texts: readonly string[], unit: LengthUnit): UnitNotice | undefined {
  const section = sectionByName(sectionType);
  if (section === undefined || (unit !== 'm' && unit !== 'mm')) return undefined;
  const typed = section.fields.flatMap((field, index) => {
    const d = parseDecimal(texts[index] ?? '');
    return d === undefined ? [] : [{ name: `${field.symbol} ${d.text}`, value: d.value }];
  });
  if (typed.length === 0) return undefined;
  const largest = Math.max(...typed.map((t) => t.value));
  if (unit === 'm') {
    if (largest < MILLIMETRE_THRESHOLD_METRES) return undefined;
    return { text: `These look like millimetres: ${typed.filter((t) => t.value >= 1).map((t) => t.name).join(', ')}.`, unit: 'mm' };
  }
  if (largest >= METRE_THRESHOLD_MILLIMETRES) return undefined;
  return { text: `These look like metres: ${typed.map((t) => t.name).join(', ')}.`, unit: 'm' };
}
