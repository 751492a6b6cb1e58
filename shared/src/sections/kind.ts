/**
 * What one section type knows, as one object: its display name and request
 * identifier, its fields, the area formula and its step keys, the geometry
 * rules with their messages, what an empty optional thickness stands for,
 * the shape it reads into, the area's expression for the worked solution,
 * the parts its properties are computed from, and its drawing. Each type is one module of
 * this folder built with `defineSection`; `index.ts` lists them.
 */
import type { ExactDecimal } from '../decimal';
import type { Expr } from '../engine';
import type { TorsionParts } from '../torsion';

/** The answer's step keys, in order. No type has more steps than there are keys. */
export const STEP_KEYS = ['step1', 'step2', 'step3', 'step4', 'step5'] as const;
export type StepKey = (typeof STEP_KEYS)[number];

/** Form field names on the wire. */
export type FieldName = 'width' | 'height' | 'thickness' | 't1' | 't2' | 't' | 'base' | 'side_l' | 'diameter' | 'h' | 'b' | 'tw' | 'tf' | 'r' | 'r1' | 'r2' | 'ro' | 'ri';

/** The dimensions of a shape, by their keys in its `Shape`. */
export type DimensionKey = 'W' | 'H' | 't' | 't1' | 't2' | 'B' | 'L' | 'D' | 'h' | 'b' | 'tw' | 'tf' | 'r' | 'r1' | 'r2' | 'ro' | 'ri';

export interface SectionField {
  /** Form field name on the wire. */
  readonly name: FieldName;
  /** The label above the text field on the input screen, exactly as shown (some end in a blank). */
  readonly label: string;
  /** The label of its row in the results screen's input card. */
  readonly resultLabel: string;
  /** What sentences about this dimension call it: "Thickness 1", "Side L". */
  readonly title: string;
  /** The letter the formula and the drawing use for it: W, H, t, t₁, t₂, B, L, D. */
  readonly symbol: string;
  /** Its key in the type's `Shape`. */
  readonly key: DimensionKey;
  /** A required dimension must hold a non-empty text before the app sends the form. */
  readonly required: boolean;
  /** What an empty optional dimension stands for, as the caption under its field says: "solid" unless it says otherwise. */
  readonly empty?: string;
}

// The drawing of a shape, in shape coordinates (metres, y up, from the bounding box's bottom-left corner).

/** Material, in shape coordinates. */
export type Part =
  /** A rectangle; with `wall`, only a frame of that thickness (the hollow rectangle). */
  | { readonly kind: 'rect'; readonly x: number; readonly y: number; readonly width: number; readonly height: number; readonly wall?: number }
  /** A disc; with `wall`, only a ring of that thickness (the tube). */
  | { readonly kind: 'circle'; readonly cx: number; readonly cy: number; readonly r: number; readonly wall?: number }
  /** A triangle on a horizontal base, its apex above the base's midpoint. */
  | { readonly kind: 'triangle'; readonly x: number; readonly y: number; readonly base: number; readonly height: number }
  /** Any outline made of straight lines and circular arcs: see `PathPart`. */
  | PathPart;

/** A point in shape coordinates. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * One step of a contour, from where the previous one ended (or from the
 * contour's `from`) to (x, y):
 * - `line`: a straight line;
 * - `arc`: a circular arc about the centre (cx, cy), turning counter-clockwise
 *   (with y up, as in all shape coordinates) when `ccw` is true and clockwise
 *   otherwise. Both of its ends lie at the same distance from the centre, its
 *   radius; it turns through less than a whole circle (a full circle is two
 *   half-circle arcs). A fillet between a web and a flange is a quarter
 *   circle about the corner of the square it rounds off.
 */
export type PathSegment =
  | { readonly kind: 'line'; readonly x: number; readonly y: number }
  | { readonly kind: 'arc'; readonly x: number; readonly y: number; readonly cx: number; readonly cy: number; readonly ccw: boolean };

