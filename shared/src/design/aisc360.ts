/**
 * The cross-section strengths to AISC 360-22 (LRFD) that need no member
 * length, for I-shapes, channels, rectangular and round HSS and solid bars:
 * every element's width-to-thickness ratio λ against λp and λr of Table
 * B4.1b (flexure) and B4.1a (compression); φb Mn by F2 (yielding), F3
 * (flange local buckling of a doubly symmetric I), F6 (minor axis), F7
 * (rectangular HSS), F8 (round HSS) and F11 (bars); φt Pn by D2-1; φc Pn as
 * the squash load at zero length; φv Vn by G2.1, G4 and G5. Lengths in
 * inches, stresses in ksi, forces in kips, moments in kip-ft. Tees and
 * angles are named as not checked.
 */
import { dim, div, dimOf, type Expr, lit, mul, ref, sqrt, sub, add } from '../engine';
import type { DimensionKey } from '../sections/kind';
import type { Shape } from '../shape';
import { makeupOf, type Makeup, type Plate } from './elements';
import { AISC_GRADE_INFO, type AiscGrade, gradesFor, GRADE_NAMES } from './grades';
import { compared, inWords, type Quantity, utilisationOf, work } from './lines';
import { ACTION_OF, axisKeys, AXIS_NAMES, type CheckInput, type DesignAnswer, type DesignOutcome, type DesignPart, type DesignResistance, inUnit, type InUnit, type ResistanceKey } from './model';

/**
 * The material line in checkAisc360 spells out 29000 as text of its own, so a change here has to
 * be made there too or the printed E and the computed one part ways.
 */
const E_KSI = 29000;
type Flexure = 'compact' | 'noncompact' | 'slender';
type Axial = 'nonslender' | 'slender';
/**
 * Severity order of the flexural classes. The plate loop compares ranks, so the worst plate sets
 * the class of the section about that axis.
 */
const RANK: Readonly<Record<Flexure, number>> = { compact: 0, noncompact: 1, slender: 2 };

/** One element's limits: λp and λr (flexure) or λr (compression), as a factor of √(E/Fy) or of E/Fy, with its table case. */
interface Limits {
  /**
   * Absent for compression, which has a single limit. limitQ casts p to a number, so it may be
   * asked for 'p' only on a flexure case.
   */
  readonly p?: number;
  readonly r: number;
  /**
   * Says what the factors multiply. With 'kc' that concerns λr alone: λp is still p × √(E/Fy).
   */
  readonly of: 'root' | 'ratio' | 'kc';
  /**
   * Printed as the clause of the step, but also read by limitQ, which looks for "B4.1b" in it to
   * choose the flexural form of the kc limit. Rewording it can therefore change a number.
   */
  readonly where: string;
}

/** The Table B4.1 cases of each element, by family, plate role and whether the I is rolled. */
function limitsOf(makeup: Makeup, plate: Plate, stress: 'bending' | 'compression', axial: boolean): Limits {
  // Box walls are internal plates too, but they have table cases of their own, so they are kept
  // out of this test and answered first.
  const web = plate.support === 'internal' && makeup.family !== 'box';
  if (makeup.family === 'box') {
    if (axial) return { r: 1.4, of: 'root', where: 'Table B4.1a, case 6' };
    // The stress across the wall picks the role: a gradient ('bending') makes it a web, uniform
    // compression a flange. The same wall can be a web about one axis and a flange about the
    // other.
    return stress === 'bending' ? { p: 2.42, r: 5.7, of: 'root', where: 'Table B4.1b, case 19' } : { p: 1.12, r: 1.4, of: 'root', where: 'Table B4.1b, case 17' };
  }
  if (web) return axial ? { r: 1.49, of: 'root', where: 'Table B4.1a, case 5' } : { p: 3.76, r: 5.7, of: 'root', where: 'Table B4.1b, case 15' };
  if (makeup.family === 'I' && !makeup.rolled) return axial ? { r: 0.64, of: 'kc', where: 'Table B4.1a, case 2' } : { p: 0.38, r: 0.95, of: 'kc', where: 'Table B4.1b, case 11' };
  return axial ? { r: 0.56, of: 'root', where: 'Table B4.1a, case 1' } : { p: 0.38, r: 1.0, of: 'root', where: 'Table B4.1b, case 10' };
}

/**
 * Works in a fixed order: family, grade, design wall, classification, then strengths. Properties,
 * limits and strengths all read the section left by the wall step, so nothing that depends on
 * thickness may be computed before it. A grade that does not suit the family gives a refusal; a
 * strength that cannot be given is left out of the answer and explained in the notes.
 */
