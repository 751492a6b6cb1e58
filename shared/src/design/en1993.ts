/**
 * The cross-section check to EN 1993-1-1:2005 with its recommended values:
 * fy from Table 3.1, ε, every compression part's c/t against Table 5.2 and
 * the section's class in each case, and the resistances of 6.2.3 to 6.2.6
 * with γM0, each as worked steps with its clause. Class 4 (an effective
 * section, EN 1993-1-5) is named, never worked: no resistance is given for
 * a case in class 4. Lengths in mm, strengths in N/mm², forces in kN and
 * moments in kNm.
 */
import { sectionOf } from '../model';
import { add, div, dimOf, type Expr, lit, max, min, mul, PI, ref, sq, sqrt, sub } from '../engine';
import { type DesignCase, legSum, type Makeup, makeupOf } from './elements';
import { type EnGrade, gradesFor, TABLE_3_1, TABLE_3_1_LIMITS } from './grades';
import { compared, inWords, type Quantity, utilisationOf, work } from './lines';
import { ACTION_OF, axisKeys, AXIS_NAMES, type CheckInput, type DesignAnswer, type DesignOutcome, type DesignPart, type DesignResistance, inUnit, type InUnit, type ResistanceKey } from './model';

/**
 * Numbers rather than names, so that classes can be compared with > and <=; a higher number is a
 * worse class.
 */
type Class = 1 | 2 | 3 | 4;

/** Table 5.2's limits on c/t (ε times these; for tubes d/t, ε² times these), classes 1, 2 and 3. */
const LIMITS = {
  internalBending: [72, 83, 124],
  internalCompression: [33, 38, 42],
  outstandCompression: [9, 10, 14],
  tube: [50, 70, 90],
} as const;

const SHEET = { internal: 'Table 5.2, sheet 1', outstand: 'Table 5.2, sheet 2', angle: 'Table 5.2, sheet 3', tube: 'Table 5.2, sheet 3' } as const;

/** η of EN 1993-1-5 for the shear buckling limit (steels up to S460), and the 1.0 that 6.2.6(3) may take. */
const ETA_BUCKLING = 1.2;

/**
 * The noun phrases that complete the note "gives no shear area for ..." in shear(). The Record
 * type requires an entry for each family, including the triangle, which is answered before shear()
 * is reached.
 */
const FAMILY_WORDS: Readonly<Record<Makeup['family'], string>> = {
  I: 'an I section',
  channel: 'a channel',
  T: 'a T section',
  angle: 'an angle',
  box: 'a hollow rectangle',
  tube: 'a tube',
  solid: 'a solid section',
  triangle: 'a triangle',
};

/**
 * The steps run in a fixed order because each feeds the next: fy follows from the thickest part, ε
 * from fy, the classes from ε, and the resistances from the classes. Refusals return before any
 * step is worked, while cases that cannot be worked leave a note and no resistance.
 */
