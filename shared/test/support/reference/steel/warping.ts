/**
 * The shear centre of an open outline worked numerically, for the thick
 * forms where thin-walled theory's position is not close enough: the
 * warping function ω (about the origin) makes ∫ |∇ω - (y, -x)|² dA least,
 * which is ∇²ω = 0 in the section with ∂ω/∂n = y nₓ - x n_y on its outline,
 * and the shear centre S is the pole about which the warping function
 * ω - y_S x + x_S y is orthogonal to x and y about the centroid (Trefftz):
 *   x_S Ixy - y_S Iy = -Iωx,  x_S Ix - y_S Ixy = -Iωy,
 * Iωx = ∫ ω (x - x̄) dA, Iωy = ∫ ω (y - ȳ) dA.
 *
 * The minimisation is worked by bilinear finite elements on rectangular
 * cells: the grid's lines run through every corner of the outline, so its
 * horizontal and vertical edges are cell faces (a slanted edge, as a
 * triangle's, is followed by the cells' steps like an arc), and each interval between them is cut
 * into equal cells no wider than the larger side / N (at least two across
 * it); a cell is material where its centre lies inside the outline (a
 * fillet's arc is followed by the cells' steps). The natural boundary
 * condition of the minimisation is the Neumann condition, so nothing else
 * is imposed; ω is held at 0 on one node. Each grid is solved by conjugate
 * gradients, diagonally preconditioned, to a residual of 1e-10 of the load.
 * Every integral is exact over the material cells. Two grids are worked, N
 * = 32 and 64, and their shear centres' distance, relative to the larger
 * side, is the measure of convergence the steps state; the finer grid's
 * position is the value.
 *
 * Only additions, subtractions, products, quotients, square roots (the
 * arcs' crossings) and comparisons, in a fixed order: the same digits on
 * every VM.
 */
import { type Corner, crossings, type Outline, piecesOf } from './prandtl';

/** The numerical shear centre and how it was found. */
export interface WarpingSolution {
  /** The shear centre, in the outline's units and frame. */
  readonly x: number;
  readonly y: number;
  /** Cells across the larger side on the fine grid. */
  readonly across: number;
  /** The fine grid's nodes. */
  readonly nodes: number;
  /** How far the two grids' shear centres lie apart, relative to the larger side. */
  readonly step: number;
}

/** Cells across the larger side on the coarse grid; the fine grid has twice as many. */
export const WARPING_CELLS = 32;

/** The sorted distinct values, with each interval between them cut into equal parts no longer than `cell` (at least two). */
function gridLines(values: number[], cell: number): number[] {
  const sorted = [...new Set(values)].sort((a, b) => a - b);
  const lines: number[] = [sorted[0] as number];
  for (let k = 1; k < sorted.length; k++) {
    const a = sorted[k - 1] as number;
    const b = sorted[k] as number;
    const parts = Math.max(2, Math.ceil((b - a) / cell - 1e-9));
    for (let p = 1; p < parts; p++) lines.push(a + ((b - a) * p) / parts);
    lines.push(b);
  }
  return lines;
}

const TOLERANCE = 1e-10;

/** Where the row at y crosses a polygon's edges (its corners sharp), ascending; each edge spans [lo, hi) in y. */
function polygonCrossings(loop: readonly Corner[], y: number, out: number[]): void {
  for (let k = 0; k < loop.length; k++) {
    const [x0, y0] = loop[k] as Corner;
    const [x1, y1] = loop[(k + 1) % loop.length] as Corner;
    if (y0 === y1) continue;
    if (y0 < y1 ? y0 <= y && y < y1 : y1 <= y && y < y0) out.push(x0 + ((y - y0) * (x1 - x0)) / (y1 - y0));
  }
  out.sort((a, b) => a - b);
}

interface Grid {
  readonly x: number;
  readonly y: number;
  readonly nodes: number;
}

