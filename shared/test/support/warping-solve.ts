/**
 * The shear centre of a rounded open outline by the tests' own solve of the
 * warping function, for the tests to measure the engine's against; it never
 * runs in the app or the service. A method apart from the engine's
 * (warping.ts, bilinear elements on a grid through the outline's corners):
 * square cells of a uniform grid over the box, a cell material where its
 * centre lies inside the outline (insideLoop), one unknown ω per cell, and
 * ω makes Σ over the faces between material cells of (ωⱼ - ωᵢ - h g·e)²
 * least, g = (y, -x) at the face's centre (the finite-volume form of ∇²ω = 0
 * with ∂ω/∂n = g·n). The shear centre is the pole about which ω is
 * orthogonal to x and y about the centroid (Trefftz), all sums over the
 * cells.
 */
import { conjugateGradients, insideLoop, type RoundedRegion } from './saint-venant';

export function gridShearCentre(region: RoundedRegion, h: number): { readonly x: number; readonly y: number } {
  const xs = region.outer.map((c) => c[0]);
  const ys = region.outer.map((c) => c[1]);
  const [x0, y0] = [Math.min(...xs), Math.min(...ys)];
  const nx = Math.ceil((Math.max(...xs) - x0) / h);
  const ny = Math.ceil((Math.max(...ys) - y0) / h);
  const cx = (i: number) => x0 + (i + 0.5) * h;
  const cy = (j: number) => y0 + (j + 0.5) * h;
  const node = new Int32Array(nx * ny).fill(-1);
  let count = 0;
  for (let j = 0; j < ny; j++) for (let i = 0; i < nx; i++) if (insideLoop(region.outer, cx(i), cy(j))) node[j * nx + i] = count++;
  // Faces: [i, j, g·e h].
  const faces: number[] = [];
  const degree = new Float64Array(count);
  const b = new Float64Array(count);
  for (let j = 0; j < ny; j++) {
    for (let i = 0; i < nx; i++) {
      const u = node[j * nx + i] as number;
      if (u < 0) continue;
      const right = i + 1 < nx ? (node[j * nx + i + 1] as number) : -1;
      const up = j + 1 < ny ? (node[(j + 1) * nx + i] as number) : -1;
      if (right >= 0) faces.push(u, right, h * cy(j));
      if (up >= 0) faces.push(u, up, -h * cx(i));
    }
  }
  for (let f = 0; f < faces.length; f += 3) {
    const [u, v, g] = [faces[f] as number, faces[f + 1] as number, faces[f + 2] as number];
    degree[u] = (degree[u] as number) + 1;
    degree[v] = (degree[v] as number) + 1;
    b[v] = (b[v] as number) + g;
    b[u] = (b[u] as number) - g;
  }
  // The graph Laplacian is singular on constants: the load sums to nothing, so conjugate gradients stay in its range; ω is fixed by its mean afterwards (which the shear centre does not see).
  const apply = (p: Float64Array, out: Float64Array) => {
    for (let u = 0; u < count; u++) out[u] = (degree[u] as number) * (p[u] as number);
    for (let f = 0; f < faces.length; f += 3) {
      const [u, v] = [faces[f] as number, faces[f + 1] as number];
      out[u] = (out[u] as number) - (p[v] as number);
      out[v] = (out[v] as number) - (p[u] as number);
    }
  };
  const w = new Float64Array(count);
  conjugateGradients(apply, b, w);
  let [A, sx, sy] = [0, 0, 0];
  for (let j = 0; j < ny; j++) for (let i = 0; i < nx; i++) if ((node[j * nx + i] as number) >= 0) [A, sx, sy] = [A + 1, sx + cx(i), sy + cy(j)];
  const [mx, my] = [sx / A, sy / A];
  let [Ix, Iy, Ixy, wx, wy] = [0, 0, 0, 0, 0];
  for (let j = 0; j < ny; j++) {
    for (let i = 0; i < nx; i++) {
      const u = node[j * nx + i] as number;
      if (u < 0) continue;
      const [dx, dy] = [cx(i) - mx, cy(j) - my];
      // A cell's own second moment h²/12 on each axis.
      Iy += dx * dx + (h * h) / 12;
      Ix += dy * dy + (h * h) / 12;
      Ixy += dx * dy;
      wx += (w[u] as number) * dx;
      wy += (w[u] as number) * dy;
    }
  }
  const det = Ix * Iy - Ixy * Ixy;
  return { x: (wx * Ixy - Iy * wy) / det, y: (Ix * wx - Ixy * wy) / det };
}