export function checkEn1993(input: CheckInput): DesignOutcome {
  const { shape, unit, request, sink } = input;
  const grade = request.grade as EnGrade;
  const gammaM0Value = request.gammaM0 ?? 1;
  // From here on, lengths are read through mm, whatever unit the model uses: mm.dims gives
  // expressions for the worked steps, mm.values gives plain numbers for comparisons.
  const mm = inUnit(shape, unit, 'mm');
  const makeup = makeupOf(shape, mm.dims);
  const notes: string[] = [];
  const axes = AXIS_NAMES.en1993;

  // The cast on grade checks nothing at run time, so this membership test is what ensures
  // TABLE_3_1 has a row for it. It must stay ahead of the lookups below.
  if (!gradesFor('en1993', makeup.family).includes(grade)) {
    return { ok: false, refusal: { field: 'grade', message: `Table 3.1 of EN 1993-1-1 gives ${grade} for hot-rolled sections, not for hollow sections: take ${gradesFor('en1993', makeup.family).join(', ')}.` } };
  }
  // This return must precede the search for the thickest part: a triangle's list of thicknesses is
  // empty, so there would be no first key to start from. With no thickness to choose a column by,
  // fy is shown from the first one.
  if (makeup.family === 'triangle') {
    return {
      ok: true,
      answer: {
        code: 'en1993',
        grade,
        fy: TABLE_3_1[grade][0],
        fyUnit: 'N/mm²',
        material: [],
        classes: { bendingMajor: null, bendingMinor: null, compression: null },
        parts: [],
        resistances: {},
        notes: ['EN 1993-1-1 does not classify a triangular section (Table 5.2 has plates, tubes and angles): it is not checked here.'],
      },
    };
  }

  // fy by the thickest part (Table 3.1).
  let thickest = makeup.thicknesses[0] as NonNullable<(typeof makeup.thicknesses)[number]>;
  // The comparison is strict, so of equal thicknesses the first listed is kept. With tw = 7.1 and
  // tf = 10.7, thickest ends as 'tf' and the flange sets fy for the whole section.
  for (const key of makeup.thicknesses) if ((mm.values[key] ?? 0) > (mm.values[thickest] ?? 0)) thickest = key;
  const tMax = mm.values[thickest] ?? 0;
  const symbol = mm.symbols[thickest] ?? thickest;
  if (tMax > TABLE_3_1_LIMITS[1]) {
    return { ok: false, refusal: { field: fieldNameOf(shape, thickest), message: `${symbol} = ${inWords(tMax)} mm is thicker than Table 3.1 of EN 1993-1-1 goes (80 mm): no fy for ${grade}.` } };
  }
  // Exactly 40 mm still belongs to the first column. An S355 section has fy = 355 at 40 mm and 335
  // at 41 mm; the refusal above has already removed anything over 80 mm.
  const column = tMax <= TABLE_3_1_LIMITS[0] ? 0 : 1;
  const fyValue = TABLE_3_1[grade][column];
  const material = [
    `fy = ${fyValue} N/mm² (Table 3.1: ${grade}, ${symbol} = ${inWords(tMax)} mm ${column === 0 ? '≤ 40 mm' : 'over 40 mm, ≤ 80 mm'}, the thickest part)`,
  ];
  const fy = dimOf('fy', fyValue);
  const gammaM0 = dimOf('γM0', gammaM0Value);
  // ε uses the fy already reduced for thickness, so a thick section gets slightly wider limits:
  // S355 gives √(235/355) = 0.814 up to 40 mm and √(235/335) = 0.838 beyond.
  const epsilon = work('ε', sqrt(div(235, fy)), '', '3.2.6, Table 5.2', sink);
  material.push(epsilon.line);
  if (makeup.family === 'box' || makeup.family === 'tube') notes.push('A cold-formed hollow section (EN 10219) takes fy of Table 3.1 only up to t = 40 mm; the hollow section is taken as hot-finished (EN 10210).');
  notes.push('γM0 and fy are the values EN 1993-1-1 recommends; a national annex may set others.');

  // Classes.
  const parts: DesignPart[] = [];
  // Each case starts at the best class and can only get worse through raise, so the section ends
  // with the class of its worst part. A solid section has no parts and stays at 1.
  const classes: Record<DesignCase, Class> = { bendingMajor: 1, bendingMinor: 1, compression: 1 };
  const raise = (c: DesignCase, k: Class) => {
    if (k > classes[c]) classes[c] = k;
  };
  if (makeup.family === 'solid') {
    notes.push('A solid section has no plate that can buckle locally: class 1 in every case.');
  } else if (makeup.family === 'tube' && makeup.tube !== undefined) {
    const tube = makeup.tube;
    // One ratio serves all three cases, and the limits scale with ε², not ε. For S355, ε² = 0.662
    // and the limits are 33.1, 46.3 and 59.6, so D = 200 with t = 5 gives 40 and class 2.
    const ratio = work('d/t', div(tube.d, tube.t), '', SHEET.tube, sink);
    const { klass, lines } = classify(ratio, LIMITS.tube, sq(epsilon.ref), 'ε²', sink);
    for (const c of ['bendingMajor', 'bendingMinor', 'compression'] as const) {
      parts.push({ name: 'Tube wall', case: c, class: klass, steps: ['A tube in bending or compression: d / t against Table 5.2, sheet 3.', ratio.line, ...lines] });
      raise(c, klass);
    }
  } else {
    for (const plate of makeup.plates) {
      const c = work('c', plate.c, 'mm', plate.support === 'internal' ? SHEET.internal : SHEET.outstand, sink);
      const ratio = work('c/t', div(c.ref, plate.t), '', undefined, sink);
      for (const kase of ['bendingMajor', 'bendingMinor', 'compression'] as const) {
        const stress = plate.stress[kase];
        if (stress === undefined) continue;
        // An outstand takes the compression limits whatever its stress; only internal parts
        // distinguish bending. A web with c/t = 248.6 / 7.1 = 35.0 in S355 is class 1 in bending
        // (72ε = 58.6) but class 4 in compression (42ε = 34.2).
        const limits = plate.support === 'outstand' ? LIMITS.outstandCompression : stress === 'bending' ? LIMITS.internalBending : LIMITS.internalCompression;
        const { klass, lines } = classify(ratio, limits, epsilon.ref, 'ε', sink);
        const how = `${plate.support === 'internal' ? 'Internal part' : 'Outstand'} in ${stress}${plate.support === 'outstand' && kase !== 'compression' ? ' (its tip taken as in compression)' : ''}: ${plate.support === 'internal' ? SHEET.internal : SHEET.outstand}.`;
        parts.push({ name: plate.name, case: kase, class: klass, steps: [how, c.line, ratio.line, ...lines] });
        raise(kase, klass);
      }
    }
    if (makeup.legs !== undefined) {
      const legs = makeup.legs;
      // Read after the plate loop, when it holds the worse class of the two legs.
      const legClass = classes.compression;
      const ht = work('h/t', div(max(legs.h, legs.b), legs.t), '', SHEET.angle, sink);
      const l1 = work('15ε', mul(15, epsilon.ref), '', undefined, sink);
      const bh = work('(b+h)/2t', legSum(legs), '', SHEET.angle, sink);
      const l2 = work('11.5ε', mul(11.5, epsilon.ref), '', undefined, sink);
      const ok = ht.value <= l1.value && bh.value <= l2.value;
      // This test only separates class 3 from class 4, so passing it keeps the legs' own class.
      // Both limits must hold: a 100 × 100 × 8 angle in S355 has h/t = 12.5 against 15ε = 12.2,
      // and is class 4.
      const klass: Class = ok ? legClass : 4;
      parts.push({
        name: 'Angle in compression',
        case: 'compression',
        class: klass,
        steps: [
          'An angle in compression also meets h / t ≤ 15ε and (b + h) / (2t) ≤ 11.5ε for class 3 (Table 5.2, sheet 3; h the longer leg).',
          ht.line,
          l1.line,
          `${compared(ht, l1)}`,
          bh.line,
          l2.line,
          `${compared(bh, l2)}: ${ok ? `within class 3; the legs give class ${legClass}` : 'class 4'}`,
        ],
      });
      raise('compression', klass);
    }
    if (makeup.family !== 'box') notes.push('Outstands are classified as in compression in every case, as for a tip in compression with the stress uniform (Table 5.2, sheet 2): on the safe side about the minor axis.');
    if (makeup.family === 'channel') notes.push("A channel's web, wholly on one side of the minor axis, is classified as in compression for bending about it: on the safe side.");
  }

  // Resistances.
  const resistances: Partial<Record<ResistanceKey, DesignResistance>> = {};
  const A = ref('A', mm.property('area', 2));
  const aLine = `A = ${inWords(mm.property('area', 2))} mm² (the section's area)`;
  // Stores one resistance and, if its action was given, adds the utilisation as the last step. An
  // action of zero counts as given; without an action the utilisation key is left out altogether.
  const put = (key: ResistanceKey, name: string, q: Quantity, lines: string[], unitText: string) => {
    const action = request.actions?.[ACTION_OF[key]];
    let utilisation: number | undefined;
    const steps = [...lines, q.line];
    if (action !== undefined) {
      const u = utilisationOf(ACTION_OF[key], action, q, sink);
      utilisation = u.value;
      steps.push(u.line);
    }
    resistances[key] = { name, symbol: q.ref.k === 'ref' ? q.ref.s : '', unit: unitText, value: q.value, formula: q.formula, steps, ...(utilisation === undefined ? {} : { utilisation }) };
  };

  // N/mm² times mm² gives N, hence the division by 1000: 5000 mm² at fy = 355 and γM0 = 1 gives
  // 1775 kN. Tension does not depend on the class, so this is worked even for class 4.
  const npl = work('Npl,Rd', div(div(mul(A, fy), gammaM0), 1000), 'kN', '6.2.3(2)a, (6.6)', sink);
  put('tension', 'Tension: plastic resistance of the gross section', npl, [aLine], 'kN');
  notes.push('Tension: the net section at holes (Nu,Rd, 6.2.3(2)b) is not checked.');

  if (classes.compression <= 3) {
    const nc = work('Nc,Rd', div(div(mul(A, fy), gammaM0), 1000), 'kN', '6.2.4(2), (6.10)', sink);
    put('compression', `Compression: classes 1 to 3`, nc, [`Class ${classes.compression} in compression: the gross section (6.2.4(2)).`, aLine], 'kN');
  } else notes.push('Compression: class 4, whose effective section (EN 1993-1-5, 6.2.2.5) is not worked out here: no resistance is given.');

  const bending = (key: 'bendingMajor' | 'bendingMinor', letter: string, axisName: string) => {
    const klass = classes[key];
    // Angles leave before their class is looked at. The note is added for the major axis only, as
    // this function runs once per axis and would otherwise write it twice.
    if (makeup.family === 'angle') {
      if (key === 'bendingMajor') notes.push("Bending of an angle: its resistance is about the principal axes u and v, whose moduli are not worked out here: not checked.");
      return;
    }
    if (klass === 4) {
      notes.push(`Bending about ${axisName}: class 4, whose effective section (EN 1993-1-5) is not worked out here: no resistance is given.`);
      return;
    }
    const keys = axisKeys(makeup, key === 'bendingMajor' ? 'major' : 'minor');
    const lines: string[] = [];
    let W: Quantity;
    if (klass <= 2) {
      const v = mm.property(keys.plastic, 3);
      lines.push(`Class ${klass}: the plastic modulus (6.2.5(2), (6.13)).`);
      // The plastic modulus is read directly rather than calculated, so its Quantity is assembled
      // by hand with an empty formula, in the same form that work returns.
      W = { value: v, ref: ref(`Wpl,${letter}`, v), line: `Wpl,${letter} = ${inWords(v)} mm³`, formula: '', text: inWords(v) };
      lines.push(W.line);
    } else {
      lines.push('Class 3: the least elastic modulus (6.2.5(2), (6.14)).');
      const [a, b] = keys.elastic;
      // The smaller modulus belongs to the fibre farther from the neutral axis, which yields
      // first; the two differ where the section is not symmetric about the axis.
      W = work(`Wel,${letter}`, min(ref(`Wel,${letter},1`, mm.property(a, 3)), ref(`Wel,${letter},2`, mm.property(b, 3))), 'mm³', undefined, sink);
      lines.push(W.line);
    }
    // N·mm becomes kNm by dividing by 1,000,000: W = 628,000 mm³ at fy = 355 and γM0 = 1 gives
    // 222.9 kNm.
    const m = work(`Mc,${letter},Rd`, div(div(mul(W.ref, fy), gammaM0), 1000000), 'kNm', `6.2.5(2), ${klass <= 2 ? '(6.13)' : '(6.14)'}`, sink);
    put(key, `Bending about ${axisName}`, m, lines, 'kNm');
  };
  bending('bendingMajor', axes.majorLetter, axes.major);
  bending('bendingMinor', axes.minorLetter, axes.minor);

  shear(makeup, shape, mm, A, aLine, fy, gammaM0, epsilon, sink, notes, put);

  const vEd = request.actions?.VEd;
  const vRd = resistances.shear?.value;
  // Needs shear() to have run, since that is what fills resistances.shear. The sign of VEd is
  // ignored, exactly half raises no note, and the bending resistances above stay unreduced.
  if (vEd !== undefined && vRd !== undefined && Math.abs(vEd) > 0.5 * vRd) {
    notes.push(`VEd = ${inWords(Math.abs(vEd))} kN is more than half Vpl,Rd = ${inWords(vRd)} kN: the bending resistance is to be reduced for shear (6.2.8), which is not worked out here.`);
  }
  notes.push('Combined actions (bending with axial force and shear, 6.2.8 to 6.2.10), torsion (6.2.7) and member buckling (6.3: flexural and lateral-torsional buckling) are not checked: these are the resistances of the cross-section alone.');

  const answer: DesignAnswer = {
    code: 'en1993',
    grade,
    fy: fyValue,
    fyUnit: 'N/mm²',
    material,
    classes,
    parts,
    resistances,
    notes,
  };
  return { ok: true, answer };
}

