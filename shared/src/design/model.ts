/**
 * The design check's request, answer and the pieces both codes share: the
 * dimensions and section properties of a shape in the code's own unit (mm
 * for EN 1993-1-1, inches for AISC 360), each as the step engine writes it,
 * and the answer's form, which the service sends and the calculation sheet
 * reads by its keys.
 */
import { AXES } from '../axes';
import { ExactDecimal } from '../decimal';
import { dimOf, type Expr, ref } from '../engine';
import { sectionOf } from '../model';
import { type SectionProperties, type SectionProperty, sectionProperties } from '../properties';
import type { DimensionKey } from '../sections/kind';
import type { Shape } from '../shape';
import { type LengthUnit, metresPer } from '../units';
import type { DesignCase, Makeup } from './elements';
import type { DesignCode, Grade } from './grades';
import type { WorkedSink } from './lines';

/** The design actions a user may type: kN and kNm to EN 1993-1-1, kips and kip-ft to AISC 360. */
export const ACTION_KEYS = ['NEd', 'MyEd', 'MzEd', 'VEd'] as const;
export type ActionKey = (typeof ACTION_KEYS)[number];

export interface DesignRequest {
  readonly code: DesignCode;
  readonly grade: Grade;
  /** EN 1993-1-1's partial factor γM0, 1.00 unless given (1.00 to 1.25). */
  readonly gammaM0?: number;
  readonly actions?: Readonly<Partial<Record<ActionKey, number>>>;
}

export const RESISTANCE_KEYS = ['tension', 'compression', 'bendingMajor', 'bendingMinor', 'shear'] as const;
export type ResistanceKey = (typeof RESISTANCE_KEYS)[number];

/** The action each resistance is set against. */
export const ACTION_OF: Readonly<Record<ResistanceKey, ActionKey>> = { tension: 'NEd', compression: 'NEd', bendingMajor: 'MyEd', bendingMinor: 'MzEd', shear: 'VEd' };

/** A resistance reads as a property does (name, symbol, unit, value, formula, steps). */
export interface DesignResistance extends SectionProperty {
  /** The action over the resistance, where the action was given. */
  readonly utilisation?: number;
}

/** EN 1993-1-1's classes 1 to 4; AISC 360's element classes. */
export type SectionClass = 1 | 2 | 3 | 4 | 'compact' | 'noncompact' | 'slender' | 'nonslender';

export interface DesignPart {
  readonly name: string;
  readonly case: DesignCase;
  readonly class: SectionClass;
  readonly steps: readonly string[];
}

export interface DesignAnswer {
  readonly code: DesignCode;
  readonly grade: Grade;
  /** The yield strength used: N/mm² (EN) or ksi (AISC). */
  readonly fy: number;
  readonly fyUnit: string;
  /** How fy was found: the grade, the thickness that set it, the clause. */
  readonly material: readonly string[];
  /** The section's class in each case; null where the code does not classify the section. */
  readonly classes: Readonly<Record<DesignCase, SectionClass | null>>;
  readonly parts: readonly DesignPart[];
  readonly resistances: Readonly<Partial<Record<ResistanceKey, DesignResistance>>>;
  readonly notes: readonly string[];
}

/** A request the check cannot take: the field to blame and why. */
export interface DesignRefusal {
  readonly field: string;
  readonly message: string;
}

export type DesignOutcome = { readonly ok: true; readonly answer: DesignAnswer } | { readonly ok: false; readonly refusal: DesignRefusal };

/** A shape's dimensions and properties in a code's unit. */
export interface InUnit {
  readonly dims: Readonly<Record<DimensionKey, Expr>>;
  /** The dimensions' values in the design unit. */
  readonly values: Readonly<Partial<Record<DimensionKey, number>>>;
  /** A property's value in the design unit's family. */
  readonly property: (key: keyof SectionProperties, power: number) => number;
  /** Each field's symbol, for sentences. */
  readonly symbols: Readonly<Partial<Record<DimensionKey, string>>>;
}

/**
 * The shape's dimensions in `target` (mm or in): typed in the same unit, or
 * converted exactly where the conversion ends (m, cm and inches to mm), each
 * a dimension written as a decimal; otherwise (mm to inches) a rounded value.
 */
export function inUnit(shape: Shape, unit: LengthUnit, target: 'mm' | 'in'): InUnit {
  const kind = sectionOf(shape.type);
  const from = metresPer(unit);
  const to = target === 'mm' ? ExactDecimal.of('0.001') : metresPer('in');
  const exactFactor = target === 'mm' ? from.times(1000) : unit === 'in' ? ExactDecimal.integer(1) : undefined;
  const factor = exactFactor?.toNumber() ?? from.toNumber() / to.toNumber();
  const dims = {} as Record<DimensionKey, Expr>;
  const values: Partial<Record<DimensionKey, number>> = {};
  const symbols: Partial<Record<DimensionKey, string>> = {};
  const shapeValues = shape as unknown as Readonly<Record<DimensionKey, number>>;
  for (const f of kind.fields) {
    const v = shapeValues[f.key];
    const inTarget = exactFactor === undefined ? v * factor : ExactDecimal.fromNumber(v).times(exactFactor).toNumber();
    dims[f.key] = exactFactor === undefined ? ref(f.symbol, inTarget) : dimOf(f.symbol, inTarget);
    values[f.key] = inTarget;
    symbols[f.key] = f.symbol;
  }
  let properties: SectionProperties | undefined;
  return {
    dims,
    values,
    symbols,
    property: (key, power) => {
      properties ??= sectionProperties(shape, unit);
      return properties[key].value * factor ** power;
    },
  };
}

/** The property keys of an axis: the major one is x or y by the make-up. */
export function axisKeys(makeup: Makeup, which: 'major' | 'minor'): { readonly plastic: keyof SectionProperties; readonly elastic: readonly [keyof SectionProperties, keyof SectionProperties] } {
  const x = (makeup.major === 'x') === (which === 'major');
  return x ? { plastic: 'plasticModulusX', elastic: ['elasticModulusXTop', 'elasticModulusXBottom'] } : { plastic: 'plasticModulusY', elastic: ['elasticModulusYLeft', 'elasticModulusYRight'] };
}

/** The worked inputs a check hands to its code. */
export interface CheckInput {
  readonly shape: Shape;
  readonly unit: LengthUnit;
  readonly request: DesignRequest;
  readonly sink?: WorkedSink;
}

/** How the axes are named on the card and in the steps: EN 1993-1-1 y–y major and z–z minor, AISC 360 x–x and y–y. */
const namesOf = (code: DesignCode) => {
  // The major axis runs across (the model's x), the minor up (its y), as the page names them.
  const { x, y } = AXES[code];
  return { major: `${x}–${x}`, minor: `${y}–${y}`, majorLetter: x, minorLetter: y } as const;
};
export const AXIS_NAMES: Readonly<Record<DesignCode, ReturnType<typeof namesOf>>> = { en1993: namesOf('en1993'), aisc360: namesOf('aisc360') };
