/**
 * The design check against a second computation written here from the
 * clauses (EN 1993-1-1:2005 Table 3.1, Table 5.2 and 6.2.3 to 6.2.6; AISC
 * 360-22 Table B4.1, D2, E3, F2, F3, F6, F7, F8, G2, G4, G5), over every
 * catalogue row and every grade; the classifications the producers print;
 * every worked step on the calculator; and the refusals.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { CatalogueRow } from '../src/catalogue';
import { ROWS } from '../src/catalogue/tables';
import { type DesignAnswer, designCheck, type DesignRequest, EN_GRADES, AISC_GRADES, AISC_GRADE_INFO, gradesFor, makeupOf, TABLE_3_1, type WorkedLine, inUnit } from '../src/design';
import type { Expr } from '../src/engine';
import { sectionByInput } from '../src/model';
import { sectionProperties } from '../src/properties';
import type { Shape } from '../src/shape';
import type { LengthUnit } from '../src/units';
import { faults } from './support/calculator';

/** A row's shape in its table's unit; a hollow section's empty radii are the standard's 1.5 t and 1.0 t. */
function shapeOf(row: CatalogueRow): Shape {
  const values = row.dimensions.map(Number);
  // Both pushed values are computed from the wall before the array grows, outer radius first: a
  // wall of 5 gives 7.5 and 5. A row that prints its radii has five values and keeps them.
  if (row.type === 'hollowSection' && values.length === 3) values.push(1.5 * values[2]!, values[2]!);
  // The cast lets one list of numbers go to whichever type's builder is found; the order of the
  // row's dimensions must therefore be the order that builder reads.
  return (sectionByInput(row.type)!.shapeOf as (v: readonly number[]) => Shape)(values);
}

/** A row's thickest part in mm: an I section's or channel's web or flange, an angle's leg, a hollow section's wall. */
function thickestMm(row: CatalogueRow): number {
  const d = row.dimensions.map(Number);
  // The position of the thickness depends on the type: web and flange are third and fourth, a
  // tube's wall is second, an angle's or a hollow section's is third. IPE 300 gives max(7.1, 10.7)
  // = 10.7.
  const t = row.type === 'rolledISection' || row.type === 'rolledChannel' ? Math.max(d[2]!, d[3]!) : row.type === 'tube' ? d[1]! : d[2]!;
  return row.unit === 'in' ? t * 25.4 : t;
}

/**
 * Turns a refusal into a failure that prints it, so callers can read the answer directly. A test
 * that expects a refusal has to call designCheck itself.
 */
const answerOf = (shape: Shape, unit: LengthUnit, request: DesignRequest, sink?: (w: WorkedLine) => void): DesignAnswer => {
  const out = designCheck(shape, unit, request, sink);
  assert.ok(out.ok, JSON.stringify(out));
  return out.answer;
};

/**
 * An undefined on either side fails, so a resistance missing from the answer can't slip through.
 * The limit is one part in 10⁹, with a small absolute term for an expected value of zero; it
 * leaves room for rounding and not for a different formula.
 */
const close = (a: number | undefined, b: number | undefined, what: string) => {
  assert.ok(a !== undefined && b !== undefined, `${what}: ${a} against ${b}`);
  assert.ok(Math.abs(a - b) <= 1e-9 * Math.abs(b) + 1e-12, `${what}: ${a} against ${b}`);
};

// ---------------------------------------------------------------------------
// EN 1993-1-1, from the clauses

/** Table 5.2: the class of a ratio against k₁, k₂, k₃ times ε (or ε²); undefined on a limit's edge, where rounding decides. */
function tableClass(ratio: number, ks: readonly number[], eps: number): number | undefined {
  // Walks the limits from class 1 up and stops at the first one met. IPE 300's web in S355 has
  // ratio 35.01 and ε = 0.8136: in compression the limits are 26.8, 30.9 and 34.2, all passed, so
  // the result is class 4; in bending the first limit is 58.6, so it is class 1.
  for (let i = 0; i < 3; i++) {
    const limit = ks[i]! * eps;
    // This must come before the comparison: on the edge the last bit of a double would pick the
    // class, and the two computations may round differently.
    if (Math.abs(ratio - limit) < 1e-9 * limit) return undefined;
    if (ratio <= limit) return i + 1;
  }
  return 4;
}
/**
 * One undecided part makes the whole undecided, even beside a class 4, and Math.max would
 * otherwise turn it into NaN.
 */