/** A closed loop: it starts at `from`, follows its segments and returns to `from` (a last line back is implied). */
export interface Contour {
  readonly from: Point;
  readonly segments: readonly PathSegment[];
}

/**
 * Material bounded by closed contours of lines and arcs, filled by the
 * even-odd rule: a point is material where a ray from it crosses the
 * contours an odd number of times. A solid shape is one contour; a hollow
 * one adds a contour for each hole inside it (which way a contour runs does
 * not matter). Contours never cross each other or themselves.
 */
export interface PathPart {
  readonly kind: 'path';
  readonly contours: readonly Contour[];
}

export type Side = 'above' | 'below' | 'left' | 'right';

/**
 * One dimension's mark, without its letter. An `extent` mark is a dimension
 * line beside the shape on `side`, spanning [from, to] along `axis`. An
 * `across` mark is a short line over the material (a wall, a flange, a web)
 * at `at` on the other axis, with its letter just beyond the line's end on
 * `side`.
 */
export interface UnletteredMark {
  readonly key: DimensionKey;
  readonly kind: 'extent' | 'across';
  readonly axis: 'x' | 'y';
  readonly from: number;
  readonly to: number;
  readonly at: number;
  readonly side: Side;
}

/** What a type's module draws of one shape. */
export interface ShapeOutline {
  /** The bounding box's size, in shape units. */
  readonly width: number;
  readonly height: number;
  readonly parts: readonly Part[];
  readonly marks: readonly UnletteredMark[];
}

/** Typed dimensions by wire name, as exact decimals; absent where empty or unusable. */
export type GivenDimensions = Readonly<Partial<Record<FieldName, ExactDecimal>>>;

/** A geometry rule: the dimension it blames, when it holds (undefined: not decidable yet), and its sentence. */
export interface GeometryRule {
  readonly blame: FieldName;
  readonly holds: (d: GivenDimensions) => boolean | undefined;
  readonly message: (field: (name: FieldName) => SectionField) => string;
}

/** The dimensions as expressions for the worked steps, by shape key. */
export type DimensionExprs = Readonly<Record<DimensionKey, Expr>>;

/** What a shape contributes to its properties; the rest is common to all (see properties.ts). */
export interface Parts {
  /** Which case each branching formula takes (where the equal-area axis lies, ...); the formulas' texts depend on nothing else. */
  readonly variant?: string;
  readonly perimeter: Expr;
  readonly centroidX: (A: Expr) => Expr;
  readonly centroidY: (A: Expr) => Expr;
  /** The moments and moduli may use the centroid's coordinates x̄ and ȳ as well as the area. */
  readonly secondMomentX: (A: Expr, cx: Expr, cy: Expr) => Expr;
  readonly secondMomentY: (A: Expr, cx: Expr, cy: Expr) => Expr;
  /** Absent: 0, the shape being symmetric about a centroidal axis. */
  readonly productMomentXY?: (A: Expr, cx: Expr, cy: Expr) => Expr;
  readonly plasticModulusX: (A: Expr, cx: Expr, cy: Expr) => Expr;
  readonly plasticModulusY: (A: Expr, cx: Expr, cy: Expr) => Expr;
  /** Width and height of the bounding box. */
  readonly width: Expr;
  readonly height: Expr;
  /** The distance from the centroid to the top fibre, where H - ȳ would cancel. */
  readonly top?: (area: number) => number;
  /** Ix·Iy - Ixy², where the difference would cancel. */
  readonly determinant?: (area: number) => number;
  /**
   * The torsion constant, the shear centre and the warping constant (torsion.ts).
   * Each type gives it as a getter, worked only when read: values that leave
   * torsion out (a search by another property) never start a numerical solve.
   */
  readonly torsion: TorsionParts;
}