/** Table 5.2: a ratio against the class 1, 2 and 3 limits (`k` times ε or ε²), each comparison a line; beyond class 3, class 4. */
function classify(ratio: Quantity, limits: readonly [number, number, number], eps: Expr, epsName: string, sink: CheckInput['sink']): { klass: Class; lines: string[] } {
  const lines: string[] = [];
  // The limits must be in ascending order, because the first one met decides the class and ends
  // the steps. A ratio equal to a limit meets it.
  for (let i = 0; i < 3; i++) {
    const k = limits[i] as number;
    const limit = work(`${k}${epsName}`, mul(k, eps), '', undefined, sink);
    lines.push(limit.line);
    if (ratio.value <= limit.value) {
      lines.push(`${compared(ratio, limit)}: class ${i + 1}`);
      return { klass: (i + 1) as Class, lines };
    }
    lines.push(`${compared(ratio, limit)}: ${i < 2 ? `not class ${i + 1}` : 'class 4'}`);
  }
  return { klass: 4, lines };
}

/** The wire name of the field a dimension key is typed in, for a refusal. */
function fieldNameOf(shape: CheckInput['shape'], key: string): string {
  const fields: readonly { key: string; name: string }[] = sectionOf(shape.type).fields;
  return fields.find((f) => f.key === key)?.name ?? key;
}