const worst = (...cs: (number | undefined)[]): number | undefined => (cs.includes(undefined) ? undefined : Math.max(...(cs as number[])));
/**
 * Limits for classes 1, 2 and 3, in that order: an internal part in pure bending here, then an
 * internal part in uniform compression, then an outstand in compression.
 */
const BEND = [72, 83, 124];
const COMP = [33, 38, 42];
const OUT = [9, 10, 14];

/**
 * What the clauses give for one row and grade. An undefined class is one on a limit's edge, and
 * the comparisons for it are left out.
 */
interface Expected {
  classes: { bendingMajor: number | undefined; bendingMinor: number | undefined; compression: number | undefined };
  fy: number;
  /**
   * Left out for an angle, in which case the answer must hold no shear resistance.
   */
  av?: number;
  /**
   * True when the web is slender enough to need a shear buckling check; the plastic shear
   * resistance must then be absent.
   */
  webFlag?: boolean;
  /**
   * False just for a hollow section wider than it is high, whose major axis is the model's y.
   */
  majorX: boolean;
}

/**
 * Rewrites the classification, the shear area and the choice of fy from the dimensions in mm. The
 * area still comes from sectionProperties, so this checks the design rules and not the geometry
 * under them.
 */
function enExpected(row: CatalogueRow, grade: (typeof EN_GRADES)[number]): Expected {
  const mmPer = row.unit === 'mm' ? 1 : 25.4;
  const d = row.dimensions.map((x) => Number(x) * mmPer);
  const thickest = row.type === 'rolledISection' || row.type === 'rolledChannel' ? Math.max(d[2]!, d[3]!) : row.type === 'tube' ? d[1]! : d[2]!;
  // The first column runs up to and including 40 mm, the second covers what is thicker. The caller
  // has already set aside parts above 80 mm, which would wrongly read the second column here.
  const fy = TABLE_3_1[grade][thickest <= 40 ? 0 : 1];
  const eps = Math.sqrt(235 / fy);
  const p = sectionProperties(shapeOf(row), row.unit);
  const A = p.area.value * mmPer * mmPer;
  switch (row.type) {
    case 'rolledISection': {
      const [h, b, tw, tf, r] = d as [number, number, number, number, number];
      // The flat part between the fillets: for IPE 300, 300 − 21.4 − 30 = 248.6, and 248.6 / 7.1 =
      // 35.01.
      const web = (h - 2 * tf - 2 * r) / tw;
      // Half of what the flange leaves beyond web and fillets: (150 − 7.1 − 30) / 2 = 56.45, over
      // 10.7 gives 5.28.
      const flange = (b - tw - 2 * r) / 2 / tf;
      // Shear takes the full height between the flanges, fillets included: 278.6 for IPE 300,
      // against 248.6 for the class.
      const hw = h - 2 * tf;
      // In minor-axis bending the web lies along the neutral axis, so the flange alone sets the
      // class. The shear area has hw × tw as its floor: IPE 300 has about 2568 mm² against 1978.
      // In S355 its web of 278.6 / 7.1 = 39.2 stays below 72ε / 1.2 = 48.8, so it isn't flagged.
      return {
        fy,
        majorX: true,
        classes: { bendingMajor: worst(tableClass(web, BEND, eps), tableClass(flange, OUT, eps)), bendingMinor: tableClass(flange, OUT, eps), compression: worst(tableClass(web, COMP, eps), tableClass(flange, OUT, eps)) },
        av: Math.max(A - 2 * b * tf + (tw + 2 * r) * tf, hw * tw),
        webFlag: hw / tw > (72 * eps) / 1.2,
      };
    }
    case 'rolledChannel': {
      const [h, b, tw, tf, r] = d as [number, number, number, number, number];
      const web = (h - 2 * tf - 2 * r) / tw;
      // A channel's flange stands out on one side, so there is one fillet to take off and no
      // halving.
      const flange = (b - tw - r) / tf;
      return {
        fy,
        majorX: true,
        classes: { bendingMajor: worst(tableClass(web, BEND, eps), tableClass(flange, OUT, eps)), bendingMinor: worst(tableClass(web, COMP, eps), tableClass(flange, OUT, eps)), compression: worst(tableClass(web, COMP, eps), tableClass(flange, OUT, eps)) },
        av: A - 2 * b * tf + (tw + r) * tf,
        webFlag: (h - 2 * tf) / tw > (72 * eps) / 1.2,
      };
    }
    case 'rolledAngle': {
      const [h, b, t, r1] = d as [number, number, number, number];
      // Both legs are outstands, measured from the end of the root fillet; a toe radius, where the
      // row has one, plays no part.
      const legs = worst(tableClass((h - t - r1) / t, OUT, eps), tableClass((b - t - r1) / t, OUT, eps));
      // The angle's own limits on the whole leg and on the mean of both legs, needed in
      // compression besides the outstand limits. L 100x100x10 in S235 gives 10 ≤ 15 and 200 / 20 =
      // 10 ≤ 11.5, so it keeps the class of its legs; failing either one makes it class 4.
      const sheet3 = Math.max(h, b) / t <= 15 * eps && (b + h) / (2 * t) <= 11.5 * eps;
      return { fy, majorX: true, classes: { bendingMajor: legs, bendingMinor: legs, compression: sheet3 ? legs : 4 } };
    }
    case 'hollowSection': {
      const [h, b, t] = d as [number, number, number];
      // The flat width is taken as the side less 3t whatever radii the row has: a 100 side with a
      // 5 wall gives 85 / 5 = 17.
      const sideH = (h - 3 * t) / t;
      const sideB = (b - 3 * t) / t;
      const majorX = h >= b;
      // Which pair of walls acts as webs follows the major axis, and the two swap roles for minor
      // bending. A square section counts as major about x.
      const [webR, flangeR] = majorX ? [sideH, sideB] : [sideB, sideH];
      // The wall across the bending direction is compressed over its whole width and takes the
      // compression limits, while the other pair takes the bending limits.
      return {
        fy,
        majorX,
        classes: { bendingMajor: worst(tableClass(webR, BEND, eps), tableClass(flangeR, COMP, eps)), bendingMinor: worst(tableClass(flangeR, BEND, eps), tableClass(webR, COMP, eps)), compression: worst(tableClass(sideH, COMP, eps), tableClass(sideB, COMP, eps)) },
        av: (A * Math.max(h, b)) / (b + h),
        webFlag: (Math.max(h, b) - 2 * t) / t > (72 * eps) / 1.2,
      };
    }
    case 'tube': {
      const [D, t] = d as [number, number];
      // A tube's limits go with ε² and not ε, hence the squared factor. In S460 ε² is 0.511, so
      // class 1 ends at D / t = 25.5.
      const c = tableClass(D / t, [50, 70, 90], eps * eps);
      // No web flag is set for a tube, so a shear resistance is expected whatever its wall.
      return { fy, majorX: true, classes: { bendingMajor: c, bendingMinor: c, compression: c }, av: (2 * A) / Math.PI };
    }
  }
}

