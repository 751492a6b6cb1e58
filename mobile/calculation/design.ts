/**
 * The Design check card's content: the shape's classes and cross-section
 * resistances, worked out on the phone by the shared model's check (the
 * same code the service runs at /api/cross-section/design), for the code
 * and grade picked on the card. The code follows the unit (AISC 360 in
 * inches, EN 1993-1-1 otherwise) until another is picked; the grade starts
 * at the code's default for the section. Each row is a class or a
 * resistance that opens to its steps; the notes say what is not checked.
 */
import {
  AXIS_NAMES,
  CODE_NAMES,
  codeForUnit,
  type DesignAnswer,
  designCheck,
  type DesignCode,
  DESIGN_CASES,
  defaultGrade,
  type Grade,
  GRADE_NAMES,
  gradesFor,
  inUnit,
  type LengthUnit,
  makeupOf,
  RESISTANCE_KEYS,
  type Shape,
} from '@tamblo/sections';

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

const familyOf = (shape: Shape, unit: LengthUnit) => makeupOf(shape, inUnit(shape, unit, 'mm').dims).family;

/** The choice a page starts with: the unit's code and that code's default grade for the section. */
export function initialChoice(shape: Shape, unit: LengthUnit, code: DesignCode = codeForUnit(unit)): DesignChoice {
  return { code, grade: defaultGrade(code, familyOf(shape, unit)) };
}

const CASE_LABELS = { bendingMajor: 'Class, bending about', bendingMinor: 'Class, bending about', compression: 'Class, compression' } as const;

function classText(value: unknown): string {
  return typeof value === 'number' ? `Class ${value}` : String(value);
}

/** The card's content for a choice. */
export function designView(shape: Shape, unit: LengthUnit, choice: DesignChoice): DesignView {
  const family = familyOf(shape, unit);
  const codes = (['en1993', 'aisc360'] as const).map((code) => ({ code, name: CODE_NAMES[code] }));
  const grades = gradesFor(choice.code, family).map((grade) => ({ grade, name: GRADE_NAMES[grade] }));
  const out = designCheck(shape, unit, { code: choice.code, grade: choice.grade });
  if (!out.ok) return { choice, codes, grades, material: [], rows: [], notes: [], refusal: out.refusal.message };
  return { choice, codes, grades, ...contentOf(out.answer) };
}

/** The rows and lines of an answer. */
export function contentOf(answer: DesignAnswer): Pick<DesignView, 'material' | 'rows' | 'notes'> {
  const axes = AXIS_NAMES[answer.code];
  const rows: DesignRow[] = [];
  for (const c of DESIGN_CASES) {
    const klass = answer.classes[c];
    if (klass === null) continue;
    const label = c === 'compression' ? CASE_LABELS[c] : `${CASE_LABELS[c]} ${c === 'bendingMajor' ? axes.major : axes.minor}`;
    const steps = answer.parts.filter((p) => p.case === c).flatMap((p) => [`${p.name}: ${classText(p.class)}`, ...p.steps]);
    rows.push({ key: `class-${c}`, label, value: classText(klass), steps: steps.length > 0 ? steps : ['No plate that can buckle locally: a solid section.'] });
  }
  for (const key of RESISTANCE_KEYS) {
    const r = answer.resistances[key];
    if (r === undefined) continue;
    rows.push({ key: `resistance-${key}`, label: `${r.name} ${r.symbol}`, value: `${formatValue(r.value)} ${r.unit}${r.utilisation === undefined ? '' : `, U = ${formatValue(r.utilisation)}`}`, steps: r.steps });
  }
  return { material: answer.material, rows, notes: answer.notes };
}

const formatValue = (v: number): string => String(Number(v.toPrecision(4)));

/** The card as plain text, for the share. */
export function designLines(view: DesignView): string[] {
  const lines = ['', `Design check (${CODE_NAMES[view.choice.code]}, ${GRADE_NAMES[view.choice.grade]})`];
  if (view.refusal !== undefined) return [...lines, view.refusal];
  lines.push(...view.material);
  for (const row of view.rows) lines.push(`${row.label}: ${row.value}`, ...row.steps.map((s) => `  ${s}`));
  lines.push(...view.notes.map((n) => `Note: ${n}`));
  return lines;
}
