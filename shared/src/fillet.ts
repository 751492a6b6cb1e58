/**
 * The pieces rolled and hot-finished sections add to their sharp-cornered
 * kin: a root fillet fills a re-entrant corner with the spandrel between the
 * two faces and a quarter circle of radius r tangent to both; a rounded
 * corner (a toe, a hollow section's outer corner) takes the same spandrel
 * away. The spandrel's integrals, from its corner (where the two faces would
 * meet), are classical:
 *
 *   area                (1 - π/4) r²
 *   centroid            κ r from each face, κ = (10 - 3π) / (3 (4 - π)) = 0.2234
 *   own second moment   k₀ r⁴ about either centroidal axis parallel to a face,
 *                       k₀ = 1 - 5π/16 - (10 - 3π)² / (36 (4 - π)) = 0.007545
 *   own product moment  -kₚ r⁴ (material along both faces from the corner),
 *                       kₚ = (10 - 3π)² / (36 (4 - π)) - 19/24 + π/4 = 0.004439
 *
 * A plastic modulus about an axis that no symmetry fixes needs the axis
 * where the area on either side is half; where that axis crosses a fillet the
 * part of the fillet on one side has an arc's area, and the axis has no
 * closed form. It is found here numerically (to the double's precision) and
 * enters the formula as a coefficient, xp or yp; the modulus is stationary
 * there, so the digits the steps show of it are plenty. The part of a
 * spandrel within v of its corner face has first moment about the cut
 *   M(v) = r v²/2 - s³/3 + c r² φ/2 - c² s/2,  c = r - v, s = √(r² - c²), φ = atan2(s, c) in radians,
 * which the steps write with atan2 in degrees, times π / 180.
 */
import { PI, ZERO, add, atan2, constant, div, type Expr, mul, pow4, sq, sqrt, sub } from './engine';
import { atan2 as atan2Radians } from './math';
import { arc, type Contour, contour, line, type PathSegment } from './outline';

/** κ: the spandrel's centroid from each face, in radii. */
export const KAPPA_VALUE = 0.2233679389457520509202154551238217297792;
export const KAPPA = constant('0.2234', '0.2233679389457520509202154551238217297792');
/** k₀: its own second moment about a centroidal axis parallel to a face, in r⁴. */
export const K0 = constant('0.007545', '0.007545115641596597749454031065668024700878');
/** kₚ: its own product moment, in r⁴, negative for material along both faces from the corner. */
export const KP = constant('0.004439', '0.004438676842374658179964090812696378370133');
/** 1 - π/4: the spandrel's area in r². */
export const SPANDREL = (): Expr => sub(1, div(PI, 4));
export const SPANDREL_VALUE = 1 - Math.PI / 4;

/** A spandrel's second moment about an axis parallel to a face at distance d from its centroid: k₀ r⁴ + (1 - π/4) r² d², `n` of them. */
export function spandrelMoment(n: number, r: Expr, d: Expr): Expr {
  const own = mul(n, K0, pow4(r));
  const shift = n === 4 ? mul(sub(4, PI), sq(r), sq(d)) : n === 2 ? mul(sub(2, div(PI, 2)), sq(r), sq(d)) : mul(SPANDREL(), sq(r), sq(d));
  return add(own, shift);
}

/** `n` spandrels' area times a distance: (4 - π) r² d for four, (2 - π/2) r² d for two. */
export function spandrelFirstMoment(n: 1 | 2 | 4, r: Expr, d: Expr): Expr {
  const coefficient = n === 4 ? sub(4, PI) : n === 2 ? sub(2, div(PI, 2)) : SPANDREL();
  return mul(coefficient, sq(r), d);
}

// ---------------------------------------------------------------------------
// Plastic moduli about an axis found numerically