/** 6.2.3 to 6.2.6 from the expected classes and the section's properties. */
function checkEnResistances(row: CatalogueRow, answer: DesignAnswer, e: Expected, gammaM0: number): void {
  const mmPer = row.unit === 'mm' ? 1 : 25.4;
  const p = sectionProperties(shapeOf(row), row.unit);
  const A = p.area.value * mmPer ** 2;
  // A modulus is a length cubed, so it takes the unit factor three times, and the area above takes
  // it twice.
  const w = (v: number) => v * mmPer ** 3;
  const name = `${row.designation} ${answer.grade}`;
  // N/mm² times mm² is N, and the division by 1000 gives kN.
  close(answer.resistances.tension?.value, (A * e.fy) / gammaM0 / 1000, `${name} Npl,Rd`);
  // An undecided compression class ends the comparison for this row and grade, so bending and
  // shear are not compared either.
  if (e.classes.compression === undefined) return;
  if (e.classes.compression <= 3) close(answer.resistances.compression?.value, (A * e.fy) / gammaM0 / 1000, `${name} Nc,Rd`);
  else assert.equal(answer.resistances.compression, undefined, `${name}: no Nc,Rd in class 4`);
  if (row.type !== 'rolledAngle') {
    // The elastic modulus is the smaller of the two edges, because the farther fibre yields first;
    // for a channel about y the two differ. When the major axis is y, the pairs are swapped.
    const axes = e.majorX
      ? { major: [p.plasticModulusX.value, Math.min(p.elasticModulusXTop.value, p.elasticModulusXBottom.value)], minor: [p.plasticModulusY.value, Math.min(p.elasticModulusYLeft.value, p.elasticModulusYRight.value)] }
      : { major: [p.plasticModulusY.value, Math.min(p.elasticModulusYLeft.value, p.elasticModulusYRight.value)], minor: [p.plasticModulusX.value, Math.min(p.elasticModulusXTop.value, p.elasticModulusXBottom.value)] };
    for (const [key, which] of [['bendingMajor', 'major'], ['bendingMinor', 'minor']] as const) {
      const k = e.classes[key];
      if (k === undefined) continue;
      const [wpl, wel] = axes[which] as [number, number];
      // Class 4 must give no value at all. Classes 1 and 2 take the plastic modulus, class 3 the
      // elastic one, and N·mm over 10⁶ is kN·m.
      if (k === 4) assert.equal(answer.resistances[key], undefined, `${name}: no ${key} in class 4`);
      else close(answer.resistances[key]?.value, (w(k <= 2 ? wpl : wel) * e.fy) / gammaM0 / 1e6, `${name} ${key}`);
    }
  }
  // The order matters: no shear area and a flagged web both demand an absent value, and just what
  // is left is compared. IPE 300 in S355 gives about 2568 × 355 / √3 / 1.05 / 1000 = 501 kN.
  if (e.av === undefined) assert.equal(answer.resistances.shear, undefined);
  else if (e.webFlag === true) assert.equal(answer.resistances.shear, undefined, `${name}: shear buckling flagged`);
  else close(answer.resistances.shear?.value, (e.av * (e.fy / Math.sqrt(3))) / gammaM0 / 1000, `${name} Vpl,Rd`);
}

