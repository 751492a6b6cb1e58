/**
 * A numerical Saint-Venant torsion solve, for the tests to measure the
 * closed forms against; it never runs in the app or the service.
 *
 * Prandtl's stress function φ solves ∇²φ = -2 on the section with φ = 0 on
 * the outer boundary, and J = 2∫φ dA. A hole's boundary carries a constant
 * φ = c fixed by Bredt's circulation condition; that is the same as filling
 * the hole with a rigid plug (φ = c inside it) and counting the plug in the
 * integral, which makes J the maximum of the energy 4∫φ dA - ∫|∇φ|² dA. The
 * discrete problem is solved for c = 0 and for the harmonic part with c = 1,
 * and c is then the scalar that maximises that energy.
 *
 * Rectilinear sections are given as rectangles in whole units and solved on
 * a square grid of k cells a unit, so a grid line runs along every edge; the
 * five-point stencil is exactly linear finite elements on the cells halved.
 * Triangles are solved by linear finite elements on the n² similar
 * triangles of their uniform subdivision, so the mesh fits the boundary
 * exactly and every element has the same stiffness (a seven-point stencil).
 *
 * Each grid is solved by conjugate gradients in Float64Arrays, started from
 * the coarser grid's answer. A sequence of grids is then extrapolated
 * (Richardson) over the error's known powers of the cell size: h^(4/3) from
 * the re-entrant corners, where φ ~ r^(2/3), and h² from the smooth part.
 */

/** A rectangle in whole units: [x0, y0, x1, y1]. */
export type Rect = readonly [number, number, number, number];

/** A rectilinear section: the union of its material rectangles, less its holes (at most one, away from the outer boundary). */
export interface Region {
  readonly material: readonly Rect[];
  readonly holes?: readonly Rect[];
}

const OUTSIDE = 0;
const MATERIAL = 1;
const HOLE = 2;

/** Conjugate gradients on `apply` (symmetric positive definite), from x, to a relative residual of `tolerance`. */
export function conjugateGradients(apply: (p: Float64Array, out: Float64Array) => void, b: Float64Array, x: Float64Array, tolerance = 1e-11): void {
  const n = b.length;
  const r = new Float64Array(n);
  const p = new Float64Array(n);
  const q = new Float64Array(n);
  apply(x, q);
  let bb = 0;
  let rr = 0;
  for (let i = 0; i < n; i++) {
    r[i] = (b[i] as number) - (q[i] as number);
    p[i] = r[i] as number;
    bb += (b[i] as number) ** 2;
    rr += (r[i] as number) ** 2;
  }
  const stop = tolerance * tolerance * bb;
  for (let iteration = 0; rr > stop; iteration++) {
    if (iteration > 20 * n) throw new Error('conjugate gradients did not converge');
    apply(p, q);
    let pq = 0;
    for (let i = 0; i < n; i++) pq += (p[i] as number) * (q[i] as number);
    const alpha = rr / pq;
    let next = 0;
    for (let i = 0; i < n; i++) {
      x[i] = (x[i] as number) + alpha * (p[i] as number);
      r[i] = (r[i] as number) - alpha * (q[i] as number);
      next += (r[i] as number) ** 2;
    }
    const beta = next / rr;
    rr = next;
    for (let i = 0; i < n; i++) p[i] = (r[i] as number) + beta * (p[i] as number);
  }
}

/** The grid of one region at k cells a unit: which nodes are unknowns, and their neighbours. */
interface Grid {
  readonly nx: number;
  readonly ny: number;
  /** Node (i, j) → its unknown's index, or -1 on the outer boundary, or -2 on the hole (its boundary included). */
  readonly node: Int32Array;
  /** Four neighbours per unknown: an unknown's index, `count` for the boundary, `count + 1` for the hole. */
  readonly neighbours: Int32Array;
  /** The unknowns' node numbers, to carry a solution to the next grid. */
  readonly nodeOf: Int32Array;
  readonly count: number;
  readonly holeNodes: number;
}

