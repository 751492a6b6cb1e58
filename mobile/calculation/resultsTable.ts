/**
 * What the results screen shows for each section type: the input rows (label
 * and the position of the entered text), the area formula, the answer's step
 * keys in order and the step whose line carries the unit.
 */
import type { SectionType } from '../sections';

export type StepKey = 'step1' | 'step2' | 'step3' | 'step4' | 'step5';

export interface ResultsRow {
  readonly inputRows: readonly (readonly [label: string, index: number])[];
  readonly formula: string;
  readonly steps: readonly StepKey[];
  /** The step whose line ends in " m²", if any. */
  readonly unitStep: StepKey | undefined;
}

const TWO_STEPS: readonly StepKey[] = ['step1', 'step2'];
const FOUR_STEPS: readonly StepKey[] = ['step1', 'step2', 'step3', 'step4'];
const FIVE_STEPS: readonly StepKey[] = ['step1', 'step2', 'step3', 'step4', 'step5'];

const TABLE: readonly (readonly [SectionType, ResultsRow])[] = [
  [
    'Hollow Rectangle',
    {
      inputRows: [['Width (m)', 0], ['Height (m)', 1], ['Thickness (m)', 2]],
      // Outer area less the hollow inside the wall of thickness t.
      formula: '(H x W) - (( W - 2t ) x ( H - 2t ))',
      steps: FIVE_STEPS,
      unitStep: undefined,
    },
  ],
  ['Rectangle', { inputRows: [['Width (m)', 0], ['Height (m)', 1]], formula: '(W x H)', steps: TWO_STEPS, unitStep: undefined }],
  [
    'I Section',
    {
      inputRows: [['Width (m)', 0], ['Height (m)', 1], ['Thickness 1 (m)', 2], ['Thickness 2 (m)', 3]],
      formula: '2 x W x t\u2081 + (H - 2 x t\u2081) x t\u2082',
      steps: FOUR_STEPS,
      unitStep: 'step4',
    },
  ],
  [
    'T Section',
    {
      inputRows: [['Width (m)', 0], ['Height (m)', 1], ['Thickness 1 (m)', 2], ['Thickness 2 (m)', 3]],
      formula: 'W x t\u2081 + (H - t\u2081) x t\u2082',
      steps: FOUR_STEPS,
      unitStep: 'step4',
    },
  ],
  [
    'L Section',
    {
      inputRows: [['Width (m)', 0], ['Height (m)', 1], ['Thickness (m)', 2]],
      formula: 'W x t + (H - t) x t',
      steps: FOUR_STEPS,
      unitStep: 'step4',
    },
  ],
  [
    'Isosceles Triangle',
    { inputRows: [['Base (m)', 0], ['Height (m)', 1]], formula: '0.5 x B x H', steps: TWO_STEPS, unitStep: 'step2' },
  ],
  ['Equilateral Triangle', { inputRows: [['Side L (m)', 0]], formula: '0.4330 x L\u00b2', steps: TWO_STEPS, unitStep: 'step2' }],
  ['Circle', { inputRows: [['Diameter (m)', 0]], formula: '0.25 x \u03c0 x D\u00b2', steps: TWO_STEPS, unitStep: 'step2' }],
  [
    'Tube',
    {
      inputRows: [['Diameter (m)', 0], ['Thickness (m)', 1]],
      formula: '0.25 * \u03c0 * (D\u00b2 - (D - 2 * t)\u00b2 )',
      steps: FIVE_STEPS,
      unitStep: 'step5',
    },
  ],
];

/** The row whose type equals `sectionType` exactly, or undefined. */
export function resultsRow(sectionType: SectionType): ResultsRow | undefined {
  return TABLE.find(([name]) => name === sectionType)?.[1];
}

export const UNIT = ' m\u00b2';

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

/** The revealed solution: "= " and the formula, then one "= value" line per step, the unit on the row's unit step. */
export function solutionLines(sectionType: SectionType, result: unknown): string[] {
  const row = resultsRow(sectionType);
  if (row === undefined) return [];
  return [`= ${row.formula}`, ...row.steps.map((key) => `= ${stepValueText(result, key)}${key === row.unitStep ? UNIT : ''}`)];
}
