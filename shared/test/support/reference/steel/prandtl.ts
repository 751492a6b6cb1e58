/**
 * The Saint-Venant torsion constant of an outline worked numerically, for
 * the forms no closed form holds: Prandtl's stress function φ solves
 * ∇²φ = -2 on the section with φ = 0 on the outer boundary, and J = 2∫φ dA.
 * A hole's boundary carries the constant φ = c of Bredt's circulation
 * condition, the same as a rigid plug in the hole counted in the integral:
 * the grid is solved for c = 0 and for the harmonic part with c = 1, and c
 * is the scalar that makes J (the energy 4∫φ dA - ∫|∇φ|² dA) largest.
 *
 * The outline is loops of corners, each edge horizontal or vertical, each
 * corner rounded by an arc of its radius tangent to both edges (0: sharp).
 * Each row and column of nodes finds where it crosses the outline (the
 * edges, and the arcs by a square root), so which nodes are material and
 * where each link leaves the material follow exactly.
 * The grids follow from the outline alone (prandtlTorsion says how they
 * are refined): square cells, the nodes at the cells' centres. A node whose four neighbours are material takes the
 * five-point stencil; where a link leaves the material at θ h, the symmetric second-order treatment of Gibou, Fedkiw, Cheng
 * & Kang (J. Comput. Phys. 176, 2002): 1/θ on the diagonal and the far value
 * (0 outside, c on the hole) on the right. Each grid is solved by conjugate
 * gradients until the residual is under 1e-10 of the load (a fixed rule, so
 * the iterations, and the digits, follow from the outline). The error falls
 * as h² (as h^(4/3) where a re-entrant corner is sharp within a cell), so J
 * is the finer grid's value extrapolated from the coarser one (Richardson);
 * the step between the two grids is the measure of convergence the steps
 * state.
 *
 * Only additions, subtractions, products, quotients and comparisons, in a
 * fixed order: the same digits on every VM.
 */

/** A corner of a loop and the radius of its arc; the outer loop counter-clockwise, a hole clockwise. */
export type Corner = readonly [x: number, y: number, r: number];

export interface Outline {
  readonly outer: readonly Corner[];
  readonly hole?: readonly Corner[];
}

/** The numerical J and how it was found. */
export interface PrandtlSolution {
  /** J, extrapolated from the two grids. */
  readonly J: number;
  /** The fine grid's cell, in the outline's units. */
  readonly cell: number;
  /** The unknowns of the fine grid. */
  readonly nodes: number;
  /** How far the two grids' values lie apart, relative to J. */
  readonly step: number;
}

/** Cells across the larger side of the box on the fine grid. */
export const FINE_CELLS = 32;

const sign = (v: number) => (v > 0 ? 1 : v < 0 ? -1 : 0);

/** A loop's boundary as pieces: straight edges (after the arcs) and quarter arcs. */
export interface Pieces {
  /** Vertical edges: x, and the y they span. */
  readonly vertical: number[];
  /** Horizontal edges: y, and the x they span. */
  readonly horizontal: number[];
  /** Arcs: centre, radius, and the corner they round. */
  readonly arcs: number[];
}

export function piecesOf(loop: readonly Corner[]): Pieces {
  const vertical: number[] = [];
  const horizontal: number[] = [];
  const arcs: number[] = [];
  const n = loop.length;
  for (let i = 0; i < n; i++) {
    const [vx, vy, r] = loop[i] as Corner;
    const [nx, ny, nr] = loop[(i + 1) % n] as Corner;
    const [px, py] = loop[(i + n - 1) % n] as Corner;
    if (vx === nx) {
      const d = sign(ny - vy);
      vertical.push(vx, vy + r * d, ny - nr * d);
    } else {
      const d = sign(nx - vx);
      horizontal.push(vy, vx + r * d, nx - nr * d);
    }
    if (r > 0) arcs.push(vx + r * (sign(nx - vx) - sign(vx - px)), vy + r * (sign(ny - vy) - sign(vy - py)), r, vx, vy);
  }
  return { vertical, horizontal, arcs };
}

/**
 * Where the line at `at` (y = at across, x = at along the columns) crosses
 * the loop's boundary, ascending; each piece spans [lo, hi), so that a
 * crossing at a piece's end is counted once.
 */