/** 6.2.6: the shear area by (3), the shear buckling limit of (6), and Vpl,Rd, or a note where (3) gives no shear area. */
function shear(
  makeup: Makeup,
  shape: CheckInput['shape'],
  mm: InUnit,
  A: Expr,
  aLine: string,
  fy: Expr,
  gammaM0: Expr,
  epsilon: Quantity,
  sink: CheckInput['sink'],
  notes: string[],
  put: (key: ResistanceKey, name: string, q: Quantity, lines: string[], unit: string) => void,
): void {
  const d = mm.dims;
  let av: Quantity | undefined;
  const lines: string[] = [aLine];
  switch (shape.type) {
    case 'Rolled I Section':
      // With A = 5381, b = 150, tf = 10.7, tw = 7.1, r = 15 and h = 300, the first term is 5381 −
      // 3210 + 397 = 2568 mm² and the floor hw tw is 1978, so 2568 governs.
      av = work('Av', max(add(sub(A, mul(2, d.b, d.tf)), mul(add(d.tw, mul(2, d.r)), d.tf)), mul(sub(d.h, mul(2, d.tf)), d.tw)), 'mm²', '6.2.6(3)a, not less than η hw tw with η = 1.0', sink);
      break;
    case 'Rolled Channel':
      av = work('Av', add(sub(A, mul(2, d.b, d.tf)), mul(add(d.tw, d.r), d.tf)), 'mm²', '6.2.6(3)b', sink);
      break;
    case 'I Section':
      if (makeup.family === 'I') av = work('Av', mul(sub(d.H, mul(2, d.t1)), d.t2), 'mm²', '6.2.6(3)d, η hw tw with η = 1.0', sink);
      break;
    case 'Hollow Section': {
      // The depth follows the major axis, so a section lying flat is checked for load along its
      // longer side. At 200 × 100 the shear area is two thirds of A.
      const depth = makeup.major === 'x' ? d.h : d.b;
      av = work('Av', div(mul(A, depth), add(d.b, d.h)), 'mm²', '6.2.6(3)f, load parallel to the depth', sink);
      break;
    }
    case 'Hollow Rectangle': {
      const depth = makeup.major === 'x' ? d.H : d.W;
      av = work('Av', mul(2, sub(depth, mul(2, d.t)), d.t), 'mm²', '6.2.6(3)d, η Σ hw tw of the two webs with η = 1.0', sink);
      break;
    }
    case 'Tube':
      if (makeup.family === 'tube') av = work('Av', div(mul(2, A), PI), 'mm²', '6.2.6(3)g', sink);
      break;
    default:
      break;
  }
  if (av === undefined) {
    notes.push(`Shear: 6.2.6(3) gives no shear area for ${FAMILY_WORDS[makeup.family]}${makeup.family === 'channel' || makeup.family === 'T' ? ' that is welded' : ''}: no shear resistance is given.`);
    return;
  }
  lines.push(av.line);
  // A tube has no web and goes straight to its resistance.
  if (makeup.web !== undefined) {
    const ratio = work('hw/tw', div(makeup.web.hw, makeup.web.tw), '', '6.2.6(6)', sink);
    const limit = work('72ε/η', div(mul(72, epsilon.ref), lit(ETA_BUCKLING)), '', `6.2.6(6), η = ${ETA_BUCKLING} (EN 1993-1-5, 5.1(2))`, sink);
    lines.push(ratio.line, limit.line);
    // Returning before put leaves the shear entry absent, so no utilisation is given and the
    // caller's check on half of Vpl,Rd is skipped. In S355 the limit is 72 × 0.814 / 1.2 = 48.8.
    if (ratio.value > limit.value) {
      notes.push(`Shear: hw / tw = ${ratio.text} > 72ε / η = ${limit.text}: the web's shear buckling resistance (EN 1993-1-5) is to be checked, which is not worked out here: no shear resistance is given.`);
      return;
    }
    lines.push(`${compared(ratio, limit)}: no shear buckling check is needed`);
  }
  // Yield in shear is fy / √3, so Av = 2568 mm² at fy = 355 and γM0 = 1 gives 526 kN.
  const v = work('Vpl,Rd', div(div(mul(av.ref, div(fy, sqrt(3))), gammaM0), 1000), 'kN', '6.2.6(2), (6.18)', sink);
  put('shear', makeup.family === 'tube' ? 'Shear' : 'Shear parallel to the web', v, lines, 'kN');
}