function buildGrid(region: Region, k: number): Grid {
  const all = [...region.material, ...(region.holes ?? [])];
  const nx = Math.max(...all.map((r) => r[2])) * k;
  const ny = Math.max(...all.map((r) => r[3])) * k;
  const cells = new Uint8Array(nx * ny);
  const paint = (rects: readonly Rect[], value: number) => {
    for (const [x0, y0, x1, y1] of rects) {
      for (let j = y0 * k; j < y1 * k; j++) cells.fill(value, j * nx + x0 * k, j * nx + x1 * k);
    }
  };
  paint(region.material, MATERIAL);
  paint(region.holes ?? [], HOLE);
  const cell = (i: number, j: number) => (i < 0 || j < 0 || i >= nx || j >= ny ? OUTSIDE : (cells[j * nx + i] as number));

  const node = new Int32Array((nx + 1) * (ny + 1));
  let count = 0;
  let holeNodes = 0;
  for (let j = 0; j <= ny; j++) {
    for (let i = 0; i <= nx; i++) {
      const around = [cell(i - 1, j - 1), cell(i, j - 1), cell(i - 1, j), cell(i, j)];
      const at = j * (nx + 1) + i;
      if (around.includes(OUTSIDE)) node[at] = -1;
      else if (around.includes(HOLE)) {
        node[at] = -2;
        holeNodes++;
      } else node[at] = count++;
    }
  }
  const neighbours = new Int32Array(4 * count);
  const nodeOf = new Int32Array(count);
  const slot = (at: number) => {
    const v = node[at] as number;
    return v >= 0 ? v : v === -1 ? count : count + 1;
  };
  for (let j = 0; j <= ny; j++) {
    for (let i = 0; i <= nx; i++) {
      const at = j * (nx + 1) + i;
      const u = node[at] as number;
      if (u < 0) continue;
      nodeOf[u] = at;
      // An unknown is never on the box's edge, so all four neighbours exist.
      neighbours[4 * u] = slot(at - 1);
      neighbours[4 * u + 1] = slot(at + 1);
      neighbours[4 * u + 2] = slot(at - nx - 1);
      neighbours[4 * u + 3] = slot(at + nx + 1);
    }
  }
  return { nx, ny, node, neighbours, nodeOf, count, holeNodes };
}

/** The five-point stencil on the unknowns, the boundary and the hole held at 0. */
function stencil(grid: Grid): (p: Float64Array, out: Float64Array) => void {
  const { neighbours, count } = grid;
  const padded = new Float64Array(count + 2);
  return (p, out) => {
    padded.set(p);
    for (let u = 0; u < count; u++) {
      const n = 4 * u;
      out[u] =
        4 * (padded[u] as number) -
        (padded[neighbours[n] as number] as number) -
        (padded[neighbours[n + 1] as number] as number) -
        (padded[neighbours[n + 2] as number] as number) -
        (padded[neighbours[n + 3] as number] as number);
    }
  };
}

/** The coarse solution at the fine grid's nodes (bilinear), as a start for the fine solve. */
function prolong(coarse: Grid, values: Float64Array, fine: Grid, ratio: number): Float64Array {
  const at = (i: number, j: number) => {
    const u = coarse.node[j * (coarse.nx + 1) + i] as number;
    return u >= 0 ? (values[u] as number) : 0;
  };
  const out = new Float64Array(fine.count);
  for (let u = 0; u < fine.count; u++) {
    const n = fine.nodeOf[u] as number;
    const fi = n % (fine.nx + 1);
    const fj = (n - fi) / (fine.nx + 1);
    const i = Math.min(Math.floor(fi / ratio), coarse.nx - 1);
    const j = Math.min(Math.floor(fj / ratio), coarse.ny - 1);
    const s = fi / ratio - i;
    const t = fj / ratio - j;
    out[u] = (1 - s) * (1 - t) * at(i, j) + s * (1 - t) * at(i + 1, j) + (1 - s) * t * at(i, j + 1) + s * t * at(i + 1, j + 1);
  }
  return out;
}