export function checkAisc360(input: CheckInput): DesignOutcome {
  const { request, sink } = input;
  const grade = request.grade as AiscGrade;
  const info = AISC_GRADE_INFO[grade];
  // Made from the nominal dimensions just to learn the family, because whether the wall is reduced
  // depends on it. The makeup used for the strengths is built again further down.
  const probe = makeupOf(input.shape, inUnit(input.shape, input.unit, 'in').dims);
  const notes: string[] = [];
  const fyValue = info.fy;
  const base: Omit<DesignAnswer, 'classes' | 'parts' | 'resistances' | 'notes'> = { code: 'aisc360', grade, fy: fyValue, fyUnit: 'ksi', material: [`Fy = ${fyValue} ksi (${info.name}), E = 29000 ksi (AISC 360-22, A3.1 and B4)`] };
  // Answered before the grade is tested, so these families get an answer with null classes and a
  // note, not a refusal, whatever grade was asked for.
  if (probe.family === 'T' || probe.family === 'angle' || probe.family === 'triangle') {
    const what = probe.family === 'T' ? 'Tees are' : probe.family === 'angle' ? 'Angles are' : 'A triangular section is';
    return { ok: true, answer: { ...base, classes: { bendingMajor: null, bendingMinor: null, compression: null }, parts: [], resistances: {}, notes: [`${what} not checked to AISC 360 here.`] } };
  }
  if (!gradesFor('aisc360', probe.family).includes(grade)) {
    return { ok: false, refusal: { field: 'grade', message: `${GRADE_NAMES[grade]} is not a grade for ${probe.family === 'box' ? 'rectangular HSS' : probe.family === 'tube' ? 'round HSS or pipe' : 'shapes and bars'}: take ${gradesFor('aisc360', probe.family).map((g) => GRADE_NAMES[g]).join(', ')}.` } };
  }

  // B4.2: the design wall thickness of ERW HSS and pipe is 0.93 tnom; A1085 takes tnom.
  let shape: Shape = input.shape;
  // A copy, so that the wall line added below does not end up in base.material; the final answer
  // puts this list in place of the one in base.
  const material = [...base.material];
  let wallLine: string | undefined;
  // The grade's flag alone is not enough: it counts only for a box or tube. Later tests therefore
  // pair reducedWall with wallLine, which stays undefined for the other families.
  if ((probe.family === 'box' || probe.family === 'tube') && info.reducedWall) {
    const nominal = inUnit(input.shape, input.unit, 'in');
    const typed = nominal.dims.t;
    // A typed thickness keeps its own text in the written step; a thickness that came out of an
    // expression is shown by its value under the symbol tnom.
    const tnom = typed.k === 'dim' ? dim('tnom', typed.text) : ref('tnom', nominal.values.t ?? 0);
    const t = work('t', mul(0.93, tnom), 'in', 'B4.2, the design wall of ERW HSS and pipe', sink);
    wallLine = t.line;
    // This t is in the user's unit, not in inches, and 0.93 is applied there before the second
    // conversion: 10 mm becomes 9.3 mm. The shape is copied, so the input keeps its nominal wall.
    const typedT = (input.shape as unknown as { t: number }).t;
    shape = { ...input.shape, t: typedT * 0.93 } as Shape;
  } else if (probe.family === 'box' || probe.family === 'tube') wallLine = 'The design wall thickness t is the nominal one (B4.2).';
  if (wallLine !== undefined) material.push(wallLine);
  // Converted afresh from the reduced shape, so that area and moduli come from the design wall and
  // not from the nominal one.
  const inch = inUnit(shape, input.unit, 'in');
  // Puts the plain symbol t in place of the thickness expression, so later steps cite the t worked
  // above. It has to come before makeupOf, which takes its plate dimensions from inch.dims.
  if (wallLine !== undefined && info.reducedWall) (inch.dims as Record<DimensionKey, Expr>).t = ref('t', inch.values.t ?? 0);
  const makeup = makeupOf(shape, inch.dims);
  const Fy = dimOf('Fy', fyValue);
  const E = dimOf('E', E_KSI);
  // Shared by the slenderness limits and the web shear check. With Fy = 50 ksi it is √580, about
  // 24.08.
  const root = sqrt(div(E, Fy));

  // kc for a built-up I's flanges (Table B4.1 note [a]): 4 / √(h / tw), between 0.35 and 0.76.
  let kc: Quantity | undefined;
  if (makeup.family === 'I' && !makeup.rolled && makeup.web !== undefined) {
    const raw = work('kc', div(4, sqrt(div(makeup.web.hw, makeup.web.tw))), '', 'Table B4.1, note [a]', sink);
    // A web with h / tw = 100 gives 4 / 10 = 0.4, which stands; h / tw = 16 gives 4 / 4 = 1, which
    // is taken as 0.76.
    const clamped = Math.min(0.76, Math.max(0.35, raw.value));
    // Value, ref and text all take the bounded number, so that expressions built on kc.ref use it,
    // while the line still shows the raw working before the bound.
    kc = clamped === raw.value ? raw : { ...raw, value: clamped, ref: ref('kc', clamped), line: `${raw.line}, taken as ${clamped}`, text: String(clamped) };
  }

  const parts: DesignPart[] = [];
  // Starts at the mildest class and can only get worse in the plate loop. A solid bar passes
  // through no plate and keeps these values.
  const flex: Record<'bendingMajor' | 'bendingMinor', Flexure> = { bendingMajor: 'compact', bendingMinor: 'compact' };
  let axial: Axial = 'nonslender';
  /** λ of each plate, and its limits by case, for the strengths. */
  const lambdas = new Map<Plate, Quantity>();
  // Keys are "plate name|case" for flat plates, 'tube' and 'tubeAxial' for a round wall.
  // bendingAisc builds the same strings, so the two must change together.
  const lims = new Map<string, { p?: Quantity; r: Quantity }>();

  const limitQ = (l: Limits, which: 'p' | 'r'): Quantity => {
    const k = which === 'p' ? (l.p as number) : l.r;
    const sym = which === 'p' ? 'λp' : 'λr';
    // For a rolled flange at Fy = 50 ksi, λp = 0.38 × 24.08, about 9.15.
    if (l.of === 'root') return work(sym, mul(k, root), '', l.where, sink);
    if (l.of === 'ratio') return work(sym, mul(k, div(E, Fy)), '', l.where, sink);
    // Built-up I flanges: λp as rolled; λr with kc (and FL = 0.7 Fy in flexure).
    if (which === 'p') return work(sym, mul(k, root), '', l.where, sink);
    const kcRef = (kc as Quantity).ref;
    // With kc = 0.4 and Fy = 50 ksi, flexure gives 0.95 × √(0.4 × 29000 / 35), about 17.3, and
    // compression 0.64 × √(0.4 × 29000 / 50), about 9.7.
    return l.where.includes('B4.1b') ? work(sym, mul(k, sqrt(div(mul(kcRef, E), mul(0.7, Fy)))), '', `${l.where}, FL = 0.7 Fy`, sink) : work(sym, mul(k, sqrt(div(mul(kcRef, E), Fy))), '', l.where, sink);
  };

  if (makeup.family === 'solid') {
    notes.push('A solid bar has no element that can buckle locally: compact and nonslender.');
  } else if (makeup.family === 'tube' && makeup.tube !== undefined) {
    const tube = makeup.tube;
    const ratio = work('λ', div(tube.d, tube.t), '', 'D / t, Table B4.1', sink);
    // Round walls are limited by multiples of E/Fy itself, not of its root. At Fy = 50 ksi, E/Fy =
    // 580, so λp = 40.6, λr = 179.8 and the compression limit is 63.8: a tube with D / t = 50 is
    // noncompact in bending yet nonslender in compression.
    const lp = work('λp', mul(0.07, div(E, Fy)), '', 'Table B4.1b, case 20', sink);
    const lr = work('λr', mul(0.31, div(E, Fy)), '', 'Table B4.1b, case 20', sink);
    const lrc = work('λr', mul(0.11, div(E, Fy)), '', 'Table B4.1a, case 9', sink);
    // The tube object stands in as the map key although it is no Plate; bendingAisc reads it back
    // through the same cast.
    lambdas.set(tube as unknown as Plate, ratio);
    lims.set('tube', { p: lp, r: lr });
    const f: Flexure = ratio.value <= lp.value ? 'compact' : ratio.value <= lr.value ? 'noncompact' : 'slender';
    // A round section is the same about both axes, so one class is recorded twice to fill both
    // cases.
    for (const c of ['bendingMajor', 'bendingMinor'] as const) {
      parts.push({ name: 'Wall', case: c, class: f, steps: [ratio.line, lp.line, lr.line, `${compared(ratio, lp.value < ratio.value ? lr : lp)}: ${f}`] });
      flex[c] = f;
    }
    axial = ratio.value <= lrc.value ? 'nonslender' : 'slender';
    parts.push({ name: 'Wall', case: 'compression', class: axial, steps: [ratio.line, lrc.line, `${compared(ratio, lrc)}: ${axial}`] });
    lims.set('tubeAxial', { r: lrc });
  } else {
    for (const plate of makeup.plates) {
      const width = plate.b ?? plate.c;
      const w = work(plate.support === 'internal' && makeup.family !== 'box' ? 'h' : 'b', width, 'in', 'B4.1', sink);
      const lambda = work('λ', div(w.ref, plate.t), '', undefined, sink);
      lambdas.set(plate, lambda);
      for (const kase of ['bendingMajor', 'bendingMinor', 'compression'] as const) {
        const stress = plate.stress[kase];
        // A plate with no stress entry for a case takes no part in it: no limit is stored and no
        // part is reported.
        if (stress === undefined) continue;
        // F6: the minor axis of an I or a channel is the flanges' alone.
        if (kase === 'bendingMinor' && plate.support === 'internal' && makeup.family !== 'box') continue;
        const l = limitsOf(makeup, plate, stress, kase === 'compression');
        if (kase === 'compression') {
          const lr = limitQ(l, 'r');
          const a: Axial = lambda.value <= lr.value ? 'nonslender' : 'slender';
          // One slender plate makes the whole section slender; a later nonslender plate does not
          // set it back.
          if (a === 'slender') axial = 'slender';
          parts.push({ name: plate.name, case: kase, class: a, steps: [w.line, lambda.line, lr.line, `${compared(lambda, lr)}: ${a}`] });
          continue;
        }
        const lp = limitQ(l, 'p');
        const lr = limitQ(l, 'r');
        lims.set(`${plate.name}|${kase}`, { p: lp, r: lr });
        const f: Flexure = lambda.value <= lp.value ? 'compact' : lambda.value <= lr.value ? 'noncompact' : 'slender';
        // A compact plate is settled by λp alone; otherwise both comparisons are written, so the
        // reader sees which side of λr it falls on.
        const steps = [w.line, lambda.line, lp.line, lr.line, f === 'compact' ? `${compared(lambda, lp)}: compact` : `${compared(lambda, lp)}, ${compared(lambda, lr)}: ${f}`];
        parts.push({ name: plate.name, case: kase, class: f, steps });
        if (RANK[f] > RANK[flex[kase]]) flex[kase] = f;
      }
    }
  }

  const resistances: Partial<Record<ResistanceKey, DesignResistance>> = {};
  // Already the area of the design wall where one applies, since inch was rebuilt from the reduced
  // shape.
  const Ag = ref('Ag', inch.property('area', 2));
  const agLine = `Ag = ${inWords(inch.property('area', 2))} in² (the section's area${info.reducedWall && wallLine !== undefined ? ', with the design wall t' : ''})`;
  // Files one strength under its key: the caller's lines first, then the strength's own line, then
  // the utilisation if the request carries the matching action. Without that action the
  // utilisation property is left out altogether, not set to undefined.
  const put = (key: ResistanceKey, name: string, q: Quantity, lines: string[], unitText: string) => {
    const action = request.actions?.[ACTION_OF[key]];
    const steps = [...lines, q.line];
    let utilisation: number | undefined;
    if (action !== undefined) {
      const u = utilisationOf(ACTION_OF[key], action, q, sink);
      utilisation = u.value;
      steps.push(u.line);
    }
    resistances[key] = { name, symbol: q.ref.k === 'ref' ? q.ref.s : '', unit: unitText, value: q.value, formula: q.formula, steps, ...(utilisation === undefined ? {} : { utilisation }) };
  };

  put('tension', 'Tensile yielding of the gross section', work('φtPn', mul(0.9, Fy, Ag), 'kips', 'D2-1, φt = 0.90', sink), [agLine], 'kips');
  notes.push('Tensile rupture of the net section (D2-2) is not checked.');
  // axial is final only once every plate has been classified. For a slender section the
  // compression key stays absent from the resistances, and a note says why.
  if (axial === 'nonslender') {
    put('compression', 'Compression: squash load', work('φcPn', mul(0.9, Fy, Ag), 'kips', 'E3 at zero length: Fcr = Fy, φc = 0.90', sink), ['Nonslender: the squash load Fy Ag, without member buckling (E3 with Lc = 0).', agLine], 'kips');
    notes.push('Compression: φcPn is the squash load at zero length; flexural and torsional buckling of the member (E3, E4) need its length and are not checked.');
  } else notes.push('Compression: slender elements, whose effective area (E7) is not worked out here: no compressive strength is given.');

  const axes = AXIS_NAMES.aisc360;
  // Each call either files a strength through put or adds a note in its place, so an axis may be
  // missing from the resistances.
  bendingAisc('bendingMajor', makeup, inch, Fy, E, flex.bendingMajor, lambdas, lims, kc, axes, sink, notes, put);
  bendingAisc('bendingMinor', makeup, inch, Fy, E, flex.bendingMinor, lambdas, lims, kc, axes, sink, notes, put);
  shearAisc(makeup, shape, inch, Fy, E, Ag, agLine, root, sink, notes, put);

  // Has to follow shearAisc, which fills resistances.shear; with no shear strength there is
  // nothing to compare. The sign of the action is dropped and the test is strict: against 100
  // kips, 50 adds no note and 51 does.
  const vu = request.actions?.VEd;
  const vRd = resistances.shear?.value;
  if (vu !== undefined && vRd !== undefined && Math.abs(vu) > 0.5 * vRd) {
    notes.push(`Vu = ${inWords(Math.abs(vu))} kips is more than half φvVn = ${inWords(vRd)} kips: shear with moment (as G2 and H3 treat it) is not worked out here.`);
  }
  notes.push('Combined forces (H1, H3) and member stability (lateral-torsional buckling, flexural buckling) are not checked: these are cross-section strengths alone.');
  return { ok: true, answer: { ...base, material, classes: { ...flex, compression: axial }, parts, resistances, notes } };
}