export function crossings(p: Pieces, at: number, across: boolean, out: number[]): void {
  const edges = across ? p.vertical : p.horizontal;
  for (let k = 0; k < edges.length; k += 3) {
    const a = edges[k + 1] as number;
    const b = edges[k + 2] as number;
    if (a < b ? a <= at && at < b : b <= at && at < a) out.push(edges[k] as number);
  }
  const arcs = p.arcs;
  for (let k = 0; k < arcs.length; k += 5) {
    const [c, o, v, w] = across ? [arcs[k + 1], arcs[k], arcs[k + 4], arcs[k + 3]] : [arcs[k], arcs[k + 1], arcs[k + 3], arcs[k + 4]];
    const r = arcs[k + 2] as number;
    const lo = Math.min(c as number, v as number);
    const hi = Math.max(c as number, v as number);
    if (lo <= at && at < hi) {
      const d = at - (c as number);
      out.push((o as number) + sign((w as number) - (o as number)) * Math.sqrt(r * r - d * d));
    }
  }
  out.sort((a, b) => a - b);
}

/** Twice the loop's signed area: its turning sense. */
function twiceArea(loop: readonly Corner[]): number {
  let twice = 0;
  for (let i = 0, j = loop.length - 1; i < loop.length; j = i++) twice += (loop[j] as Corner)[0] * (loop[i] as Corner)[1] - (loop[i] as Corner)[0] * (loop[j] as Corner)[1];
  return twice;
}

/** The residual conjugate gradients stop at, relative to the load. */
const TOLERANCE = 1e-8;

/** Conjugate gradients on the grid's operator, preconditioned by its diagonal, from x (which it overwrites), to a residual of 1e-8 of the load. */
function solve(count: number, diagonal: Float64Array, neighbours: Int32Array, b: Float64Array, x: Float64Array): Float64Array {
  const r = new Float64Array(count);
  const p = new Float64Array(count);
  const q = new Float64Array(count);
  let rr = 0;
  let rz = 0;
  let bb = 0;
  for (let u = 0; u < count; u++) {
    let s = (diagonal[u] as number) * (x[u] as number);
    for (let k = 4 * u; k < 4 * u + 4; k++) {
      const v = neighbours[k] as number;
      if (v >= 0) s -= x[v] as number;
    }
    const ru = (b[u] as number) - s;
    r[u] = ru;
    p[u] = ru / (diagonal[u] as number);
    rr += ru * ru;
    rz += ru * (p[u] as number);
    bb += (b[u] as number) * (b[u] as number);
  }
  const stop = TOLERANCE * TOLERANCE * bb;
  for (let iteration = 0; rr > stop && iteration < 10 * count; iteration++) {
    let pq = 0;
    for (let u = 0; u < count; u++) {
      let s = (diagonal[u] as number) * (p[u] as number);
      for (let k = 4 * u; k < 4 * u + 4; k++) {
        const v = neighbours[k] as number;
        if (v >= 0) s -= p[v] as number;
      }
      q[u] = s;
      pq += (p[u] as number) * s;
    }
    const alpha = rz / pq;
    let nextRr = 0;
    let nextRz = 0;
    for (let u = 0; u < count; u++) {
      x[u] = (x[u] as number) + alpha * (p[u] as number);
      const ru = (r[u] as number) - alpha * (q[u] as number);
      r[u] = ru;
      nextRr += ru * ru;
      nextRz += (ru * ru) / (diagonal[u] as number);
    }
    const beta = nextRz / rz;
    rr = nextRr;
    rz = nextRz;
    for (let u = 0; u < count; u++) p[u] = (r[u] as number) / (diagonal[u] as number) + beta * (p[u] as number);
  }
  return x;
}

/** One grid's J, and its solution for the start of the next grid's. */
interface Grid {
  readonly J: number;
  readonly nodes: number;
  readonly cell: number;
  readonly nx: number;
  /** The cells of the grid's box, material or not. */
  readonly box: number;
  readonly node: Int32Array;
  readonly free: Float64Array;
  readonly plug: Float64Array | undefined;
}

/**
 * Where the nodes sit in their cells, from the box's lower corner: off the
 * middle by an irrational share, so that no node falls on an edge a typed
 * dimension puts at a simple fraction of the box (where the last bit of a
 * coordinate, which differs between units, would decide its side).
 */
const OFFSET = 0.3819660112501051;

/** The coarser grid's values at the finer grid's unknowns: each fine node takes the coarse node nearest below (0 where that is not an unknown); only a start for the iterations. */
function injected(coarse: Grid | undefined, values: (g: Grid) => Float64Array | undefined, count: number, nx: number, node: Int32Array): Float64Array {
  const out = new Float64Array(count);
  const from = coarse === undefined ? undefined : values(coarse);
  if (coarse === undefined || from === undefined) return out;
  const ny = node.length / nx;
  for (let j = 0; j < ny; j++) {
    for (let i = 0; i < nx; i++) {
      const u = node[j * nx + i] as number;
      if (u < 0) continue;
      const v = coarse.node[((j + 1) >> 1) * coarse.nx + ((i + 1) >> 1)];
      if (v !== undefined && v >= 0) out[u] = from[v] as number;
    }
  }
  return out;
}