interface GridSolution {
  readonly grid: Grid;
  /** φ with the hole at 0, and the harmonic part that is 1 on the hole. */
  readonly free: Float64Array;
  readonly plug: Float64Array | undefined;
  readonly J: number;
}

function solveGrid(region: Region, k: number, coarser?: { solution: GridSolution; ratio: number }): GridSolution {
  const grid = buildGrid(region, k);
  const { count, neighbours } = grid;
  const apply = stencil(grid);
  const h2 = 1 / (k * k);
  const load = new Float64Array(count).fill(2 * h2);
  const free = coarser ? prolong(coarser.solution.grid, coarser.solution.free, grid, coarser.ratio) : new Float64Array(count);
  conjugateGradients(apply, load, free);
  let J = 0;
  for (let u = 0; u < count; u++) J += 2 * h2 * (free[u] as number);
  if (grid.holeNodes === 0) return { grid, free, plug: undefined, J };

  // The harmonic part that is 1 on the hole: its load is the hole's pull on its neighbours.
  const pull = new Float64Array(count);
  for (let u = 0; u < count; u++) {
    for (let n = 4 * u; n < 4 * u + 4; n++) if (neighbours[n] === count + 1) pull[u] = (pull[u] as number) + 1;
  }
  const previous = coarser?.solution.plug;
  const plug = previous && coarser ? prolong(coarser.solution.grid, previous, grid, coarser.ratio) : new Float64Array(count);
  conjugateGradients(apply, pull, plug);
  // With φ = free + c·plug (plug = 1 on the hole), J(c) = J₀ + 2c·F·plug - c²·plug·K·plug, largest at c = F·plug / plug·K·plug.
  let loadOnPlug = 2 * h2 * grid.holeNodes;
  let stiffness = 0;
  for (let u = 0; u < count; u++) {
    loadOnPlug += 2 * h2 * (plug[u] as number);
    stiffness += (pull[u] as number) * (1 - (plug[u] as number));
  }
  return { grid, free, plug, J: J + (loadOnPlug * loadOnPlug) / stiffness };
}

/** J of a rectilinear region (in units⁴) on one grid of k cells a unit. */
export function gridTorsion(region: Region, k: number): number {
  return solveGrid(region, k).J;
}

/** The sequence of J on grids of k, 2k, 4k, … cells a unit. */
export function gridSequence(region: Region, k: number, levels: number): number[] {
  const values: number[] = [];
  let solution: GridSolution | undefined;
  for (let level = 0; level < levels; level++) {
    solution = solveGrid(region, k << level, solution && { solution, ratio: 2 });
    values.push(solution.J);
  }
  return values;
}

/**
 * Richardson extrapolation of values on cell sizes h, h/2, h/4, … over the
 * given powers of h: the finest `powers.length + 1` values fix the limit
 * and one coefficient per power.
 */
export function extrapolate(values: readonly number[], powers: readonly number[]): number {
  const rows = values.slice(-(powers.length + 1));
  if (rows.length < powers.length + 1) throw new Error('too few grids for the powers');
  const first = values.length - rows.length;
  // Solve [1, h^p1, h^p2, …] · [J, c1, c2, …] = value by Gaussian elimination (tiny and well scaled: h = 2^-level).
  const m = rows.map((v, r) => [1, ...powers.map((p) => 2 ** (-(first + r) * p)), v]);
  const size = powers.length + 1;
  for (let c = 0; c < size; c++) {
    for (let r = c + 1; r < size; r++) {
      const f = (m[r] as number[])[c]! / (m[c] as number[])[c]!;
      for (let cc = c; cc <= size; cc++) (m[r] as number[])[cc] = (m[r] as number[])[cc]! - f * (m[c] as number[])[cc]!;
    }
  }
  const x = new Array<number>(size).fill(0);
  for (let r = size - 1; r >= 0; r--) {
    let s = (m[r] as number[])[size]!;
    for (let c = r + 1; c < size; c++) s -= (m[r] as number[])[c]! * x[c]!;
    x[r] = s / (m[r] as number[])[r]!;
  }
  return x[0]!;
}