/** One piece as seen along one axis (positions along it): a strip of material, or a spandrel added (+1) or taken away (-1). */
export type AxisPiece =
  | {
      readonly kind: 'strip';
      /** Its ends along the axis, their middle, its area and its extent across the axis (how wide the strip is where the axis cuts it). */
      readonly lo: Expr;
      readonly hi: Expr;
      readonly mid: Expr;
      readonly area: Expr;
      readonly width: Expr;
      readonly loValue: number;
      readonly hiValue: number;
      readonly widthValue: number;
    }
  | {
      readonly kind: 'spandrel';
      /** Where its corner face lies along the axis, and whether it reaches to larger (+1) or smaller (-1) positions. */
      readonly at: Expr;
      readonly atValue: number;
      readonly towards: 1 | -1;
      readonly r: Expr;
      readonly rValue: number;
      /** How many alike (a channel's two root fillets cut by one axis). */
      readonly count: 1 | 2;
      readonly sign: 1 | -1;
    };

/** The area of a spandrel within v of its corner face: r v - r² φ/2 + c s/2. */
function nearArea(r: number, v: number): number {
  if (v <= 0) return 0;
  if (v >= r) return SPANDREL_VALUE * r * r;
  const c = r - v;
  const s = Math.sqrt(v * (2 * r - v));
  return r * v - (r * r * atan2Radians(s, c)) / 2 + (c * s) / 2;
}

function areaBelow(p: AxisPiece, at: number): number {
  if (p.kind === 'strip') return p.widthValue * Math.min(Math.max(at - p.loValue, 0), p.hiValue - p.loValue);
  const full = SPANDREL_VALUE * p.rValue * p.rValue;
  const below = p.towards === 1 ? nearArea(p.rValue, at - p.atValue) : full - nearArea(p.rValue, p.atValue - at);
  return p.sign * p.count * below;
}

/** The width of a piece's material where the axis cuts it at `at`: the rate at which its area below grows. */
function widthAt(p: AxisPiece, at: number): number {
  if (p.kind === 'strip') return at > p.loValue && at < p.hiValue ? p.widthValue : 0;
  const r = p.rValue;
  const v = p.towards === 1 ? at - p.atValue : p.atValue - at;
  if (v <= 0 || v >= r) return 0;
  // Across the spandrel v from its corner face: from that face to the arc, r - √(r² - (r - v)²).
  return p.sign * p.count * (r - Math.sqrt(v * (2 * r - v)));
}

/**
 * The position along the axis with half the area on either side: by
 * bisection to the double's precision for the steps (whose coefficient shows
 * its digits), or, with `valuesOnly`, by Newton's method on the area below
 * (its derivative the width there) between the two ends of pieces that
 * bracket the axis, from the straight line between them, to
 * within a few units in the double's last place: the plastic modulus is
 * stationary at the axis, so either gives its value to the double's
 * precision.
 */