/**
 * A strength held to a cap (Mn ≤ Mp, Fcr ≤ 0.6 Fy): worked as its own line
 * and, where it is more, the cap in its place with the comparison written.
 */
function capped(symbol: string, e: Expr, unit: string, clause: string, cap: Quantity, capName: string, sink: CheckInput['sink'], lines: string[]): Quantity {
  const q = work(symbol, e, unit, clause, sink);
  lines.push(q.line);
  if (q.value <= cap.value) return q;
  lines.push(`${compared(q, cap)}: ${symbol} = ${capName} = ${cap.text} ${unit}`);
  // Carries the cap's ref, so later expressions cite the cap. The line is blanked because the
  // comparison has just been written to lines; bendingAisc takes an empty line to mean there is
  // nothing more to add.
  return { ...cap, line: '' };
}

type Put = (key: ResistanceKey, name: string, q: Quantity, lines: string[], unit: string) => void;

/**
 * Finds the nominal moment Mn in kip-in by family and flange class, collecting the written steps
 * in lines, and turns it into φb Mn in kip-ft at the very end. A branch that has no rule for the
 * section adds a note and returns before put, so that axis gets no strength. The classes and
 * limits passed in must come from the same makeup.
 */
function bendingAisc(
  key: 'bendingMajor' | 'bendingMinor',
  makeup: Makeup,
  inch: InUnit,
  Fy: Expr,
  E: Expr,
  flex: Flexure,
  lambdas: Map<Plate, Quantity>,
  lims: Map<string, { p?: Quantity; r: Quantity }>,
  kc: Quantity | undefined,
  axes: (typeof AXIS_NAMES)['aisc360'],
  sink: CheckInput['sink'],
  notes: string[],
  put: Put,
): void {
  const major = key === 'bendingMajor';
  const letter = major ? axes.majorLetter : axes.minorLetter;
  const axisName = major ? axes.major : axes.minor;
  const keys = axisKeys(makeup, major ? 'major' : 'minor');
  const zv = inch.property(keys.plastic, 3);
  // The two extreme fibres can have different moduli, as in a channel about its minor axis; the
  // smaller one reaches yield first.
  const sv = Math.min(inch.property(keys.elastic[0], 3), inch.property(keys.elastic[1], 3));
  const Z = ref(`Z${letter}`, zv);
  const S = ref(`S${letter}`, sv);
  const lines = [`Z${letter} = ${inWords(zv)} in³, S${letter} = ${inWords(sv)} in³ (the least elastic modulus)`];
  let mn: Quantity | undefined;
  let clause = '';
  // With cap set, Mp is held to 1.6 Fy S. A rectangle has Z / S = 1.5, so Fy Z stands; a section
  // with Z / S = 1.7 would be cut to 1.6. Either way the steps are appended to lines as a side
  // effect.
  const mpOf = (cap: boolean, where: string) => {
    if (!cap) {
      const q = work('Mp', mul(Fy, Z), 'kip-in', where, sink);
      lines.push(q.line);
      return q;
    }
    const limit = work('Mp,max', mul(1.6, Fy, S), 'kip-in', `${where}, not more than 1.6 Fy S`, sink);
    lines.push(limit.line);
    return capped('Mp', mul(Fy, Z), 'kip-in', where, limit, '1.6 Fy S', sink, lines);
  };
  const flangeOf = () => makeup.plates.find((p) => p.support === 'outstand');
  if (makeup.family === 'solid') {
    mn = mpOf(true, 'F11-1, yielding');
    clause = 'F11.1';
    if (major) notes.push('Bending of a rectangular bar about its major axis: lateral-torsional buckling (F11.2) needs the unbraced length and is not checked.');
  } else if (makeup.family === 'tube') {
    const lambda = lambdas.get(makeup.tube as unknown as Plate) as Quantity;
    const limit = work('λmax', mul(0.45, div(E, Fy)), '', '0.45 E / Fy: F8 applies below it', sink);
    // At Fy = 50 ksi the limit is 0.45 × 580 = 261. The note is added for the major axis alone,
    // since both axes of a tube stop here for the same reason.
    if (lambda.value >= limit.value) {
      if (major) notes.push(`Bending of the tube: D / t = ${lambda.text} ≥ 0.45 E / Fy = ${limit.text}, beyond F8: not checked.`);
      return;
    }
    const mp = mpOf(false, 'F8-1, yielding');
    if (flex === 'compact') {
      mn = mp;
      clause = 'F8.1';
    } else if (flex === 'noncompact') {
      // With Fy = 50 ksi and D / t = 50 the stress is 0.021 × 29000 / 50 + 50 = 62.2 ksi on S. It
      // can exceed Fy because it multiplies S and not Z, hence the cap at Mp.
      mn = capped('Mn', mul(add(div(mul(0.021, E), lambda.ref), Fy), S), 'kip-in', 'F8-2, local buckling', mp, 'Mp', sink, lines);
      clause = 'F8.2';
    } else {
      // At D / t = 200 this is 9570 / 200, about 47.9 ksi.
      const fcr = work('Fcr', div(mul(0.33, E), lambda.ref), 'ksi', 'F8-4', sink);
      lines.push(fcr.line);
      mn = capped('Mn', mul(fcr.ref, S), 'kip-in', 'F8-3, local buckling', mp, 'Mp', sink, lines);
      clause = 'F8.2';
    }
  } else if (makeup.family === 'box') {
    const mp = mpOf(false, 'F7-1, yielding');
    mn = mp;
    clause = 'F7.1';
    const stressOf = (p: Plate) => p.stress[key];
    // Walls are picked by their stress about this axis, so flange and web trade places between the
    // major and the minor call. The casts rely on every box having one wall of each kind about
    // either axis.
    const flange = makeup.plates.find((p) => stressOf(p) === 'compression') as Plate;
    const web = makeup.plates.find((p) => stressOf(p) === 'bending') as Plate;
    const fl = lims.get(`${flange.name}|${key}`) as { p: Quantity; r: Quantity };
    const wl = lims.get(`${web.name}|${key}`) as { p: Quantity; r: Quantity };
    const lf = lambdas.get(flange) as Quantity;
    const lw = lambdas.get(web) as Quantity;
    // Has to come before the two reductions below, which are meant for walls between λp and λr; a
    // single slender wall withholds the strength.
    if (lf.value > fl.r.value || lw.value > wl.r.value) {
      notes.push(`Bending about ${axisName}: a slender wall, whose effective section (F7-3, F7-7 to F7-9) is not worked out here: no flexural strength is given.`);
      return;
    }
    if (lf.value > fl.p.value) {
      // Falls from Mp to about Fy S across the noncompact range. At λp the bracket is 3.57 × 1.12
      // - 4 = -0.002, which would put Mn a hair above Mp, so the cap is needed; at λr it is 3.57 ×
      // 1.4 - 4, about 1.
      mn = capped('Mn', sub(mp.ref, mul(sub(mp.ref, mul(Fy, S)), sub(mul(3.57, lf.ref, sqrt(div(Fy, E))), 4))), 'kip-in', 'F7-2, flange local buckling', mp, 'Mp', sink, lines);
      clause = 'F7.2';
    }
    if (lw.value > wl.p.value) {
      // The same descent for the web: 0.305 × 2.42 - 0.738 is about 0 at λp, and 0.305 × 5.7 -
      // 0.738 about 1 at λr. The result replaces the flange's only if it is lower.
      const byWeb = capped('Mn', sub(mp.ref, mul(sub(mp.ref, mul(Fy, S)), sub(mul(0.305, lw.ref, sqrt(div(Fy, E))), 0.738))), 'kip-in', 'F7-6, web local buckling', mp, 'Mp', sink, lines);
      if (byWeb.value < mn.value) mn = byWeb;
      else lines.push(`The flange's ${mn.text} kip-in governs.`);
      clause = 'F7.3';
    }
    if (major) notes.push('Lateral-torsional buckling of the HSS (F7.4) needs the unbraced length and is not checked.');
  } else {
    // I-shapes and channels.
    const flange = flangeOf() as Plate;
    // Stored by the plate loop under this very key; the cast counts on the flange having had a
    // stress entry for this axis.
    const fl = lims.get(`${flange.name}|${key}`) as { p: Quantity; r: Quantity };
    const lf = lambdas.get(flange) as Quantity;
    if (major) {
      const web = makeup.plates.find((p) => p.support === 'internal') as Plate;
      const wl = lims.get(`${web.name}|${key}`) as { p: Quantity; r: Quantity };
      // The formulas below assume a compact web, so anything beyond λp leaves the major axis
      // without a strength, even if the flanges are compact.
      if ((lambdas.get(web) as Quantity).value > wl.p.value) {
        notes.push(`Bending about ${axisName}: the web is not compact, which F4 and F5 treat; not worked out here: no flexural strength is given.`);
        return;
      }
      const mp = mpOf(false, 'F2-1, yielding');
      if (lf.value <= fl.p.value) {
        mn = mp;
        clause = 'F2.1';
      } else if (makeup.family === 'channel') {
        notes.push(`Bending about ${axisName}: a channel whose flanges are not compact is outside F2: no flexural strength is given.`);
        return;
      } else if (lf.value <= fl.r.value) {
        // A straight line from Mp at λp down to 0.7 Fy S at λr. With Mp = 5000 kip-in and 0.7 Fy S
        // = 3150, a flange halfway between the limits gets 4075. The channel branch above keeps
        // channels out of it.
        mn = work('Mn', sub(mp.ref, mul(sub(mp.ref, mul(0.7, Fy, S)), div(sub(lf.ref, fl.p.ref), sub(fl.r.ref, fl.p.ref)))), 'kip-in', 'F3-1, flange local buckling', sink);
        clause = 'F3.2';
      } else {
        const k = kc ?? work('kc', div(4, sqrt(div(makeup.web?.hw ?? lit(1), makeup.web?.tw ?? lit(1)))), '', 'F3-2', sink);
        lines.push(k.line);
        mn = work('Mn', div(mul(0.9, E, k.ref, S), mul(lf.ref, lf.ref)), 'kip-in', 'F3-2, flange local buckling', sink);
        clause = 'F3.2';
      }
      notes.push('Lateral-torsional buckling (F2.2, F3.1) needs the unbraced length Lb and is not checked.');
    } else {
      // About this axis the flanges act much like rectangles, with Z / S near 1.5 (14.1 / 9.27 =
      // 1.52 for a W8X31), so the 1.6 Fy S cap seldom bites. Where it does, mp.ref is the cap and
      // the reductions below start from it.
      const mp = mpOf(true, 'F6-1, yielding');
      if (lf.value <= fl.p.value) {
        mn = mp;
        clause = 'F6.1';
      } else if (lf.value <= fl.r.value) {
        mn = work('Mn', sub(mp.ref, mul(sub(mp.ref, mul(0.7, Fy, S)), div(sub(lf.ref, fl.p.ref), sub(fl.r.ref, fl.p.ref)))), 'kip-in', 'F6-2, flange local buckling', sink);
        clause = 'F6.2';
      } else {
        // At λ = 30 this is 20010 / 900, about 22.2 ksi, applied to the elastic modulus.
        const fcr = work('Fcr', div(mul(0.69, E), mul(lf.ref, lf.ref)), 'ksi', 'F6-4', sink);
        lines.push(fcr.line);
        mn = work('Mn', mul(fcr.ref, S), 'kip-in', 'F6-3, flange local buckling', sink);
        clause = 'F6.2';
      }
    }
  }
  if (mn === undefined) return;
  // Adds the line only where it is still missing: a capped result has an empty one, and a compact
  // section's Mn is Mp, whose line mpOf has already written.
  if (mn.line !== '' && !lines.includes(mn.line)) lines.push(mn.line);
  // The 12 turns kip-in into kip-ft. For Fy = 50 ksi and Z = 30.4 in³, Mp = 1520 kip-in and φb Mn
  // = 0.9 × 1520 / 12 = 114 kip-ft.
  const phi = work(`φbMn${letter}`, div(mul(0.9, mn.ref), 12), 'kip-ft', `${clause}, φb = 0.90`, sink);
  put(key, `Bending about ${axisName}`, phi, lines, 'kip-ft');
}