// ---------------------------------------------------------------------------
// AISC 360, from the clauses

const E = 29000;
type Flex = 'compact' | 'noncompact' | 'slender';
/**
 * Both limits are inclusive: a ratio equal to the first is still compact, one equal to the second
 * still noncompact.
 */
const flexOf = (l: number, p: number, r: number): Flex => (l <= p ? 'compact' : l <= r ? 'noncompact' : 'slender');
const RANK = { compact: 0, noncompact: 1, slender: 2 } as const;
const worse = (a: Flex, b: Flex): Flex => (RANK[a] >= RANK[b] ? a : b);

/**
 * Works in inches, ksi and kips whatever the row's unit, and compares the classes exactly and the
 * strengths through close.
 */
function checkAisc(row: CatalogueRow, grade: (typeof AISC_GRADES)[number], answer: DesignAnswer): void {
  const inPer = row.unit === 'in' ? 1 : 1 / 25.4;
  const Fy = AISC_GRADE_INFO[grade].fy;
  const root = Math.sqrt(E / Fy);
  const d = row.dimensions.map((x) => Number(x) * inPer);
  const name = `${row.designation} ${grade}`;
  if (row.type === 'rolledAngle') {
    assert.equal(answer.classes.compression, null, `${name}: angles are not checked`);
    return;
  }
  const reduced = AISC_GRADE_INFO[grade].reducedWall && (row.type === 'hollowSection' || row.type === 'tube');
  const shape0 = shapeOf(row);
  // The wall is scaled after the shape is built, so the corner radii stay those of the nominal
  // wall: 0.25 becomes 0.2325 while the radii don't move.
  const shape = reduced ? ({ ...shape0, t: (shape0 as unknown as { t: number }).t * 0.93 } as Shape) : shape0;
  const p = sectionProperties(shape, row.unit);
  const A = p.area.value * inPer ** 2;
  const m3 = (v: number) => v * inPer ** 3;
  close(answer.resistances.tension?.value, 0.9 * Fy * A, `${name} φtPn`);
  let flexMajor: Flex;
  let flexMinor: Flex;
  let slender: boolean;
  // Left undefined where this function works out no value, and the comparison is then skipped; it
  // doesn't mean that the answer should have none.
  let mnMajor: number | undefined;
  let vn: number | undefined;
  const Zx = m3(p.plasticModulusX.value);
  const Sx = m3(Math.min(p.elasticModulusXTop.value, p.elasticModulusXBottom.value));
  switch (row.type) {
    case 'rolledISection':
    case 'rolledChannel': {
      const [h, b, tw, tf, r] = d as [number, number, number, number, number];
      const lf = (row.type === 'rolledISection' ? b / 2 : b) / tf;
      const hw = h - 2 * tf - 2 * r;
      const lw = hw / tw;
      // At Fy = 50 the root is 24.08, so a flange is compact up to 9.15 and noncompact up to
      // 24.08; W14X90 at about 10.2 falls between.
      const f = flexOf(lf, 0.38 * root, 1.0 * root);
      const wf = flexOf(lw, 3.76 * root, 5.7 * root);
      flexMajor = worse(f, wf);
      // Bending about the minor axis is judged by the flange alone.
      flexMinor = f;
      // Compression has limits of its own, 0.56 and 1.49 times the root: 13.5 and 35.9 at Fy = 50.
      // A flange that is noncompact in bending can therefore still be nonslender here.
      slender = lf > 0.56 * root || lw > 1.49 * root;
      if (wf === 'compact') {
        const mp = Fy * Zx;
        if (f === 'compact') mnMajor = mp;
        else if (f === 'noncompact' && row.type === 'rolledISection') mnMajor = mp - (mp - 0.7 * Fy * Sx) * ((lf - 0.38 * root) / (root - 0.38 * root));
      }
      // A stocky I-section web takes a factor of 1.0, so no 0.9 appears; the rule holds up to 53.9
      // at Fy = 50. Channels go to the other branch whatever their web.
      if (row.type === 'rolledISection' && lw <= 2.24 * root) vn = 0.6 * Fy * h * tw;
      else {
        // Up to this ratio, 61.2 at Fy = 50, the web yields in full; beyond it the strength
        // shrinks as limit / lw.
        const limit = 1.1 * Math.sqrt((5.34 * E) / Fy);
        vn = 0.9 * 0.6 * Fy * h * tw * (lw <= limit ? 1 : limit / lw);
      }
      break;
    }
    case 'hollowSection': {
      const [h, b] = d as [number, number];
      // The ratios below use the reduced wall, both as divisor and in the 3t taken off the side,
      // which makes them larger than the nominal ones.
      const t = d[2]! * (reduced ? 0.93 : 1);
      const lh = (h - 3 * t) / t;
      const lb = (b - 3 * t) / t;
      const majorX = h >= b;
      const [lw, lf] = majorX ? [lh, lb] : [lb, lh];
      // The web walls have the wide limits of bending, the flange walls the narrow ones of
      // compression. No moment or shear is set in this case, so for these rows the classes,
      // tension and compression are what is compared.
      flexMajor = worse(flexOf(lw, 2.42 * root, 5.7 * root), flexOf(lf, 1.12 * root, 1.4 * root));
      flexMinor = worse(flexOf(lf, 2.42 * root, 5.7 * root), flexOf(lw, 1.12 * root, 1.4 * root));
      slender = lh > 1.4 * root || lb > 1.4 * root;
      break;
    }
    case 'tube': {
      const t = d[1]! * (reduced ? 0.93 : 1);
      const l = d[0]! / t;
      // A round wall has no web or flange, so both axes share one class. At Fy = 50 compact ends
      // at D / t = 40.6 and noncompact at 179.8.
      flexMajor = flexMinor = flexOf(l, (0.07 * E) / Fy, (0.31 * E) / Fy);
      slender = l > (0.11 * E) / Fy;
      // The lesser of shear buckling and shear yielding. At Fy = 50 yielding, 30 ksi, governs up
      // to a D / t of about 83.
      const fcr = Math.min((0.78 * E) / (l * Math.sqrt(l)), 0.6 * Fy);
      // Half of the area is taken to carry the shear.
      vn = (0.9 * fcr * A) / 2;
      if (l < (0.45 * E) / Fy && flexMajor === 'compact') mnMajor = Fy * Zx;
      break;
    }
  }
  assert.equal(answer.classes.bendingMajor, flexMajor, `${name} major`);
  assert.equal(answer.classes.bendingMinor, flexMinor, `${name} minor`);
  assert.equal(answer.classes.compression, slender ? 'slender' : 'nonslender', `${name} compression`);
  // A slender section must give no compression strength. Otherwise the expected value is full
  // yield of the area, with no column length in it.
  if (slender) assert.equal(answer.resistances.compression, undefined);
  else close(answer.resistances.compression?.value, 0.9 * Fy * A, `${name} φcPn`);
  // Kip-inches over 12 give kip-feet, the unit of the answer.
  if (mnMajor !== undefined) close(answer.resistances.bendingMajor?.value, (0.9 * mnMajor) / 12, `${name} φbMnx`);
  if (vn !== undefined) close(answer.resistances.shear?.value, vn, `${name} φvVn`);
}

