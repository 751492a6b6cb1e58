/**
 * An independent, exact computation of every section property, for the
 * tests to compare the shared code against.
 *
 * Each shape is drawn as polygons (holes clockwise) with exact coordinates:
 * the dimensions are doubles, hence fractions over powers of two, so with
 * one common denominator every vertex is a BigInt integer. Area, first and
 * second moments come from Green's theorem over the edges, exactly; the
 * centroidal moments follow in exact fractions. The equal-area axes are found
 * by exact area bisection over the chord width, which is linear between the
 * vertex levels, and the plastic moduli integrated exactly about them.
 * Circles and tubes are analytic: their moments are rational multiples of π.
 *
 * Rolled and hot-finished sections have corners rounded with circular arcs
 * (root fillets, toes, a hollow section's corners): each is a polygon whose
 * corners carry radii, the arcs tangent to both edges. Green's theorem then
 * takes each quarter arc as its chord plus the circular segment between
 * chord and arc (a sector less a triangle), whose integrals are rational in
 * the vertices and the radius but for factors of π, taken here as a 62-digit
 * fraction: far beyond the double's precision. Their plastic moduli are
 * integrated in slabs between the levels of the vertices and the arcs' ends,
 * where the chord width is linear but for terms ±√(r² - (y - c)²), whose
 * integrals are closed forms; the equal-area axis is found by bisection on
 * that area, in doubles (the modulus is stationary there).
 *
 * The equilateral triangle's height √3·L/2 is irrational; it is taken as the
 * double the code under test also starts from (an error of one unit in the
 * last place, far below the tolerance of the comparisons).
 *
 * Nothing here shares code or formulas with the code under test.
 */
import type { Shape } from '../../src/shape';
import { type Q, add, cmp, div, fromDouble, int, isZero, mul, q, sub, toNumber } from './exact';

/** The properties as plain numbers, SI units, angle in degrees. */
export interface Expected {
  readonly area: number;
  readonly perimeter: number;
  readonly massPerMetre: number;
  readonly centroidX: number;
  readonly centroidY: number;
  readonly secondMomentX: number;
  readonly secondMomentY: number;
  readonly productMomentXY: number;
  readonly principalMomentMajor: number;
  readonly principalMomentMinor: number;
  /** 0 where Ix = Iy and Ixy = 0 exactly (every axis is principal). */
  readonly principalAngle: number;
  /** How far the principal angle may be off, in degrees (large where Ix ≈ Iy and Ixy ≈ 0). */
  readonly principalAngleTolerance: number;
  readonly elasticModulusXTop: number;
  readonly elasticModulusXBottom: number;
  readonly elasticModulusYLeft: number;
  readonly elasticModulusYRight: number;
  readonly plasticModulusX: number;
  readonly plasticModulusY: number;
  readonly radiusOfGyrationX: number;
  readonly radiusOfGyrationY: number;
  readonly radiusOfGyrationMinor: number;
}

type Point = readonly [bigint, bigint];
type Polygon = readonly Point[];

/** Exact integrals of a region, in the integer units of its polygons. */
interface Integrals {
  readonly area: Q;
  /** ∫ x dA, ∫ y dA */
  readonly sx: Q;
  readonly sy: Q;
  /** ∫ x² dA, ∫ y² dA, ∫ x y dA */
  readonly xx: Q;
  readonly yy: Q;
  readonly xy: Q;
}

function integrals(polygons: readonly Polygon[]): Integrals {
  let a2 = 0n;
  let sx6 = 0n;
  let sy6 = 0n;
  let xx12 = 0n;
  let yy12 = 0n;
  let xy24 = 0n;
  for (const p of polygons) {
    for (let i = 0; i < p.length; i++) {
      const [x0, y0] = p[i] as Point;
      const [x1, y1] = p[(i + 1) % p.length] as Point;
      const c = x0 * y1 - x1 * y0;
      a2 += c;
      sx6 += (x0 + x1) * c;
      sy6 += (y0 + y1) * c;
      xx12 += (x0 * x0 + x0 * x1 + x1 * x1) * c;
      yy12 += (y0 * y0 + y0 * y1 + y1 * y1) * c;
      xy24 += (x0 * y1 + 2n * x0 * y0 + 2n * x1 * y1 + x1 * y0) * c;
    }
  }
  return { area: q(a2, 2n), sx: q(sx6, 6n), sy: q(sy6, 6n), xx: q(xx12, 12n), yy: q(yy12, 12n), xy: q(xy24, 24n) };
}