/** A converged J with a bound on its own error: the extrapolation from the finest grids, and how far the one without the finest grid is off it. */
export interface Converged {
  readonly J: number;
  readonly error: number;
}

/** Powers of the cell size in J's error on a grid: the re-entrant corners' h^(4/3), then the smooth h². */
export const RECTILINEAR_POWERS = [4 / 3, 2] as const;

export function convergedGridTorsion(region: Region, k: number, levels = 4, powers: readonly number[] = RECTILINEAR_POWERS): Converged {
  const values = gridSequence(region, k, levels);
  return converged(values, powers);
}

function converged(values: readonly number[], powers: readonly number[]): Converged {
  const J = extrapolate(values, powers);
  const fewer = values.slice(0, -1);
  return { J, error: Math.abs(J - extrapolate(fewer, powers.slice(0, fewer.length - 1))) };
}

/** J of the triangle with base B along the bottom and its apex above the base's midpoint at height H, on the uniform subdivision into n² triangles. */
export function triangleTorsion(B: number, H: number, n: number): number {
  // Angles: apex θ opposite the base, γ at each end of it.
  const gamma = Math.atan2(H, B / 2);
  const theta = Math.PI - 2 * gamma;
  const wBase = 1 / Math.tan(theta);
  const wSide = 1 / Math.tan(gamma);
  const index = (i: number, j: number) => (i >= 1 && j >= 1 && i + j <= n - 1 ? ((j - 1) * (2 * n - j - 2)) / 2 + (i - 1) : -1);
  const count = ((n - 1) * (n - 2)) / 2;
  const rows = new Int32Array(2 * count);
  for (let j = 1; j <= n - 2; j++) {
    for (let i = 1; i + j <= n - 1; i++) {
      const u = index(i, j);
      rows[2 * u] = i;
      rows[2 * u + 1] = j;
    }
  }
  const neighbours = new Int32Array(6 * count);
  for (let u = 0; u < count; u++) {
    const i = rows[2 * u] as number;
    const j = rows[2 * u + 1] as number;
    const around = [index(i - 1, j), index(i + 1, j), index(i, j - 1), index(i, j + 1), index(i + 1, j - 1), index(i - 1, j + 1)];
    around.forEach((v, s) => (neighbours[6 * u + s] = v < 0 ? count : v));
  }
  const weights = [wBase, wBase, wSide, wSide, wSide, wSide];
  const diagonal = 2 * (wBase + 2 * wSide);
  const padded = new Float64Array(count + 1);
  const apply = (p: Float64Array, out: Float64Array) => {
    padded.set(p);
    for (let u = 0; u < count; u++) {
      let s = diagonal * (padded[u] as number);
      for (let e = 0; e < 6; e++) s -= (weights[e] as number) * (padded[neighbours[6 * u + e] as number] as number);
      out[u] = s;
    }
  };
  const small = (B * H) / 2 / (n * n);
  const load = new Float64Array(count).fill(4 * small);
  const phi = new Float64Array(count);
  conjugateGradients(apply, load, phi);
  let J = 0;
  for (let u = 0; u < count; u++) J += 4 * small * (phi[u] as number);
  return J;
}

/** J of the triangle, extrapolated over n, 2n, 4n, … subdivisions (error in h², then h³ from an obtuse apex). */
export function convergedTriangleTorsion(B: number, H: number, n: number, levels = 4): Converged {
  const values = Array.from({ length: levels }, (_, level) => triangleTorsion(B, H, n << level));
  return converged(values, [2, 3]);
}