// ---------------------------------------------------------------------------

describe('every catalogue row and grade against the clauses', () => {
  test('EN 1993-1-1: classes and resistances', () => {
    for (const row of ROWS) {
      for (const grade of EN_GRADES) {
        if (grade === 'S450' && (row.type === 'hollowSection' || row.type === 'tube')) {
          // Table 3.1 has no S450 for hollow sections.
          const refused = designCheck(shapeOf(row), row.unit, { code: 'en1993', grade });
          assert.ok(!refused.ok && refused.refusal.field === 'grade', row.designation);
          continue;
        }
        if (thickestMm(row) > 80) {
          // Table 3.1 gives no fy above 80 mm (the heaviest HD, HE x kg and UC sizes).
          const refused = designCheck(shapeOf(row), row.unit, { code: 'en1993', grade });
          assert.ok(!refused.ok && /thicker than Table 3\.1/.test(refused.refusal.message), row.designation);
          continue;
        }
        // A factor other than 1 is used so that a resistance that forgot to divide by it would not
        // match.
        const answer = answerOf(shapeOf(row), row.unit, { code: 'en1993', grade, gammaM0: 1.05 });
        const e = enExpected(row, grade);
        assert.equal(answer.fy, e.fy, `${row.designation} ${grade} fy`);
        for (const key of ['bendingMajor', 'bendingMinor', 'compression'] as const) {
          // A class on a limit's edge is skipped, since either neighbour could be right.
          if (e.classes[key] !== undefined) assert.equal(answer.classes[key], e.classes[key], `${row.designation} ${grade} ${key}`);
        }
        checkEnResistances(row, answer, e, 1.05);
      }
    }
  });

  test('AISC 360-22: element classes and strengths', () => {
    for (const row of ROWS) {
      // The grades on offer depend on the family of the shape, so it is worked out per row; a
      // grade of another family would be refused and fail in answerOf.
      const family = makeupOf(shapeOf(row), inUnit(shapeOf(row), row.unit, 'in').dims).family;
      for (const grade of gradesFor('aisc360', family)) checkAisc(row, grade as (typeof AISC_GRADES)[number], answerOf(shapeOf(row), row.unit, { code: 'aisc360', grade }));
    }
  });
});