/** One grid's shear centre, the outline in units of its larger side. */
function gridCentre(outer: readonly Corner[], cell: number): Grid {
  const xs = gridLines(outer.map(([x]) => x), cell);
  const ys = gridLines(outer.map(([, y]) => y), cell);
  const nx = xs.length - 1;
  const ny = ys.length - 1;
  // Loops of horizontal and vertical edges (with arcs) take the outline's own crossings; any other polygon its edges' crossings.
  const straight = outer.every(([x, y], k) => {
    const [nx, ny] = outer[(k + 1) % outer.length] as Corner;
    return x === nx || y === ny;
  });
  const pieces = straight ? piecesOf(outer) : undefined;
  // Material cells: the centre inside the outline (an odd number of the row's crossings to its left).
  const cellMaterial = new Uint8Array(nx * ny);
  const cuts: number[] = [];
  for (let j = 0; j < ny; j++) {
    const yc = ((ys[j] as number) + (ys[j + 1] as number)) / 2;
    cuts.length = 0;
    if (pieces !== undefined) crossings(pieces, yc, true, cuts);
    else polygonCrossings(outer, yc, cuts);
    for (let i = 0; i < nx; i++) {
      const xc = ((xs[i] as number) + (xs[i + 1] as number)) / 2;
      let k = 0;
      while (k < cuts.length && (cuts[k] as number) < xc) k++;
      cellMaterial[j * nx + i] = k % 2;
    }
  }
  // The nodes of material cells.
  const index = new Int32Array((nx + 1) * (ny + 1)).fill(-1);
  let count = 0;
  const corners = [0, 0, 1, 0, 1, 1, 0, 1];
  for (let j = 0; j < ny; j++) {
    for (let i = 0; i < nx; i++) {
      if (cellMaterial[j * nx + i] === 0) continue;
      for (let c = 0; c < 4; c++) {
        const at = (j + (corners[2 * c + 1] as number)) * (nx + 1) + i + (corners[2 * c] as number);
        if ((index[at] as number) < 0) index[at] = count++;
      }
    }
  }
  // Elements: their four nodes (counter-clockwise from the lower left), sides and lower-left corner.
  const elements: number[] = [];
  const load = new Float64Array(count);
  const diagonal = new Float64Array(count);
  const massX = new Float64Array(count);
  const massY = new Float64Array(count);
  const mass = new Float64Array(count);
  let area = 0;
  let sx = 0;
  let sy = 0;
  let sxx = 0;
  let syy = 0;
  let sxy = 0;
  for (let j = 0; j < ny; j++) {
    for (let i = 0; i < nx; i++) {
      if (cellMaterial[j * nx + i] === 0) continue;
      const x0 = xs[i] as number;
      const y0 = ys[j] as number;
      const a = (xs[i + 1] as number) - x0;
      const b = (ys[j + 1] as number) - y0;
      const n: number[] = [];
      for (let c = 0; c < 4; c++) n.push(index[(j + (corners[2 * c + 1] as number)) * (nx + 1) + i + (corners[2 * c] as number)] as number);
      elements.push(n[0] as number, n[1] as number, n[2] as number, n[3] as number, a, b);
      // ∫ ∇Nᵢ · (y, -x) dA, exactly.
      const py = y0 / 2 + b / 6;
      const qy = y0 / 2 + b / 3;
      const px = x0 / 2 + a / 6;
      const qx = x0 / 2 + a / 3;
      const f = [-b * py + a * px, b * py + a * qx, b * qy - a * qx, -b * qy - a * px];
      const ab = a * b;
      const ix = [px, qx, qx, px];
      const iy = [py, py, qy, qy];
      const k = (2 * b) / (6 * a) + (2 * a) / (6 * b);
      for (let c = 0; c < 4; c++) {
        const u = n[c] as number;
        load[u] = (load[u] as number) + (f[c] as number);
        diagonal[u] = (diagonal[u] as number) + k;
        massX[u] = (massX[u] as number) + (ab * (ix[c] as number)) / 2;
        massY[u] = (massY[u] as number) + (ab * (iy[c] as number)) / 2;
        mass[u] = (mass[u] as number) + ab / 4;
      }
      const x1 = x0 + a;
      const y1 = y0 + b;
      area += ab;
      sx += (b * (x1 * x1 - x0 * x0)) / 2;
      sy += (a * (y1 * y1 - y0 * y0)) / 2;
      sxx += (b * (x1 * x1 * x1 - x0 * x0 * x0)) / 3;
      syy += (a * (y1 * y1 * y1 - y0 * y0 * y0)) / 3;
      sxy += ((x1 * x1 - x0 * x0) * (y1 * y1 - y0 * y0)) / 4;
    }
  }
  // The element's stiffness, b/6a Kx + a/6b Ky, applied to v, into out.
  const apply = (v: Float64Array, out: Float64Array) => {
    out.fill(0);
    for (let e = 0; e < elements.length; e += 6) {
      const a = elements[e + 4] as number;
      const b = elements[e + 5] as number;
      const cx = b / (6 * a);
      const cy = a / (6 * b);
      const u0 = elements[e] as number;
      const u1 = elements[e + 1] as number;
      const u2 = elements[e + 2] as number;
      const u3 = elements[e + 3] as number;
      const v0 = v[u0] as number;
      const v1 = v[u1] as number;
      const v2 = v[u2] as number;
      const v3 = v[u3] as number;
      out[u0] = (out[u0] as number) + cx * (2 * v0 - 2 * v1 - v2 + v3) + cy * (2 * v0 + v1 - v2 - 2 * v3);
      out[u1] = (out[u1] as number) + cx * (-2 * v0 + 2 * v1 + v2 - v3) + cy * (v0 + 2 * v1 - 2 * v2 - v3);
      out[u2] = (out[u2] as number) + cx * (-v0 + v1 + 2 * v2 - 2 * v3) + cy * (-v0 - 2 * v1 + 2 * v2 + v3);
      out[u3] = (out[u3] as number) + cx * (v0 - v1 - 2 * v2 + 2 * v3) + cy * (-2 * v0 - v1 + v2 + 2 * v3);
    }
    // ω is held at 0 on node 0.
    out[0] = 0;
  };
  const omega = new Float64Array(count);
  const r = Float64Array.from(load);
  r[0] = 0;
  const p = new Float64Array(count);
  const q = new Float64Array(count);
  let rz = 0;
  let bb = 0;
  for (let u = 0; u < count; u++) {
    p[u] = (r[u] as number) / (diagonal[u] as number);
    rz += (r[u] as number) * (p[u] as number);
    bb += (r[u] as number) * (r[u] as number);
  }
  let rr = bb;
  const stop = TOLERANCE * TOLERANCE * bb;
  for (let iteration = 0; rr > stop && iteration < 10 * count; iteration++) {
    apply(p, q);
    let pq = 0;
    for (let u = 0; u < count; u++) pq += (p[u] as number) * (q[u] as number);
    const alpha = rz / pq;
    let nextRr = 0;
    let nextRz = 0;
    for (let u = 0; u < count; u++) {
      omega[u] = (omega[u] as number) + alpha * (p[u] as number);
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
  const cx = sx / area;
  const cy = sy / area;
  const Iy = sxx - area * cx * cx;
  const Ix = syy - area * cy * cy;
  const Ixy = sxy - area * cx * cy;
  let wx = 0;
  let wy = 0;
  for (let u = 0; u < count; u++) {
    wx += (omega[u] as number) * ((massX[u] as number) - cx * (mass[u] as number));
    wy += (omega[u] as number) * ((massY[u] as number) - cy * (mass[u] as number));
  }
  // x_S Ixy - y_S Iy = -Iωx, x_S Ix - y_S Ixy = -Iωy.
  const det = Ix * Iy - Ixy * Ixy;
  const x = (wx * Ixy - Iy * wy) / det;
  const y = (Ix * wx - Ixy * wy) / det;
  return { x, y, nodes: count };
}

/** The shear centre of an open outline (no hole), in its own units and frame, from the grids of 32 and 64 cells across its larger side. */
export function warpingCentre(given: Outline, cells = WARPING_CELLS): WarpingSolution {
  let x0 = Infinity;
  let y0 = Infinity;
  let hi = -Infinity;
  for (const [x, y] of given.outer) {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
  }
  for (const [x, y] of given.outer) hi = Math.max(hi, x - x0, y - y0);
  const outer: Corner[] = given.outer.map(([x, y, r]) => [(x - x0) / hi, (y - y0) / hi, r / hi] as const);
  const coarse = gridCentre(outer, 1 / cells);
  const fine = gridCentre(outer, 1 / (2 * cells));
  const dx = fine.x - coarse.x;
  const dy = fine.y - coarse.y;
  return { x: x0 + fine.x * hi, y: y0 + fine.y * hi, across: 2 * cells, nodes: fine.nodes, step: Math.sqrt(dx * dx + dy * dy) };
}