export function equalAreaAxis(pieces: readonly AxisPiece[], valuesOnly = false): number {
  let lo = Infinity;
  let hi = -Infinity;
  let total = 0;
  for (const p of pieces) {
    const a = p.kind === 'strip' ? p.loValue : Math.min(p.atValue, p.atValue + p.towards * p.rValue);
    const b = p.kind === 'strip' ? p.hiValue : Math.max(p.atValue, p.atValue + p.towards * p.rValue);
    lo = Math.min(lo, a);
    hi = Math.max(hi, b);
    total += areaBelow(p, Infinity);
  }
  const half = total / 2;
  const below = (at: number): number => {
    let sum = 0;
    for (const p of pieces) sum += areaBelow(p, at);
    return sum;
  };
  if (valuesOnly) {
    // Between two neighbouring ends of pieces the area below is smooth: that stretch first, by halving the list of ends (at an end no
    // arc is cut), then Newton within it from the straight line between its ends.
    const ends: number[] = [];
    for (const p of pieces) {
      if (p.kind === 'strip') ends.push(p.loValue, p.hiValue);
      else ends.push(p.atValue, p.atValue + p.towards * p.rValue);
    }
    for (let i = 1; i < ends.length; i++) {
      const e = ends[i] as number;
      let j = i - 1;
      for (; j >= 0 && (ends[j] as number) > e; j--) ends[j + 1] = ends[j] as number;
      ends[j + 1] = e;
    }
    let first = 0;
    let last = ends.length - 1;
    let fLo = -half;
    let fHi = total - half;
    while (last - first > 1) {
      const m = (first + last) >> 1;
      const f = below(ends[m] as number) - half;
      if (f < 0) {
        first = m;
        fLo = f;
      } else {
        last = m;
        fHi = f;
      }
    }
    lo = ends[first] as number;
    hi = ends[last] as number;
    const close = 4 * Number.EPSILON * Math.max(Math.abs(lo), Math.abs(hi));
    let x = fHi > fLo ? lo - (fLo * (hi - lo)) / (fHi - fLo) : (lo + hi) / 2;
    if (!(x > lo && x < hi)) x = (lo + hi) / 2;
    for (let i = 0; i < 100 && hi - lo > close; i++) {
      let f = -half;
      let width = 0;
      for (const p of pieces) {
        f += areaBelow(p, x);
        width += widthAt(p, x);
      }
      if (f < 0) lo = x;
      else hi = x;
      let next = width > 0 ? x - f / width : (lo + hi) / 2;
      if (!(next > lo && next < hi)) next = (lo + hi) / 2;
      if (Math.abs(next - x) <= close) return next;
      x = next;
    }
    return x;
  }
  for (let i = 0; i < 200; i++) {
    const mid = (lo + hi) / 2;
    if (mid <= lo || mid >= hi) break;
    if (below(mid) < half) lo = mid;
    else hi = mid;
  }
  return (lo + hi) / 2;
}

/** Which side of the axis a piece lies on, or whether the axis cuts it; a spandrel is cut only well inside it, so that the axis's shown digits keep it cut. */
function sideOf(p: AxisPiece, at: number): 'below' | 'above' | 'cut' {
  if (p.kind === 'strip') return at >= p.hiValue ? 'below' : at <= p.loValue ? 'above' : 'cut';
  const a = Math.min(p.atValue, p.atValue + p.towards * p.rValue);
  const b = Math.max(p.atValue, p.atValue + p.towards * p.rValue);
  const margin = 1e-5 * Math.max(Math.abs(at), p.rValue);
  return at >= b - margin ? 'below' : at <= a + margin ? 'above' : 'cut';
}

/** ∫ |s - p| dA over one piece, for the side it lies on. */
function pieceTerm(piece: AxisPiece, p: Expr, side: 'below' | 'above' | 'cut'): Expr {
  if (piece.kind === 'strip') {
    if (side === 'below') return mul(piece.area, sub(p, piece.mid));
    if (side === 'above') return mul(piece.area, sub(piece.mid, p));
    // A strip from 0 reads p² rather than (p - 0)².
    return div(mul(piece.width, add(sq(piece.lo === ZERO ? p : sub(p, piece.lo)), sq(sub(piece.hi, p)))), 2);
  }
  const { r, at } = piece;
  const n = piece.count;
  const centre = piece.towards === 1 ? add(at, mul(KAPPA, r)) : sub(at, mul(KAPPA, r));
  if (side !== 'cut') return spandrelFirstMoment(n, r, side === 'below' ? sub(p, centre) : sub(centre, p));
  // v from the corner face to the axis, c = r - v from the axis to the arc's centre line.
  const v = piece.towards === 1 ? sub(p, at) : sub(at, p);
  const c = piece.towards === 1 ? sub(add(at, r), p) : sub(add(p, r), at);
  const s2 = sub(sq(r), sq(c));
  const s = sqrt(s2);
  // A (κ r - v) + 2 M(v): the whole spandrel about the axis, plus twice the part on the corner's side (s³ written s² x s).
  const twiceM = sub(add(sub(mul(r, sq(v)), div(mul(2, s2, s), 3)), div(mul(c, sq(r), atan2(s, c), PI), 180)), mul(sq(c), s));
  const one = add(mul(SPANDREL(), sq(r), sub(mul(KAPPA, r), v)), twiceM);
  return n === 2 ? mul(2, one) : one;
}