describe('classifications the producers print', () => {
  const row = (designation: string) => ROWS.find((r) => r.designation === designation)!;
  test('IPE 300 in S355: class 4 in compression (web c / t = 248.6 / 7.1 = 35.0 > 42ε = 34.2), class 1 in bending about y–y', () => {
    // The producers print a class per grade beside each IPE (ArcelorMittal's sales programme, IPE pages: pure compression,
    // pure bending about y–y); these are the classes Table 5.2 gives the IPE 300 in S355, with the table's r = 15 mm.
    const a = answerOf(shapeOf(row('IPE 300')), 'mm', { code: 'en1993', grade: 'S355' });
    assert.equal(a.classes.compression, 4);
    assert.equal(a.classes.bendingMajor, 1);
    const web = a.parts.find((p) => p.name === 'Web' && p.case === 'compression')!;
    // Pins the printed line itself, six digits included: 248.6 / 7.1 = 35.0141 against 42 ×
    // 0.813617 = 34.1719.
    assert.ok(web.steps.includes('35.0141 > 34.1719: class 4'), web.steps.join('\n'));
    assert.equal(a.resistances.compression, undefined);
    assert.ok(a.notes.some((n) => n.startsWith('Compression: class 4')));
    // In S235 the web is within 42ε = 42 (35.0 ≤ 38: class 2 in compression).
    assert.equal(answerOf(shapeOf(row('IPE 300')), 'mm', { code: 'en1993', grade: 'S235' }).classes.compression, 2);
  });

  test('W14X90 in A992: flange noncompact, φb Mn by F3-1 about 574 kip-ft as the AISC Manual prints it (Table 3-2)', () => {
    const a = answerOf(shapeOf(row('W14X90')), 'in', { code: 'aisc360', grade: 'A992' });
    const flange = a.parts.find((p) => p.name === 'Flange outstand' && p.case === 'bendingMajor')!;
    assert.equal(flange.class, 'noncompact');
    const m = a.resistances.bendingMajor!;
    assert.ok(m.steps.some((s) => s.includes('F3-1')), m.steps.join('\n'));
    // The Manual takes Zx = 157 in³ and bf / 2tf = 10.2 as printed; the section's own geometry gives Zx 0.3 % less.
    assert.ok(Math.abs(m.value - 574) <= 0.006 * 574, String(m.value));
  });
});