function gridTorsion(outline: Outline, h: number, coarse?: Grid): Grid {
  const { outer, hole } = outline;
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const [x, y] of outer) {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  const nx = Math.ceil((x1 - x0) / h) + 2;
  const ny = Math.ceil((y1 - y0) / h) + 2;
  const outerPieces = piecesOf(outer);
  const holePieces = hole === undefined ? undefined : piecesOf(hole);
  const xAt = (i: number) => x0 + (i - 1 + OFFSET) * h;
  const yAt = (j: number) => y0 + (j - 1 + OFFSET) * h;
  // Each row's and column's crossings of the outline and of the hole.
  const lines = (count: number, at: (k: number) => number, across: boolean) => {
    const outerCuts: number[][] = [];
    const holeCuts: number[][] = [];
    for (let k = 0; k < count; k++) {
      const o: number[] = [];
      crossings(outerPieces, at(k), across, o);
      outerCuts.push(o);
      const c: number[] = [];
      if (holePieces !== undefined) crossings(holePieces, at(k), across, c);
      holeCuts.push(c);
    }
    return { outerCuts, holeCuts };
  };
  const rows = lines(ny, yAt, true);
  const columns = lines(nx, xAt, false);
  /** How many of the line's crossings lie below v. */
  const below = (cuts: readonly number[], v: number) => {
    let k = 0;
    while (k < cuts.length && (cuts[k] as number) < v) k++;
    return k;
  };
  // Node kinds: an unknown's index, -1 outside, -2 in the hole.
  const node = new Int32Array(nx * ny);
  let count = 0;
  let holeNodes = 0;
  for (let j = 0; j < ny; j++) {
    const o = rows.outerCuts[j] as number[];
    const c = rows.holeCuts[j] as number[];
    for (let i = 0; i < nx; i++) {
      const x = xAt(i);
      const inOuter = below(o, x) % 2 === 1;
      const inHole = below(c, x) % 2 === 1;
      if (inOuter && !inHole) node[j * nx + i] = count++;
      else if (inHole) {
        node[j * nx + i] = -2;
        holeNodes++;
      } else node[j * nx + i] = -1;
    }
  }
  /** The boundary nearest to v on the line towards the neighbour (direction d), in cells, and whether it is the hole's. */
  const nearest = (outerCuts: readonly number[], holeCuts: readonly number[], v: number, d: number): [number, boolean] => {
    let best = Infinity;
    let isHole = false;
    for (const [cuts, own] of [[outerCuts, false], [holeCuts, true]] as const) {
      for (const cut of cuts) {
        const gap = (cut - v) * d;
        if (gap >= 0 && gap < best) {
          best = gap;
          isHole = own;
        }
      }
    }
    return [best / h, isHole];
  };
  const neighbours = new Int32Array(4 * count).fill(-1);
  const diagonal = new Float64Array(count);
  const pull = new Float64Array(count);
  const share = new Float64Array(count);
  const steps = [-1, 0, 1, 0, 0, -1, 0, 1];
  const reach = [0, 0, 0, 0];
  for (let j = 0; j < ny; j++) {
    for (let i = 0; i < nx; i++) {
      const u = node[j * nx + i] as number;
      if (u < 0) continue;
      const x = xAt(i);
      const y = yAt(j);
      let d = 0;
      for (let s = 0; s < 4; s++) {
        const di = steps[2 * s] as number;
        const dj = steps[2 * s + 1] as number;
        const v = node[(j + dj) * nx + i + di] as number;
        if (v >= 0) {
          neighbours[4 * u + s] = v;
          d += 1;
          reach[s] = h / 2;
          continue;
        }
        // Where the link leaves the material, as a fraction of h.
        const [found] = di !== 0 ? nearest(rows.outerCuts[j] as number[], rows.holeCuts[j] as number[], x, di) : nearest(columns.outerCuts[i] as number[], columns.holeCuts[i] as number[], y, dj);
        const theta = Math.min(Math.max(found, 1e-3), 1);
        d += 1 / theta;
        reach[s] = (theta * h) / 2;
        if (v === -2) pull[u] = (pull[u] as number) + 1 / theta;
      }
      diagonal[u] = d;
      // The node's share of the area, by the trapezoidal rule: h/2 towards a neighbour, θh/2 towards the boundary.
      share[u] = ((reach[0] as number) + (reach[1] as number)) * ((reach[2] as number) + (reach[3] as number));
    }
  }
  const h2 = h * h;
  const load = new Float64Array(count).fill(2 * h2);
  const free = solve(count, diagonal, neighbours, load, injected(coarse, (g) => g.free, count, nx, node));
  let J = 0;
  for (let u = 0; u < count; u++) J += 2 * (share[u] as number) * (free[u] as number);
  // A hole that reaches the outside (a wall worn through at a corner) is no closed cell: no circulation to carry.
  let open = false;
  for (let j = 0; j < ny && !open; j++) {
    for (let i = 0; i < nx; i++) {
      if (node[j * nx + i] !== -2) continue;
      const around = [node[j * nx + i - 1], node[j * nx + i + 1], node[(j - 1) * nx + i], node[(j + 1) * nx + i]];
      if (around.includes(-1)) {
        open = true;
        break;
      }
    }
  }
  let plug: Float64Array | undefined;
  if (holeNodes > 0 && !open) {
    plug = solve(count, diagonal, neighbours, pull, injected(coarse, (g) => g.plug, count, nx, node));
    // ∫ plug over the material and the hole by the nodes' cells; the plug is 1 on the hole's nodes.
    let lift = 2 * h2 * holeNodes;
    let stiffness = 0;
    for (let u = 0; u < count; u++) {
      lift += 2 * h2 * (plug[u] as number);
      stiffness += (pull[u] as number) * (1 - (plug[u] as number));
    }
    J += (lift * lift) / stiffness;
  }
  return { J, nodes: count, cell: h, nx, node, free, plug, box: nx * ny };
}