/** Drops repeated vertices and back-and-forth spikes, which a degenerate part (a web of no height) leaves. */
function clean(p: Polygon): Polygon {
  const v = [...p];
  let changed = true;
  while (changed && v.length > 2) {
    changed = false;
    for (let i = 0; i < v.length; i++) {
      const a = v[(i + v.length - 1) % v.length] as Point;
      const b = v[i] as Point;
      const c = v[(i + 1) % v.length] as Point;
      const same = b[0] === c[0] && b[1] === c[1];
      const cross = (b[0] - a[0]) * (c[1] - b[1]) - (b[1] - a[1]) * (c[0] - b[0]);
      const dot = (b[0] - a[0]) * (c[0] - b[0]) + (b[1] - a[1]) * (c[1] - b[1]);
      if (same || (cross === 0n && dot < 0n)) {
        v.splice(i, 1);
        changed = true;
        break;
      }
    }
  }
  return v;
}

function perimeter(polygons: readonly Polygon[]): number {
  let sum = 0;
  for (const raw of polygons) {
    const p = clean(raw);
    for (let i = 0; i < p.length; i++) {
      const [x0, y0] = p[i] as Point;
      const [x1, y1] = p[(i + 1) % p.length] as Point;
      const dx = x1 - x0;
      const dy = y1 - y0;
      sum += dx === 0n || dy === 0n ? Math.abs(Number(dx + dy)) : Math.sqrt(toNumber(q(dx * dx + dy * dy)));
    }
  }
  return sum;
}

/**
 * The plastic modulus about the horizontal equal-area axis: ∫ |y - yp| dA
 * where the area below yp is half the area. Between consecutive vertex levels
 * the chord width is linear in y; it is read off the edges that span the slab
 * (edges going up bound the region on the right, edges going down on the left).
 */