/** The typed numbers and earlier results a worked line names, for the calculator's check of its first step. */
function leaves(e: Expr, dims: Record<string, string>, results: Record<string, number>): void {
  // A dimension is kept as its typed text, so the calculator starts from the digits the user sees,
  // while an earlier result is kept as a number. The walk follows every operand; a kind not named
  // here, such as a plain constant, adds nothing.
  if (e.k === 'dim') dims[e.s] = e.text;
  else if (e.k === 'ref') results[e.s] = e.v;
  else if (e.k === 'add' || e.k === 'mul') e.xs.forEach((x) => leaves(x, dims, results));
  else if (e.k === 'sub' || e.k === 'div' || e.k === 'atan2' || e.k === 'max' || e.k === 'min') {
    leaves(e.a, dims, results);
    leaves(e.b, dims, results);
  } else if (e.k === 'pow' || e.k === 'sqrt' || e.k === 'neg') leaves(e.a, dims, results);
}

describe('every design step comes out on a calculator', () => {
  test('over every catalogue row, both codes, with actions', () => {
    const found: string[] = [];
    // Called for each worked line as designCheck produces it. Faults are collected and not thrown,
    // so one run shows several of them.
    const sink = (w: WorkedLine) => {
      const dimensions: Record<string, string> = {};
      const results: Record<string, number> = {};
      leaves(w.expr, dimensions, results);
      for (const f of faults({ steps: w.steps, value: w.value, formula: w.formula, dimensions, results })) found.push(`${w.symbol}: ${f}`);
    };
    const actions = { NEd: 250, MyEd: 80.5, MzEd: 12, VEd: 140 };
    for (const row of ROWS) {
      const shape = shapeOf(row);
      // EN 1993-1-1's Table 3.1 goes to 80 mm: the heavier sizes are refused (the test above), AISC 360 takes them.
      const en = thickestMm(row) <= 80;
      // S450 is not offered for hollow sections, so the filter by family keeps answerOf from
      // failing on a refusal that is correct.
      for (const grade of ['S355', 'S450', 'S460'] as const) if (en && gradesFor('en1993', makeupOf(shape, inUnit(shape, row.unit, 'mm').dims).family).includes(grade)) answerOf(shape, row.unit, { code: 'en1993', grade, actions }, sink);
      const family = makeupOf(shape, inUnit(shape, row.unit, 'in').dims).family;
      for (const grade of gradesFor('aisc360', family)) answerOf(shape, row.unit, { code: 'aisc360', grade, actions }, sink);
    }
    // The textbook types, typed in metres.
    const typed: Shape[] = [
      { type: 'I Section', W: 0.2, H: 0.4, t1: 0.012, t2: 0.008 },
      { type: 'Channel', W: 0.1, H: 0.3, t1: 0.01, t2: 0.007 },
      { type: 'T Section', W: 0.2, H: 0.2, t1: 0.015, t2: 0.01 },
      { type: 'L Section', W: 0.1, H: 0.15, t: 0.01 },
      { type: 'Hollow Rectangle', W: 0.2, H: 0.3, t: 0.008 },
      { type: 'Tube', D: 0.2, t: 0.006 },
      { type: 'Rectangle', W: 0.03, H: 0.06 },
      { type: 'Circle', D: 0.05 },
    ];
    for (const shape of typed) {
      answerOf(shape, 'm', { code: 'en1993', grade: 'S275', actions }, sink);
      const family = makeupOf(shape, inUnit(shape, 'm', 'in').dims).family;
      // No actions are passed for these shapes under AISC 360, so their lines cover classes and
      // strengths.
      for (const grade of gradesFor('aisc360', family)) answerOf(shape, 'm', { code: 'aisc360', grade }, sink);
    }
    // The cut keeps the failure message short and hides nothing: the first twenty are empty just
    // when there are no faults.
    assert.deepEqual(found.slice(0, 20), []);
  });
});