/** The plastic modulus ∫ |s - p| dA about the equal-area axis p (a coefficient with its value), and which case each piece takes. */
export function plasticAbout(pieces: readonly AxisPiece[], p: Expr, at: number): { readonly e: Expr; readonly variant: string } {
  const plus: Expr[] = [];
  const minus: Expr[] = [];
  let variant = '';
  for (const piece of pieces) {
    const side = sideOf(piece, at);
    variant += side[0] as string;
    const term = pieceTerm(piece, p, side);
    if (piece.kind === 'spandrel' && piece.sign === -1) minus.push(term);
    else plus.push(term);
  }
  let e = plus.length === 1 ? (plus[0] as Expr) : add(...plus);
  for (const m of minus) e = sub(e, m);
  return { e, variant };
}

// ---------------------------------------------------------------------------
// Drawing

/** A corner of a rounded polygon: where its two straight edges would meet, and the radius of the arc that rounds it (0: sharp). */
export type RoundedCorner = readonly [x: number, y: number, r: number];

/**
 * The contour of a polygon whose corners are rounded with circular arcs
 * tangent to both edges, as the section's material has them: a root fillet
 * where the outline turns into the material, a toe or an outer corner where
 * it turns away. Each arc starts and ends r tan(θ/2) from its corner, θ the
 * turn there (r at a right angle), and bends the way the outline turns; a corner with r = 0 stays
 * sharp. The radii must leave every edge its straight part.
 */
export function roundedContour(corners: readonly RoundedCorner[]): Contour {
  const n = corners.length;
  const at = (i: number) => corners[((i % n) + n) % n]!;
  const ends = corners.map(([x, y, r], i) => {
    const [px, py] = at(i - 1);
    const [qx, qy] = at(i + 1);
    const inLength = Math.hypot(x - px, y - py);
    const outLength = Math.hypot(qx - x, qy - y);
    const u = [(x - px) / inLength, (y - py) / inLength] as const;
    const v = [(qx - x) / outLength, (qy - y) / outLength] as const;
    if (r === 0) return { start: [x, y] as const };
    const cross = u[0] * v[1] - u[1] * v[0];
    const dot = u[0] * v[0] + u[1] * v[1];
    // tan(θ/2) = |sin θ| / (1 + cos θ): exactly 1 at a right angle, which every corner of the steel sections is.
    const d = (r * Math.abs(cross)) / (1 + dot);
    const ccw = cross > 0;
    // The centre lies r from the incoming edge, on the side the outline turns to.
    const normal = ccw ? [-u[1], u[0]] : [u[1], -u[0]];
    const start = [x - u[0] * d, y - u[1] * d] as const;
    return { start, end: [x + v[0] * d, y + v[1] * d] as const, centre: [start[0] + normal[0]! * r, start[1] + normal[1]! * r] as const, ccw };
  });
  const rounding = (e: (typeof ends)[number]): PathSegment[] => (e.end && e.centre ? [arc(e.end[0], e.end[1], e.centre[0], e.centre[1], e.ccw!)] : []);
  // From where the first corner's arc ends, round to its start, then through its arc back.
  const [first, ...rest] = ends;
  const segments: PathSegment[] = rest.flatMap((e) => [line(e.start[0], e.start[1]), ...rounding(e)]);
  if (first!.end) segments.push(line(first!.start[0], first!.start[1]), ...rounding(first!));
  const [fx, fy] = first!.end ?? first!.start;
  return contour(fx, fy, ...segments);
}