// ---------------------------------------------------------------------------
// Curved boundaries: polygons with rounded corners

/**
 * A corner of a loop and the radius of the arc that rounds it (0: sharp),
 * the arc tangent to both edges; edges are horizontal or vertical. The outer
 * loop goes counter-clockwise, a hole clockwise.
 */
export type RoundedCorner = readonly [x: number, y: number, r: number];

/** A section bounded by rounded polygons: one outer loop, at most one hole. */
export interface RoundedRegion {
  readonly outer: readonly RoundedCorner[];
  readonly hole?: readonly RoundedCorner[];
}

/** Whether a point lies inside a loop: the sharp polygon by crossings, then each rounded corner's square between the corner and its arc's centre. */
export function insideLoop(loop: readonly RoundedCorner[], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = loop.length - 1; i < loop.length; j = i++) {
    const [xi, yi] = loop[i] as RoundedCorner;
    const [xj, yj] = loop[j] as RoundedCorner;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  // The loop's turning sense: the sign of its area.
  let twice = 0;
  for (let i = 0, j = loop.length - 1; i < loop.length; j = i++) twice += (loop[j] as RoundedCorner)[0] * (loop[i] as RoundedCorner)[1] - (loop[i] as RoundedCorner)[0] * (loop[j] as RoundedCorner)[1];
  for (let i = 0; i < loop.length; i++) {
    const [vx, vy, r] = loop[i] as RoundedCorner;
    if (r === 0) continue;
    const [px, py] = loop[(i + loop.length - 1) % loop.length] as RoundedCorner;
    const [nx, ny] = loop[(i + 1) % loop.length] as RoundedCorner;
    const din = [Math.sign(vx - px), Math.sign(vy - py)] as const;
    const dout = [Math.sign(nx - vx), Math.sign(ny - vy)] as const;
    const cx = vx + r * (dout[0] - din[0]);
    const cy = vy + r * (dout[1] - din[1]);
    if ((x - vx) * (x - cx) > 0 || (y - vy) * (y - cy) > 0) continue;
    // Inside the corner's square: a convex corner keeps what lies within the arc, a re-entrant one what lies beyond it.
    const convex = (din[0] * dout[1] - din[1] * dout[0]) * twice > 0;
    const within = (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
    return convex ? within : !within;
  }
  return inside;
}

/**
 * J of a rounded region on a square grid of cell h, its nodes at cell
 * centres: the five-point stencil where all four neighbours are material,
 * and where a link leaves the material at θ h (found by bisection), the
 * symmetric second-order treatment of Gibou, Fedkiw, Cheng & Kang (J.
 * Comput. Phys. 176, 2002): the link's weight 1/θ on the diagonal, its far
 * value (0 on the outer boundary, the hole's constant on the hole's) on the
 * right. A hole is a rigid plug, as for the rectilinear grids.
 */
export function roundedGridTorsion(region: RoundedRegion, h: number): number {
  const xs = region.outer.map((c) => c[0]);
  const ys = region.outer.map((c) => c[1]);
  const [x0, y0] = [Math.min(...xs), Math.min(...ys)];
  const nx = Math.ceil((Math.max(...xs) - x0) / h) + 2;
  const ny = Math.ceil((Math.max(...ys) - y0) / h) + 2;
  const at = (i: number, j: number): [number, number] => [x0 + (i - 0.5) * h, y0 + (j - 0.5) * h];
  const inHole = (x: number, y: number) => region.hole !== undefined && insideLoop(region.hole, x, y);
  const material = (x: number, y: number) => insideLoop(region.outer, x, y) && !inHole(x, y);
  // Node kinds: an unknown's index, -1 outside, -2 in the hole.
  const node = new Int32Array(nx * ny);
  let count = 0;
  let holeNodes = 0;
  for (let j = 0; j < ny; j++) {
    for (let i = 0; i < nx; i++) {
      const [x, y] = at(i, j);
      if (material(x, y)) node[j * nx + i] = count++;
      else if (inHole(x, y)) {
        node[j * nx + i] = -2;
        holeNodes++;
      } else node[j * nx + i] = -1;
    }
  }
  const neighbours = new Int32Array(4 * count).fill(-1);
  const diagonal = new Float64Array(count);
  const pull = new Float64Array(count);
  // Each unknown's share of the area, by the trapezoidal rule: h/2 towards a neighbour, θh/2 towards the boundary.
  const reach = new Float64Array(4 * count).fill(h / 2);
  const steps = [[-1, 0], [1, 0], [0, -1], [0, 1]] as const;
  for (let j = 0; j < ny; j++) {
    for (let i = 0; i < nx; i++) {
      const u = node[j * nx + i] as number;
      if (u < 0) continue;
      const [x, y] = at(i, j);
      steps.forEach(([di, dj], s) => {
        const v = node[(j + dj) * nx + i + di] as number;
        if (v >= 0) {
          neighbours[4 * u + s] = v;
          diagonal[u] = (diagonal[u] as number) + 1;
          return;
        }
        // Where the link leaves the material, as a fraction of h.
        let lo = 0;
        let hi = 1;
        for (let k = 0; k < 40; k++) {
          const mid = (lo + hi) / 2;
          if (material(x + di * mid * h, y + dj * mid * h)) lo = mid;
          else hi = mid;
        }
        const theta = Math.max((lo + hi) / 2, 1e-3);
        diagonal[u] = (diagonal[u] as number) + 1 / theta;
        reach[4 * u + s] = (theta * h) / 2;
        if (v === -2) pull[u] = (pull[u] as number) + 1 / theta;
      });
    }
  }
  const share = new Float64Array(count);
  for (let u = 0; u < count; u++) share[u] = ((reach[4 * u] as number) + (reach[4 * u + 1] as number)) * ((reach[4 * u + 2] as number) + (reach[4 * u + 3] as number));
  const apply = (p: Float64Array, out: Float64Array) => {
    for (let u = 0; u < count; u++) {
      let s = (diagonal[u] as number) * (p[u] as number);
      for (let n = 4 * u; n < 4 * u + 4; n++) {
        const v = neighbours[n] as number;
        if (v >= 0) s -= p[v] as number;
      }
      out[u] = s;
    }
  };
  const h2 = h * h;
  const free = new Float64Array(count);
  conjugateGradients(apply, new Float64Array(count).fill(2 * h2), free, 1e-10);
  let J = 0;
  for (let u = 0; u < count; u++) J += 2 * (share[u] as number) * (free[u] as number);
  if (holeNodes === 0) return J;
  const plug = new Float64Array(count);
  conjugateGradients(apply, pull, plug, 1e-10);
  // ∫ plug over the material and the hole by the nodes' cells, which tile the inside of the outer loop; the plug is 1 on the hole's nodes.
  let load = 2 * h2 * holeNodes;
  let stiffness = 0;
  for (let u = 0; u < count; u++) {
    load += 2 * h2 * (plug[u] as number);
    stiffness += (pull[u] as number) * (1 - (plug[u] as number));
  }
  return J + (load * load) / stiffness;
}

/**
 * J of a rounded region on cells of t/n, t/2n and t/4n: the finest grid's,
 * with how far the one before is off it. The boundary cuts the cells at
 * other fractions on every grid, so the error is second order with some
 * noise, and the finest value is taken as it is rather than extrapolated.
 */
export function convergedRoundedTorsion(region: RoundedRegion, t: number, n = 8): Converged & { readonly grids: readonly number[] } {
  const grids = [n, 2 * n, 4 * n].map((k) => roundedGridTorsion(region, t / k));
  const [, b, c] = grids as [number, number, number];
  return { J: c, error: Math.abs(c - b), grids };
}