describe('refusals name the field', () => {
  const ipe = shapeOf(ROWS.find((r) => r.designation === 'IPE 300')!);
  test('code, grade, a grade of the other code, γM0, a part thicker than Table 3.1', () => {
    const rows: [DesignRequest, string][] = [
      [{ code: 'eurocode' as 'en1993', grade: 'S355' }, 'code'],
      [{ code: 'en1993', grade: 'S999' as 'S355' }, 'grade'],
      [{ code: 'en1993', grade: 'A992' }, 'grade'],
      [{ code: 'aisc360', grade: 'S355' }, 'grade'],
      [{ code: 'aisc360', grade: 'A500C' }, 'grade'],
      [{ code: 'en1993', grade: 'S355', gammaM0: 0.95 }, 'gammaM0'],
      [{ code: 'en1993', grade: 'S355', gammaM0: 1.3 }, 'gammaM0'],
    ];
    for (const [request, field] of rows) {
      const out = designCheck(ipe, 'mm', request);
      assert.ok(!out.ok && out.refusal.field === field, `${JSON.stringify(request)}: ${JSON.stringify(out)}`);
    }
    // The web of 45 mm is within the table and the flange of 85 mm is not, so the refusal has to
    // name tf.
    const heavy = designCheck({ type: 'Rolled I Section', h: 500, b: 300, tw: 45, tf: 85, r: 27 }, 'mm', { code: 'en1993', grade: 'S355' });
    assert.ok(!heavy.ok && heavy.refusal.field === 'tf', JSON.stringify(heavy));
    // 40 < tf ≤ 80: the second column.
    const thick = designCheck({ type: 'Rolled I Section', h: 500, b: 300, tw: 25, tf: 45, r: 27 }, 'mm', { code: 'en1993', grade: 'S355' });
    // The 45 mm flange decides the strength for the whole section, although the 25 mm web alone
    // would read the first column.
    assert.ok(thick.ok && thick.answer.fy === 335);
  });

  test('a web a billionth of the height, typed in metres and checked in inches, gives an answer (found on Hermes)', () => {
    // Twice the flange is 0.0706299999984, which leaves a web about 1.6e-12 m high. A conversion
    // to inches that kept ten digits or fewer would lose it and leave a web of no height.
    const shape: Shape = { type: 'Rolled I Section', h: 0.07063, b: 83.51959, tw: 40.6473948237, tf: 0.0353149999992, r: 0 };
    assert.ok(designCheck(shape, 'm', { code: 'aisc360', grade: 'A992', actions: { VEd: 50 } }).ok);
  });

  test('solids are class 1, triangles are not classified', () => {
    const bar = answerOf({ type: 'Rectangle', W: 20, H: 60 }, 'mm', { code: 'en1993', grade: 'S355' });
    assert.deepEqual(bar.classes, { bendingMajor: 1, bendingMinor: 1, compression: 1 });
    // A solid bar is given classes but no shear resistance.
    assert.equal(bar.resistances.shear, undefined);
    const tri = answerOf({ type: 'Equilateral Triangle', L: 50 }, 'mm', { code: 'en1993', grade: 'S355' });
    // Null stands for not classified, which must stay distinct from class 4; a note has to say so
    // to the reader.
    assert.deepEqual(tri.classes, { bendingMajor: null, bendingMinor: null, compression: null });
    assert.ok(tri.notes[0]!.includes('does not classify'));
  });
});
