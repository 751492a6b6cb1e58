/**
 * What the results screen shows for each section type, read from the shared
 * section model: the input rows (label and the position of the entered
 * text), the area formula, the answer's step keys in order and the step
 * whose line carries the unit.
 */
import { areaSuffix, labelIn, type LengthUnit, type StepKey, sectionByName } from '@tamblo/sections';

export type { StepKey } from '@tamblo/sections';

export interface ResultsRow {
  readonly inputRows: readonly (readonly [label: string, index: number])[];
  readonly formula: string;
  readonly steps: readonly StepKey[];
  /** The step whose line ends in " m²", if any. */
  readonly unitStep: StepKey | undefined;
}

/** The row whose type equals `sectionType` exactly, or undefined; its labels name `unit` in place of "(m)". */
export function resultsRow(sectionType: string, unit: LengthUnit = 'm'): ResultsRow | undefined {
  const section = sectionByName(sectionType);
  if (section === undefined) return undefined;
  return {
    inputRows: section.fields.map((field, index) => [labelIn(field.resultLabel, unit), index] as const),
    formula: section.formula,
    steps: section.stepKeys,
    unitStep: section.unitStep,
  };
}

/** The lines drawn while the steps are hidden, the same for every type. */
export const PLACEHOLDER_LINES: readonly string[] = [
  ...Array<string>(5).fill('= Step1 - Step 1 - Step 1 -Step1 - Step 1 - Step 1 '),
  ...Array<string>(3).fill('= Step1 - Step 1 - Step 1  Step1 - Step 1 - Step 1 '),
];

/** A step value's text form: a string unchanged, a number in decimal, anything else as JSON; "null" when missing. */
export function stepValueText(result: unknown, key: StepKey): string {
  if (typeof result !== 'object' || result === null || Array.isArray(result) || !Object.prototype.hasOwnProperty.call(result, key)) return 'null';
  const value = (result as Record<string, unknown>)[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? 'null';
}

/** The revealed solution: "= " and the formula, then one "= value" line per step, the unit (" m²", " mm²") on the row's unit step. */
export function solutionLines(sectionType: string, result: unknown, unit: LengthUnit = 'm'): string[] {
  const row = resultsRow(sectionType);
  if (row === undefined) return [];
  return [`= ${row.formula}`, ...row.steps.map((key) => `= ${stepValueText(result, key)}${key === row.unitStep ? areaSuffix(unit) : ''}`)];
}