function plastic(polygons: readonly Polygon[], total: Q): Q {
  const levels = [...new Set(polygons.flatMap((p) => p.map((v) => v[1])))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const widthAt = (y: bigint, lo: bigint, hi: bigint): Q => {
    let w = int(0);
    for (const p of polygons) {
      for (let i = 0; i < p.length; i++) {
        const [x0, y0] = p[i] as Point;
        const [x1, y1] = p[(i + 1) % p.length] as Point;
        if (y0 === y1) continue;
        const up = y1 > y0;
        const bottom = up ? y0 : y1;
        const top = up ? y1 : y0;
        if (bottom > lo || top < hi) continue;
        const x = add(q(x0), q((y - y0) * (x1 - x0), y1 - y0));
        w = up ? add(w, x) : sub(w, x);
      }
    }
    return w;
  };
  interface Slab {
    readonly a: Q;
    readonly h: Q;
    readonly w0: Q;
    readonly s: Q;
  }
  const slabs: Slab[] = [];
  for (let i = 0; i + 1 < levels.length; i++) {
    const lo = levels[i] as bigint;
    const hi = levels[i + 1] as bigint;
    const w0 = widthAt(lo, lo, hi);
    const w1 = widthAt(hi, lo, hi);
    slabs.push({ a: q(lo), h: q(hi - lo), w0, s: div(sub(w1, w0), q(hi - lo)) });
  }
  // Area of a slab from its bottom up to u above it.
  const areaUpTo = (sl: Slab, u: Q): Q => add(mul(sl.w0, u), div(mul(sl.s, mul(u, u)), int(2)));
  const halfArea = div(total, int(2));
  let below = int(0);
  let yp: Q | undefined;
  for (const sl of slabs) {
    const whole = areaUpTo(sl, sl.h);
    if (cmp(add(below, whole), halfArea) >= 0) {
      const need = sub(halfArea, below);
      if (isZero(sl.s)) {
        yp = add(sl.a, div(need, sl.w0));
      } else {
        // Bisection on the exact slab area; the modulus is stationary at the
        // equal-area axis, so 2^-64 of the slab height is far more than enough.
        let lo = int(0);
        let hi = sl.h;
        for (let k = 0; k < 64; k++) {
          const mid = div(add(lo, hi), int(2));
          if (cmp(areaUpTo(sl, mid), need) < 0) lo = mid;
          else hi = mid;
        }
        yp = add(sl.a, div(add(lo, hi), int(2)));
      }
      break;
    }
    below = add(below, whole);
  }
  if (yp === undefined) throw new Error('no equal-area axis');
  const axis = yp;
  // ∫ over v in [v0, v1] of (w0 + s·v)·(v + c) dv, v measured from the slab's bottom, c = a - yp.
  const moment = (sl: Slab, v0: Q, v1: Q): Q => {
    const c = sub(sl.a, axis);
    const p2 = sub(mul(v1, v1), mul(v0, v0));
    const p3 = sub(mul(mul(v1, v1), v1), mul(mul(v0, v0), v0));
    return add(
      add(div(mul(sl.w0, p2), int(2)), mul(mul(sl.w0, c), sub(v1, v0))),
      add(div(mul(sl.s, p3), int(3)), div(mul(mul(sl.s, c), p2), int(2))),
    );
  };
  let z = int(0);
  for (const sl of slabs) {
    const end = add(sl.a, sl.h);
    if (cmp(end, axis) <= 0) z = sub(z, moment(sl, int(0), sl.h));
    else if (cmp(sl.a, axis) >= 0) z = add(z, moment(sl, int(0), sl.h));
    else {
      const cut = sub(axis, sl.a);
      z = add(sub(z, moment(sl, int(0), cut)), moment(sl, cut, sl.h));
    }
  }
  return z;
}

const swap = (polygons: readonly Polygon[]): Polygon[] => polygons.map((p) => p.map(([x, y]) => [y, x] as Point).reverse());

const DEGREES = 180 / Math.PI;

/** What every shape gives, in exact fractions (lengths in metres). */
interface Exact {
  readonly area: Q;
  readonly perimeter: number;
  readonly cx: Q;
  readonly cy: Q;
  readonly ix: Q;
  readonly iy: Q;
  readonly ixy: Q;
  readonly width: Q;
  readonly height: Q;
  readonly zx: Q;
  readonly zy: Q;
  /** The factor the exact fractions above carry (π for circles and tubes). */
  readonly pi: boolean;
}

function fromPolygons(polygons: readonly Polygon[], unit: Q): Exact {
  const g = integrals(polygons);
  const u2 = mul(unit, unit);
  const u3 = mul(u2, unit);
  const u4 = mul(u2, u2);
  const cx = div(g.sx, g.area);
  const cy = div(g.sy, g.area);
  const xs = polygons.flatMap((p) => p.map((v) => v[0]));
  const ys = polygons.flatMap((p) => p.map((v) => v[1]));
  const max = (v: bigint[]) => v.reduce((m, x) => (x > m ? x : m), 0n);
  return {
    area: mul(g.area, u2),
    perimeter: perimeter(polygons) * toNumber(unit),
    cx: mul(cx, unit),
    cy: mul(cy, unit),
    ix: mul(sub(g.yy, mul(g.area, mul(cy, cy))), u4),
    iy: mul(sub(g.xx, mul(g.area, mul(cx, cx))), u4),
    ixy: mul(sub(g.xy, mul(g.area, mul(cx, cy))), u4),
    width: mul(q(max(xs)), unit),
    height: mul(q(max(ys)), unit),
    zx: mul(plastic(polygons, g.area), u3),
    zy: mul(plastic(swap(polygons), g.area), u3),
    pi: false,
  };
}

/** A ring (or disc, inner 0) of outer diameter D and inner d: everything over π, exactly. */
function ring(D: Q, d: Q): Exact {
  const D2 = mul(D, D);
  const d2 = mul(d, d);
  const half = div(D, int(2));
  const moment = div(sub(mul(D2, D2), mul(d2, d2)), int(64));
  return {
    area: div(sub(D2, d2), int(4)),
    perimeter: Math.PI * toNumber(add(D, d)),
    cx: half,
    cy: half,
    ix: moment,
    iy: moment,
    ixy: int(0),
    width: D,
    height: D,
    // Not a multiple of π: kept apart below.
    zx: div(sub(mul(D2, D), mul(d2, d)), int(6)),
    zy: div(sub(mul(D2, D), mul(d2, d)), int(6)),
    pi: true,
  };
}

/** The dimensions over one common power-of-two denominator, doubled so that halves stay integers. */
function integerUnits(dims: readonly number[]): { readonly units: bigint[]; readonly unit: Q } {
  const exact = dims.map(fromDouble);
  const denominator = exact.reduce((m, x) => (x.d > m ? x.d : m), 1n) * 2n;
  return { units: exact.map((x) => (x.n * denominator) / x.d), unit: q(1n, denominator) };
}

// ---------------------------------------------------------------------------
// Polygons with rounded corners

/** π as a fraction, to 62 digits. */
const PI_Q = q(31415926535897932384626433832795028841971693993751058209749445923n, 10n ** 64n);

/** A corner of a loop and the radius of the arc that rounds it (0: sharp); loops go counter-clockwise, holes clockwise. */
type Corner = readonly [x: bigint, y: bigint, r: bigint];
type Loop = readonly Corner[];

/** A quarter arc from p0 to p1 about c, counter-clockwise or not. */
interface Arc {
  readonly c: Point;
  readonly r: bigint;
  readonly p0: Point;
  readonly p1: Point;
  readonly ccw: boolean;
}

/** A loop's straight edges and arcs, in order: the corners replaced by the arcs' ends. */
function traced(loop: Loop): { readonly points: Point[]; readonly arcs: (Arc | undefined)[] } {
  const points: Point[] = [];
  // arcs[i]: the arc from points[i] to points[i + 1], if that edge is one.
  const arcs: (Arc | undefined)[] = [];
  const unit = (a: bigint, b: bigint): bigint => (b > a ? 1n : b < a ? -1n : 0n);
  for (let i = 0; i < loop.length; i++) {
    const [px, py] = loop[(i + loop.length - 1) % loop.length] as Corner;
    const [x, y, r] = loop[i] as Corner;
    const [nx, ny] = loop[(i + 1) % loop.length] as Corner;
    if (r === 0n) {
      points.push([x, y]);
      arcs.push(undefined);
      continue;
    }
    const din: Point = [unit(px, x), unit(py, y)];
    const dout: Point = [unit(x, nx), unit(y, ny)];
    const p0: Point = [x - r * din[0], y - r * din[1]];
    const p1: Point = [x + r * dout[0], y + r * dout[1]];
    const c: Point = [x + r * (dout[0] - din[0]), y + r * (dout[1] - din[1])];
    points.push(p0, p1);
    arcs.push({ c, r, p0, p1, ccw: din[0] * dout[1] - din[1] * dout[0] > 0n }, undefined);
  }
  return { points, arcs };
}

const sum = (a: Integrals, b: Integrals, sign: 1 | -1): Integrals => {
  const f = (x: Q, y: Q) => (sign === 1 ? add(x, y) : sub(x, y));
  return { area: f(a.area, b.area), sx: f(a.sx, b.sx), sy: f(a.sy, b.sy), xx: f(a.xx, b.xx), yy: f(a.yy, b.yy), xy: f(a.xy, b.xy) };
};

/** The circular segment between an arc and its chord, counter-clockwise from p0 to p1: the quarter sector less the triangle c, p0, p1. */
function segment(c: Point, r: bigint, p0: Point, p1: Point): Integrals {
  const [a, b] = [q(c[0]), q(c[1])];
  const R = q(r);
  const [c0, s0] = [(p0[0] - c[0]) / r, (p0[1] - c[1]) / r];
  const [c1, s1] = [(p1[0] - c[0]) / r, (p1[1] - c[1]) / r];
  const A = div(mul(PI_Q, mul(R, R)), int(4));
  const r3 = div(mul(mul(R, R), R), int(3));
  const r4 = mul(mul(R, R), mul(R, R));
  const dsin = q(s1 - s0);
  const dcos = q(c1 - c0);
  const sector: Integrals = {
    area: A,
    sx: add(mul(a, A), mul(r3, dsin)),
    sy: sub(mul(b, A), mul(r3, dcos)),
    xx: add(add(mul(mul(a, a), A), mul(mul(int(2), a), mul(r3, dsin))), div(mul(PI_Q, r4), int(16))),
    yy: add(sub(mul(mul(b, b), A), mul(mul(int(2), b), mul(r3, dcos))), div(mul(PI_Q, r4), int(16))),
    xy: add(add(sub(mul(mul(a, b), A), mul(a, mul(r3, dcos))), mul(b, mul(r3, dsin))), div(mul(r4, q(s1 * s1 - s0 * s0)), int(8))),
  };
  return sum(sector, integrals([[c, p0, p1]]), -1);
}

function roundedIntegrals(loops: readonly Loop[]): Integrals {
  const traces = loops.map(traced);
  let g = integrals(traces.map((t) => t.points));
  for (const t of traces) {
    for (const arc of t.arcs) {
      if (arc === undefined) continue;
      g = arc.ccw ? sum(g, segment(arc.c, arc.r, arc.p0, arc.p1), 1) : sum(g, segment(arc.c, arc.r, arc.p1, arc.p0), -1);
    }
  }
  return g;
}

function roundedPerimeter(loops: readonly Loop[]): number {
  let total = 0;
  for (const loop of loops) {
    const { points, arcs } = traced(loop);
    points.forEach((p, i) => {
      const next = points[(i + 1) % points.length] as Point;
      const arc = arcs[i];
      total += arc !== undefined ? (Math.PI / 2) * Number(arc.r) : Math.hypot(Number(next[0] - p[0]), Number(next[1] - p[1]));
    });
  }
  return total;
}

/**
 * ∫ |y - yp| dA about the horizontal equal-area axis of rounded loops, in
 * doubles. Between consecutive levels every edge or arc that spans the slab
 * crosses it once: an edge going up bounds the region on its right (+x), one
 * going down on its left (-x); an arc crosses at c.x ± √(r² - (y - c.y)²).
 */
function roundedPlastic(loops: readonly Loop[]): number {
  type Crossing = { readonly lo: number; readonly hi: number; readonly sign: number; readonly line?: readonly [number, number]; readonly arc?: { cx: number; cy: number; r: number; side: number } };
  const crossings: Crossing[] = [];
  const levels = new Set<number>();
  for (const loop of loops) {
    const { points, arcs } = traced(loop);
    points.forEach((p, i) => {
      const n = points[(i + 1) % points.length] as Point;
      const [y0, y1] = [Number(p[1]), Number(n[1])];
      levels.add(y0);
      if (y0 === y1) return;
      const sign = y1 > y0 ? 1 : -1;
      const [lo, hi] = y1 > y0 ? [y0, y1] : [y1, y0];
      const arc = arcs[i];
      if (arc === undefined) {
        // x = m y + k
        const m = Number(n[0] - p[0]) / Number(n[1] - p[1]);
        crossings.push({ lo, hi, sign, line: [m, Number(p[0]) - m * y0] });
      } else {
        const side = Number((arc.p0[0] - arc.c[0]) + (arc.p1[0] - arc.c[0])) > 0 ? 1 : -1;
        crossings.push({ lo, hi, sign, arc: { cx: Number(arc.c[0]), cy: Number(arc.c[1]), r: Number(arc.r), side } });
      }
    });
  }
  // Antiderivatives of √(r² - u²) and u √(r² - u²).
  const root = (r: number, u: number) => Math.sqrt(Math.max(0, (r - u) * (r + u)));
  const g0 = (r: number, u: number) => (u * root(r, u) + r * r * Math.atan2(u, root(r, u))) / 2;
  const g1 = (r: number, u: number) => -(root(r, u) ** 3) / 3;
  /** ∫ from a to b of the chord width w(y), and of (y - p) w(y), over the crossings spanning [lo, hi] ⊇ [a, b]. */
  const slab = (lo: number, hi: number, a: number, b: number, p: number): [number, number] => {
    let area = 0;
    let moment = 0;
    for (const c of crossings) {
      if (c.lo > lo || c.hi < hi) continue;
      if (c.line !== undefined) {
        const [m, k] = c.line;
        area += c.sign * ((m * (b * b - a * a)) / 2 + k * (b - a));
        moment += c.sign * ((m * (b ** 3 - a ** 3)) / 3 + ((k - m * p) * (b * b - a * a)) / 2 - k * p * (b - a));
      } else if (c.arc !== undefined) {
        const { cx, cy, r, side } = c.arc;
        const [ua, ub] = [a - cy, b - cy];
        const s0 = g0(r, ub) - g0(r, ua);
        area += c.sign * (cx * (b - a) + side * s0);
        moment += c.sign * (cx * ((b * b - a * a) / 2 - p * (b - a)) + side * (g1(r, ub) - g1(r, ua) + (cy - p) * s0));
      }
    }
    return [area, moment];
  };
  const sorted = [...levels].sort((x, y) => x - y);
  const areaBelow = (p: number): number => {
    let a = 0;
    for (let i = 0; i + 1 < sorted.length; i++) {
      const [lo, hi] = [sorted[i] as number, sorted[i + 1] as number];
      if (lo >= p) break;
      a += slab(lo, hi, lo, Math.min(hi, p), 0)[0];
    }
    return a;
  };
  const total = areaBelow(Infinity);
  let lo = sorted[0] as number;
  let hi = sorted[sorted.length - 1] as number;
  for (let i = 0; i < 200; i++) {
    const mid = (lo + hi) / 2;
    if (mid <= lo || mid >= hi) break;
    if (areaBelow(mid) < total / 2) lo = mid;
    else hi = mid;
  }
  const p = (lo + hi) / 2;
  let z = 0;
  for (let i = 0; i + 1 < sorted.length; i++) {
    const [a, b] = [sorted[i] as number, sorted[i + 1] as number];
    if (b <= p) z -= slab(a, b, a, b, p)[1];
    else if (a >= p) z += slab(a, b, a, b, p)[1];
    else z += slab(a, b, p, b, p)[1] - slab(a, b, a, p, p)[1];
  }
  return z;
}

const swapLoops = (loops: readonly Loop[]): Loop[] => loops.map((l) => l.map(([x, y, r]) => [y, x, r] as Corner).reverse());

function fromRounded(loops: readonly Loop[], unit: Q): Exact {
  const g = roundedIntegrals(loops);
  const u2 = mul(unit, unit);
  const u4 = mul(u2, u2);
  const cx = div(g.sx, g.area);
  const cy = div(g.sy, g.area);
  const max = (v: bigint[]) => v.reduce((m, x) => (x > m ? x : m), 0n);
  const u = toNumber(unit);
  return {
    area: mul(g.area, u2),
    perimeter: roundedPerimeter(loops) * u,
    cx: mul(cx, unit),
    cy: mul(cy, unit),
    ix: mul(sub(g.yy, mul(g.area, mul(cy, cy))), u4),
    iy: mul(sub(g.xx, mul(g.area, mul(cx, cx))), u4),
    ixy: mul(sub(g.xy, mul(g.area, mul(cx, cy))), u4),
    width: mul(q(max(loops.flatMap((l) => l.map((c) => c[0])))), unit),
    height: mul(q(max(loops.flatMap((l) => l.map((c) => c[1])))), unit),
    zx: mul(fromDouble(roundedPlastic(loops)), mul(u2, unit)),
    zy: mul(fromDouble(roundedPlastic(swapLoops(loops))), mul(u2, unit)),
    pi: false,
  };
}

/** The rounded outlines of the rolled and hot-finished sections, in integer units. */
export function roundedLoops(shape: Shape): { readonly loops: Loop[]; readonly unit: Q } | undefined {
  switch (shape.type) {
    case 'Rolled I Section':
    case 'Rolled Channel': {
      const { units: [h, b, w, f, r], unit } = integerUnits([shape.h, shape.b, shape.tw, shape.tf, shape.r]) as { units: [bigint, bigint, bigint, bigint, bigint]; unit: Q };
      if (shape.type === 'Rolled Channel') return { unit, loops: [[[0n, 0n, 0n], [b, 0n, 0n], [b, f, 0n], [w, f, r], [w, h - f, r], [b, h - f, 0n], [b, h, 0n], [0n, h, 0n]]] };
      const [L, R] = [(b - w) / 2n, (b + w) / 2n];
      return {
        unit,
        loops: [[[0n, 0n, 0n], [b, 0n, 0n], [b, f, 0n], [R, f, r], [R, h - f, r], [b, h - f, 0n], [b, h, 0n], [0n, h, 0n], [0n, h - f, 0n], [L, h - f, r], [L, f, r], [0n, f, 0n]]],
      };
    }
    case 'Rolled Angle': {
      const { units: [h, b, t, r1, r2], unit } = integerUnits([shape.h, shape.b, shape.t, shape.r1, shape.r2]) as { units: [bigint, bigint, bigint, bigint, bigint]; unit: Q };
      return { unit, loops: [[[0n, 0n, 0n], [b, 0n, 0n], [b, t, r2], [t, t, r1], [t, h, r2], [0n, h, 0n]]] };
    }
    case 'Hollow Section': {
      const { units: [h, b, t, ro, ri], unit } = integerUnits([shape.h, shape.b, shape.t, shape.ro, shape.ri]) as { units: [bigint, bigint, bigint, bigint, bigint]; unit: Q };
      return {
        unit,
        loops: [
          [[0n, 0n, ro], [b, 0n, ro], [b, h, ro], [0n, h, ro]],
          [[t, t, ri], [t, h - t, ri], [b - t, h - t, ri], [b - t, t, ri]],
        ],
      };
    }
    default:
      return undefined;
  }
}

function exactOf(shape: Shape): Exact {
  const rect = (x0: bigint, y0: bigint, x1: bigint, y1: bigint): Polygon => [
    [x0, y0],
    [x1, y0],
    [x1, y1],
    [x0, y1],
  ];
  switch (shape.type) {
    case 'Rectangle': {
      const { units: [W, H], unit } = integerUnits([shape.W, shape.H]) as { units: [bigint, bigint]; unit: Q };
      return fromPolygons([rect(0n, 0n, W, H)], unit);
    }
    case 'Hollow Rectangle': {
      const { units: [W, H, t], unit } = integerUnits([shape.W, shape.H, shape.t]) as { units: [bigint, bigint, bigint]; unit: Q };
      return fromPolygons([rect(0n, 0n, W, H), [...rect(t, t, W - t, H - t)].reverse()], unit);
    }
    case 'I Section': {
      const { units: [W, H, f, w], unit } = integerUnits([shape.W, shape.H, shape.t1, shape.t2]) as { units: [bigint, bigint, bigint, bigint]; unit: Q };
      const l = (W - w) / 2n;
      const r = (W + w) / 2n;
      return fromPolygons(
        [[[0n, 0n], [W, 0n], [W, f], [r, f], [r, H - f], [W, H - f], [W, H], [0n, H], [0n, H - f], [l, H - f], [l, f], [0n, f]]],
        unit,
      );
    }
    case 'Channel': {
      const { units: [W, H, f, w], unit } = integerUnits([shape.W, shape.H, shape.t1, shape.t2]) as { units: [bigint, bigint, bigint, bigint]; unit: Q };
      return fromPolygons([[[0n, 0n], [W, 0n], [W, f], [w, f], [w, H - f], [W, H - f], [W, H], [0n, H]]], unit);
    }
    case 'T Section': {
      const { units: [W, H, f, w], unit } = integerUnits([shape.W, shape.H, shape.t1, shape.t2]) as { units: [bigint, bigint, bigint, bigint]; unit: Q };
      const l = (W - w) / 2n;
      const r = (W + w) / 2n;
      return fromPolygons([[[l, 0n], [r, 0n], [r, H - f], [W, H - f], [W, H], [0n, H], [0n, H - f], [l, H - f]]], unit);
    }
    case 'L Section': {
      const { units: [W, H, t], unit } = integerUnits([shape.W, shape.H, shape.t]) as { units: [bigint, bigint, bigint]; unit: Q };
      return fromPolygons([[[0n, 0n], [W, 0n], [W, t], [t, t], [t, H], [0n, H]]], unit);
    }
    case 'Isosceles Triangle':
    case 'Equilateral Triangle': {
      const [b, h] = shape.type === 'Isosceles Triangle' ? [shape.B, shape.H] : [shape.L, (Math.sqrt(3) / 2) * shape.L];
      const { units: [B, H], unit } = integerUnits([b, h]) as { units: [bigint, bigint]; unit: Q };
      return fromPolygons([[[0n, 0n], [B, 0n], [B / 2n, H]]], unit);
    }
    case 'Circle':
      return ring(fromDouble(shape.D), int(0));
    case 'Tube': {
      const D = fromDouble(shape.D);
      return ring(D, sub(D, mul(int(2), fromDouble(shape.t))));
    }
    default: {
      const rounded = roundedLoops(shape);
      if (rounded === undefined) throw new Error(`no outline for ${shape.type}`);
      return fromRounded(rounded.loops, rounded.unit);
    }
  }
}

/** Every property of the shape, computed exactly and rounded once at the end. */
export function expectedProperties(shape: Shape): Expected {
  const e = exactOf(shape);
  // For rings every moment of area is a rational multiple of π; the plastic
  // moduli and the positions are not.
  const f = e.pi ? Math.PI : 1;
  const num = (x: Q) => toNumber(x) * f;
  const half = div(add(e.ix, e.iy), int(2));
  const diff = div(sub(e.ix, e.iy), int(2));
  const r = Math.sqrt(toNumber(add(mul(diff, diff), mul(e.ixy, e.ixy)))) * f;
  const major = num(half) + r;
  const det = sub(mul(e.ix, e.iy), mul(e.ixy, e.ixy));
  const minor = (toNumber(det) * f * f) / major;
  const undetermined = isZero(e.ixy) && isZero(diff);
  const angle = undetermined ? 0 : (Math.atan2(-2 * num(e.ixy), 2 * num(diff)) / 2) * DEGREES;
  const area = num(e.area);
  return {
    area,
    perimeter: e.perimeter,
    massPerMetre: 7850 * area,
    centroidX: toNumber(e.cx),
    centroidY: toNumber(e.cy),
    secondMomentX: num(e.ix),
    secondMomentY: num(e.iy),
    productMomentXY: num(e.ixy),
    principalMomentMajor: major,
    principalMomentMinor: minor,
    principalAngle: angle,
    // The code's moments carry relative errors near 1e-16 of their size; the
    // angle moves by that over the distance R between the principal moments.
    principalAngleTolerance: undetermined ? 0 : 1e-9 + (1e-11 * num(half)) / r * DEGREES,
    elasticModulusXTop: toNumber(div(e.ix, sub(e.height, e.cy))) * f,
    elasticModulusXBottom: toNumber(div(e.ix, e.cy)) * f,
    elasticModulusYLeft: toNumber(div(e.iy, e.cx)) * f,
    elasticModulusYRight: toNumber(div(e.iy, sub(e.width, e.cx))) * f,
    plasticModulusX: toNumber(e.zx),
    plasticModulusY: toNumber(e.zy),
    radiusOfGyrationX: Math.sqrt(toNumber(div(e.ix, e.area))),
    radiusOfGyrationY: Math.sqrt(toNumber(div(e.iy, e.area))),
    radiusOfGyrationMinor: Math.sqrt(minor / area),
  };
}