export interface SectionKind<N extends string = string, I extends string = string, S extends { readonly type: N } = { readonly type: N }> {
  /** Display name; also the identifier compared by every screen. */
  readonly name: N;
  /** Value of the "input" form field. */
  readonly input: I;
  /** Dimensions in form order (also the order of the entered texts and of the input screen). */
  readonly fields: readonly SectionField[];
  /** The area formula of the results screen. */
  readonly formula: string;
  /** The answer's step keys the results screen reads, in order. */
  readonly stepKeys: readonly StepKey[];
  /** The step whose line ends in " m²", if any. */
  readonly unitStep: StepKey | undefined;
  /** The geometry rules, checked in order among the fields whose values are usable. */
  readonly rules: readonly GeometryRule[];
  /** The thickness that makes the section solid where an optional one is left empty. */
  readonly solid: Readonly<Partial<Record<FieldName, (d: GivenDimensions) => ExactDecimal>>>;
  /** The shape of the dimensions' values, in field order. */
  readonly shapeOf: (values: readonly number[]) => S;
  /** The area as the worked solution writes it: the formula's own form, worked stage by stage. */
  readonly area: (d: DimensionExprs) => Expr;
  /**
   * The area in a numerically stable form, whose value is the answer's area
   * where the area is no terminating decimal (π, √3). Absent: the area's own
   * expression is always one (sums, differences, products and halves of the
   * dimensions), and that decimal is the value.
   */
  readonly stableArea?: (d: DimensionExprs) => Expr;
  /** The parts the properties are computed from; `valuesOnly` where no step will be worked from them (a numerical search may then stop at the value's own precision). */
  readonly parts: (shape: S, d: DimensionExprs, valuesOnly?: boolean) => Parts;
  /** Texts that make a valid, unremarkable shape of this type, in field order (tests and examples type these). */
  readonly example: readonly string[];
  /** Proportions that read as the type at a glance, drawn until the typed values make a shape. */
  readonly typical: S;
  /** Whether a shape can be drawn as it is: positive sizes, walls no thicker than the room they have. */
  readonly drawable: (shape: S) => boolean;
  /** The drawing of a drawable shape. */
  readonly outline: (shape: S) => ShapeOutline;
}

/** A field's title: its label without the unit and the blanks, "Thickness 1 (m)" → "Thickness 1". */
function titleOf(label: string): string {
  return label.replace(/\(m\)/, '').trim();
}

export function field(name: FieldName, key: DimensionKey, label: string, symbol: string, required: boolean, resultLabel = label.trim()): SectionField {
  return Object.freeze({ name, label, resultLabel, title: titleOf(label), symbol, key, required });
}

/** An optional field whose empty text stands for something else than the solid section: a sharp corner, a standard radius. */
export const emptyMeans = (f: SectionField, means: string): SectionField => Object.freeze({ ...f, empty: means });

export const width = (): SectionField => field('width', 'W', 'Width (m)', 'W', true);
export const height = (): SectionField => field('height', 'H', 'Height (m)', 'H', true);

/** A section type from its parts; the step keys from their count. */
export function defineSection<const N extends string, const I extends string, S extends { readonly type: N }>(
  kind: Omit<SectionKind<N, I, S>, 'stepKeys'> & { readonly stepCount: 2 | 4 | 5 },
): SectionKind<N, I, S> {
  const { stepCount, ...rest } = kind;
  return Object.freeze({ ...rest, fields: Object.freeze([...kind.fields]), stepKeys: Object.freeze(STEP_KEYS.slice(0, stepCount)) });
}

// Rule helpers: undefined while a dimension they read is missing.
export const lessThan = (a: ExactDecimal | undefined, b: ExactDecimal | undefined): boolean | undefined =>
  a === undefined || b === undefined ? undefined : a.compare(b) < 0;
export const atMost = (a: ExactDecimal | undefined, b: ExactDecimal | undefined): boolean | undefined =>
  a === undefined || b === undefined ? undefined : a.compare(b) <= 0;
export const twice = (a: ExactDecimal | undefined): ExactDecimal | undefined => a?.times(2);
/** A lower-case mention of another dimension in a sentence: "the height". */
export const mention = (f: SectionField): string => `the ${f.title.toLowerCase()}`;