/** The two grids' values may differ by this much, relative to J, for the refinement to stop. */
export const STEP_TOLERANCE = 0.01;
/** A grid of fewer unknowns than this is refined on, however close the grids agree. */
const SMALL = 400;
/** 2^(4/3). */
const POWER_FOUR_THIRDS = 2.5198420997897464;

/** Whether the outer loop has a re-entrant corner sharp or rounded by less than the cell. */
function reentrantSharp(loop: readonly Corner[], cell: number): boolean {
  const turn = twiceArea(loop);
  const n = loop.length;
  for (let i = 0; i < n; i++) {
    const [vx, vy, r] = loop[i] as Corner;
    const [px, py] = loop[(i + n - 1) % n] as Corner;
    const [nx, ny] = loop[(i + 1) % n] as Corner;
    const cross = sign(vx - px) * sign(ny - vy) - sign(vy - py) * sign(nx - vx);
    if (cross * turn < 0 && r < cell) return true;
  }
  return false;
}
/** No grid is refined past this many unknowns (the time it takes grows as their square root cubed). */
const LARGEST = 2500;
/** Nor past this many cells in its box. */
const BOX = 1 << 17;

/**
 * J of the outline: grids of 16 and 32 cells across the larger side of the
 * box (a closed section's cell at most half its wall, but no less than 1/512
 * of the larger side), then the cell halved
 * until the last two grids' values differ by under 1 % with 400 unknowns
 * or more on the finer, or the finer has 2500 unknowns or more (the next
 * would have four times as many) or its box 2¹⁵ cells or more; J
 * extrapolated from the last two.
 */
export function prandtlTorsion(given: Outline, thinnest: number): PrandtlSolution {
  let lo = Infinity;
  let hi = -Infinity;
  for (const [x, y] of given.outer) {
    lo = Math.min(lo, x, y);
    hi = Math.max(hi, x, y);
  }
  // Worked in units of the larger side, so that the same section in another unit meets the same grids and decisions.
  const size = hi - lo;
  const scaled = (loop: readonly Corner[]): Corner[] => loop.map(([x, y, r]) => [(x - lo) / size, (y - lo) / size, r / size] as const);
  const outline: Outline = given.hole === undefined ? { outer: scaled(given.outer) } : { outer: scaled(given.outer), hole: scaled(given.hole) };
  lo = 0;
  hi = 1;
  thinnest /= size;
  // A closed wall carries the shear flow around the hole: it needs nodes across it from the start.
  let cell = outline.hole === undefined ? (hi - lo) / FINE_CELLS : Math.max(Math.min((hi - lo) / FINE_CELLS, thinnest / 2), (hi - lo) / 512);
  let coarse = gridTorsion(outline, 2 * cell);
  let fine = gridTorsion(outline, cell, coarse);
  while (!(Math.abs(fine.J - coarse.J) <= STEP_TOLERANCE * fine.J && coarse.J > 0 && fine.nodes >= SMALL) && fine.nodes < LARGEST && fine.box < BOX / 4) {
    cell /= 2;
    coarse = fine;
    fine = gridTorsion(outline, cell, coarse);
  }
  // A sharp re-entrant corner (or one rounded within a cell) makes the error fall as h^(4/3) rather than h².
  const gain = reentrantSharp(outline.outer, cell) ? POWER_FOUR_THIRDS - 1 : 3;
  const J = fine.J + (fine.J - coarse.J) / gain;
  return { J: J * size * size * size * size, cell: cell * size, nodes: fine.nodes, step: Math.abs(fine.J - coarse.J) / J };
}
