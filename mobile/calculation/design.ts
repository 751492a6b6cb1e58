/**
 * The Design check card's content: the shape's classes and cross-section
 * resistances, worked out on the phone by the shared model's check (the
 * same code the service runs at /api/cross-section/design), for the code
 * and grade picked on the card. The code follows the unit (AISC 360 in
 * inches, EN 1993-1-1 otherwise) until another is picked; the grade starts
 * at the code's default for the section. Each row is a class or a
 * resistance that opens to its steps; the notes say what is not checked.
 */
import type { Design, DesignAnswer, DesignCodeId as DesignCode, Grade, LengthUnit, Shape } from '@tamblo/sections';

import { readableNumber } from './properties';

export interface DesignChoice {
  readonly code: DesignCode;
  readonly grade: Grade;
}

/** One row of the card: what it is, its class or value, and the lines it opens to. */
export interface DesignRow {
  readonly key: string;
  readonly label: string;
  readonly value: string;
  readonly steps: readonly string[];
}

export interface DesignView {
  readonly choice: DesignChoice;
  /** "Design check (EN 1993-1-1, S355)": the share text's heading. */
  readonly heading: string;
  readonly codes: readonly { readonly code: DesignCode; readonly name: string }[];
  readonly grades: readonly { readonly grade: Grade; readonly name: string }[];
  /** The fy line and ε (or Fy and E). */
  readonly material: readonly string[];
  readonly rows: readonly DesignRow[];
  /** What is not checked, and why a resistance is absent. */
  readonly notes: readonly string[];
  /** A refusal (a part thicker than the code's table), said instead of rows. */
  readonly refusal?: string;
}

const familyOf = (d: Design, shape: Shape, unit: LengthUnit) => d.makeupOf(shape, d.inUnit(shape, unit, 'mm').dims).family;

/** The choice a page starts with: the unit's code and that code's default grade for the section. */
export function initialChoice(d: Design, shape: Shape, unit: LengthUnit, code: DesignCode = d.codeForUnit(unit)): DesignChoice {
  return { code, grade: d.defaultGrade(code, familyOf(d, shape, unit)) };
}

const CASE_LABELS = { bendingMajor: 'Class, bending about', bendingMinor: 'Class, bending about', compression: 'Class, compression' } as const;

function classText(value: unknown): string {
  return typeof value === 'number' ? `Class ${value}` : String(value);
}

/** The card's content for a choice. */
export function designView(d: Design, shape: Shape, unit: LengthUnit, choice: DesignChoice): DesignView {
  const family = familyOf(d, shape, unit);
  const codes = d.DESIGN_CODES.map((code) => ({ code, name: d.CODE_NAMES[code] }));
  const grades = d.gradesFor(choice.code, family).map((grade) => ({ grade, name: d.GRADE_NAMES[grade] }));
  const out = d.designCheck(shape, unit, { code: choice.code, grade: choice.grade });
  const heading = `Design check (${d.CODE_NAMES[choice.code]}, ${d.GRADE_NAMES[choice.grade]})`;
  if (!out.ok) return { choice, heading, codes, grades, material: [], rows: [], notes: [], refusal: out.refusal.message };
  return { choice, heading, codes, grades, ...contentOf(d, out.answer) };
}

/** The rows and lines of an answer. */
export function contentOf(d: Design, answer: DesignAnswer): Pick<DesignView, 'material' | 'rows' | 'notes'> {
  const axes = d.AXIS_NAMES[answer.code];
  const rows: DesignRow[] = [];
  for (const c of d.DESIGN_CASES) {
    const klass = answer.classes[c];
    if (klass === null) continue;
    const label = c === 'compression' ? CASE_LABELS[c] : `${CASE_LABELS[c]} ${c === 'bendingMajor' ? axes.major : axes.minor}`;
    const steps = answer.parts.filter((p) => p.case === c).flatMap((p) => [`${p.name}: ${classText(p.class)}`, ...p.steps]);
    rows.push({ key: `class-${c}`, label, value: classText(klass), steps: steps.length > 0 ? steps : ['No plate that can buckle locally: a solid section.'] });
  }
  for (const key of d.RESISTANCE_KEYS) {
    const r = answer.resistances[key];
    if (r === undefined) continue;
    rows.push({ key: `resistance-${key}`, label: `${r.name} ${r.symbol}`, value: `${readableNumber(r.value)} ${r.unit}${r.utilisation === undefined ? '' : `, U = ${Number(r.utilisation.toPrecision(3))}`}`, steps: r.steps });
  }
  return { material: answer.material, rows, notes: answer.notes };
}

/** The card as plain text, for the share. */
export function designLines(view: DesignView): string[] {
  const lines = ['', view.heading];
  if (view.refusal !== undefined) return [...lines, view.refusal];
  lines.push(...view.material);
  for (const row of view.rows) lines.push(`${row.label}: ${row.value}`, ...row.steps.map((s) => `  ${s}`));
  lines.push(...view.notes.map((n) => `Note: ${n}`));
  return lines;
}
