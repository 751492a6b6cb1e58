/**
 * The design check as the sheet reads it: the answer's keys (the code, the
 * grade, fy, the classes, each compression part with its steps, the
 * resistances with theirs, and the notes on what is not checked), every
 * value read defensively (a class is a number for EN 1993-1-1 and a word
 * for AISC 360), and the lines the sheet prints for it.
 */
import { readableNumber, withUnit } from '../properties';

export interface DesignResistance {
  readonly name: string;
  readonly symbol: string;
  readonly unit: string;
  readonly value: unknown;
  readonly formula: string;
  readonly steps: unknown;
  readonly utilisation?: unknown;
}

export const RESISTANCE_KEYS = ['tension', 'compression', 'bendingMajor', 'bendingMinor', 'shear'] as const;

export interface DesignCheck {
  readonly code: string;
  readonly grade: string;
  readonly fy: unknown;
  readonly classes: { readonly bendingMajor?: unknown; readonly bendingMinor?: unknown; readonly compression?: unknown };
  readonly parts: readonly { readonly name: string; readonly case: string; readonly class: unknown; readonly steps: unknown }[];
  readonly resistances: Partial<Record<(typeof RESISTANCE_KEYS)[number], DesignResistance>>;
  readonly notes: readonly unknown[];
}

/** The codes by their wire names, with the edition worked to. */
const CODE_NAMES: Readonly<Record<string, string>> = {
  en1993: 'EN 1993-1-1:2005 (recommended values)',
  aisc360: 'AISC 360-22',
};

/** A value as text: a string unchanged, a number as the Properties card writes one, anything else as JSON. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return readableNumber(value);
  if (value === undefined || value === null) return '';
  return JSON.stringify(value);
}

/** Step texts as lines: a list of them, or one text. */
function stepList(steps: unknown): string[] {
  if (Array.isArray(steps)) return steps.map(valueText);
  if (typeof steps === 'string') return [steps];
  return [];
}

const classText = (value: unknown) => (typeof value === 'number' ? `class ${value}` : valueText(value));

/** One titled group of the design check: its title line and the lines under it. */
export interface DesignLines {
  readonly title: string;
  readonly value?: string;
  readonly lines: readonly string[];
}

/** What the sheet prints of a design check, in order: the code and grade, the classes, each part, each resistance, the notes. */
export function designCheckLines(check: DesignCheck): DesignLines[] {
  const fyUnit = check.code === 'aisc360' ? 'ksi' : 'N/mm²';
  const fy = typeof check.fy === 'number' ? withUnit(readableNumber(check.fy), fyUnit) : valueText(check.fy);
  const out: DesignLines[] = [
    {
      title: 'Code and grade',
      lines: [`Code: ${CODE_NAMES[check.code] ?? check.code}`, `Grade: ${check.grade}`, `fy = ${fy}`],
    },
    {
      title: 'Classes',
      lines: (
        [
          ['Bending about the major axis', check.classes.bendingMajor],
          ['Bending about the minor axis', check.classes.bendingMinor],
          ['Pure compression', check.classes.compression],
        ] as const
      )
        .filter(([, value]) => value !== undefined)
        .map(([name, value]) => `${name}: ${classText(value)}`),
    },
  ];
  for (const part of check.parts) out.push({ title: `${part.name}, ${part.case}`, value: classText(part.class), lines: stepList(part.steps) });
  for (const key of RESISTANCE_KEYS) {
    const r = check.resistances[key];
    if (r === undefined) continue;
    const steps = stepList(r.steps);
    const last = steps.length - 1;
    const utilisation = r.utilisation === undefined ? [] : [`Utilisation: ${valueText(r.utilisation)}`];
    out.push({
      title: `${r.name}, ${r.symbol}`,
      value: withUnit(valueText(r.value), r.unit),
      lines: [`${r.symbol} = ${r.formula}`, ...steps.map((step, i) => `= ${i === last ? withUnit(step, r.unit) : step}`), ...utilisation],
    });
  }
  if (check.notes.length > 0) out.push({ title: 'Not checked here', lines: check.notes.map(valueText) });
  return out;
}