function shearAisc(makeup: Makeup, shape: Shape, inch: InUnit, Fy: Expr, E: Expr, Ag: Expr, agLine: string, root: Expr, sink: CheckInput['sink'], notes: string[], put: Put): void {
  const d = inch.dims;
  if (makeup.family === 'solid') {
    notes.push('Shear of a solid bar is not checked to AISC 360 here.');
    return;
  }
  if (makeup.family === 'tube' && makeup.tube !== undefined) {
    const dt = work('λ', div(makeup.tube.d, makeup.tube.t), '', undefined, sink);
    const lines = [agLine, dt.line];
    const cap = work('Fcr,max', mul(0.6, Fy), 'ksi', 'G5', sink);
    lines.push(cap.line);
    // λ to the power 1.5, written as λ√λ. At Fy = 50 ksi the cap is 30 ksi: D / t = 100 gives
    // 22620 / 1000 = 22.6 ksi and stands, while D / t = 50 gives about 64 ksi and is held to 30.
    const fcr = capped('Fcr', div(mul(0.78, E), mul(dt.ref, sqrt(dt.ref))), 'ksi', 'G5-2b; G5-2a needs Lv and is larger', cap, '0.6 Fy', sink, lines);
    const v = work('φvVn', mul(0.9, div(mul(fcr.ref, Ag), 2)), 'kips', 'G5-1, φv = 0.90', sink);
    put('shear', 'Shear', v, lines, 'kips');
    return;
  }
  const web = makeup.web;
  if (web === undefined) return;
  const lines: string[] = [];
  if (makeup.family === 'box') {
    // The side parallel to the webs: the height if x is the major axis, the width otherwise. The
    // two box types name these dimensions differently, hence the test on the type.
    const depth = makeup.major === 'x' ? (shape.type === 'Hollow Section' ? d.h : d.H) : shape.type === 'Hollow Section' ? d.b : d.W;
    // For an outside depth of 8 in and t = 0.25 in, a Hollow Section gets 7.25 in and a
    // sharp-cornered box 7.5 in.
    const h = work('h', sub(depth, mul(shape.type === 'Hollow Section' ? 3 : 2, d.t)), 'in', shape.type === 'Hollow Section' ? 'G4, outside depth less 3t' : 'G4, the clear depth of a sharp-cornered box', sink);
    // Two webs carry the shear, and each counts over its clear depth h, not the outside depth.
    const aw = work('Aw', mul(2, h.ref, d.t), 'in²', 'G4', sink);
    const ht = work('λw', div(h.ref, d.t), '', 'h / t', sink);
    const l1 = work('λv', mul(1.1, sqrt(div(mul(5, E), Fy))), '', '1.10 √(kv E / Fy), G2.2, kv = 5', sink);
    lines.push(h.line, aw.line, ht.line, l1.line);
    let cv: Quantity;
    if (ht.value <= l1.value) {
      lines.push(`${compared(ht, l1)}: Cv2 = 1.0 (G2-9)`);
      // Built by hand because there is nothing to work out, yet the strength below needs a Cv2 ref
      // to multiply by. Its line is not used: the comparison pushed just above takes its place.
      cv = { value: 1, ref: ref('Cv2', 1), line: 'Cv2 = 1.0', formula: '1', text: '1' };
    } else {
      const l2 = work('λv2', mul(1.37, sqrt(div(mul(5, E), Fy))), '', '1.37 √(kv E / Fy), G2.2', sink);
      lines.push(l2.line);
      // At Fy = 50 ksi the limits are about 59.2 and 73.8. A wall with h / t = 65 gets 59.2 / 65 =
      // 0.91, and one with h / t = 100 gets 218950 / 500000 = 0.44.
      cv = ht.value <= l2.value ? work('Cv2', div(l1.ref, ht.ref), '', 'G2-10', sink) : work('Cv2', div(mul(1.51, 5, E), mul(ht.ref, ht.ref, Fy)), '', 'G2-11', sink);
      lines.push(cv.line);
    }
    const v = work('φvVn', mul(0.9, 0.6, Fy, aw.ref, cv.ref), 'kips', 'G4-1, φv = 0.90', sink);
    put('shear', 'Shear parallel to the webs', v, lines, 'kips');
    return;
  }
  // G2.1: I-shapes and channels, Aw = d tw.
  const depth = shape.type === 'Rolled I Section' || shape.type === 'Rolled Channel' ? d.h : d.H;
  const aw = work('Aw', mul(depth, web.tw), 'in²', 'G2.1, d tw', sink);
  // Slenderness uses the web plate's own width c, while the shear area above uses the full depth.
  const webPlate = makeup.plates.find((p) => p.support === 'internal') as Plate;
  const h = work('h', webPlate.c, 'in', undefined, sink);
  const ht = work('λw', div(h.ref, web.tw), '', 'h / tw', sink);
  lines.push(aw.line, h.line, ht.line);
  const rolledI = shape.type === 'Rolled I Section';
  const a = work('λa', mul(2.24, root), '', '2.24 √(E / Fy), G2.1(a)', sink);
  // Open to rolled I-shapes alone, up to h / tw of about 53.9 at Fy = 50 ksi. The strength then
  // carries no 0.9 factor; channels, welded I-shapes and thinner webs go on to the general rule
  // below.
  if (rolledI && ht.value <= a.value) {
    lines.push(a.line, `${compared(ht, a)}: φv = 1.00 and Cv1 = 1.0 (G2.1(a))`);
    const v = work('φvVn', mul(0.6, Fy, aw.ref), 'kips', 'G2-1 with φv = 1.00 and Cv1 = 1.0', sink);
    put('shear', 'Shear parallel to the web', v, lines, 'kips');
    return;
  }
  const l1 = work('λv', mul(1.1, sqrt(div(mul(5.34, E), Fy))), '', '1.10 √(kv E / Fy), G2.1(b), kv = 5.34, no stiffeners', sink);
  lines.push(l1.line);
  // In the first case the line already holds the comparison, so the single push below serves both.
  // At Fy = 50 ksi the limit is about 61.2, and h / tw = 80 gives Cv1 = 61.2 / 80, about 0.77.
  const cv: Quantity = ht.value <= l1.value ? { value: 1, ref: ref('Cv1', 1), line: `${compared(ht, l1)}: Cv1 = 1.0 (G2-3)`, formula: '1', text: '1' } : work('Cv1', div(l1.ref, ht.ref), '', 'G2-4', sink);
  lines.push(cv.line);
  const v = work('φvVn', mul(0.9, 0.6, Fy, aw.ref, cv.ref), 'kips', 'G2-1, φv = 0.90', sink);
  put('shear', 'Shear parallel to the web', v, lines, 'kips');
}

