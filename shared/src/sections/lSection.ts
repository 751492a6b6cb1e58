/** The L section: a vertical leg of height H at the left and a horizontal leg of width W at the bottom, both t thick. */
import { add, cube, div, type Expr, mul, neg, sq, sub } from '../engine';
import { mark, positive, solidRectangle } from '../outline';
import { defineSection, field, height, lessThan, mention, width } from './kind';
import { lSectionTorsion } from '../torsion';

export interface LSectionShape {
  readonly type: 'L Section';
  readonly W: number;
  readonly H: number;
  readonly t: number;
}

export const lSection = defineSection({
  name: 'L Section',
  input: 'lSection',
  fields: [width(), height(), field('t', 't', 'Thickness (m)', 't', false)],
  formula: 'W x t + (H - t) x t',
  stepCount: 4,
  unitStep: 'step4',
  rules: [
    { blame: 't', holds: (d) => lessThan(d.t, d.width), message: (f) => `${f('t').title} must be less than ${mention(f('width'))}.` },
    { blame: 't', holds: (d) => lessThan(d.t, d.height), message: (f) => `${f('t').title} must be less than ${mention(f('height'))}.` },
  ],
  // The smaller of W and H fills the bounding box.
  solid: { t: (d) => (d.width!.compare(d.height!) <= 0 ? d.width! : d.height!) },
  shapeOf: ([W = 0, H = 0, t = 0]): LSectionShape => ({ type: 'L Section', W, H, t }),
  area: ({ W, H, t }) => add(mul(W, t), mul(sub(H, t), t)),
  parts: (s: LSectionShape, { W, H, t }) => {
    // The bottom leg W by t and the upright t by (H - t) above it; their
    // centroids lie (W - t)/2 apart along x and H/2 along y, so each
    // parallel-axis term is A₁·A₂·dx·dy / A = W·t²·(H - t)·(2dx)·(2dy) / (4A).
    const upright = sub(H, t);
    const k = (A: Expr, ...d: Expr[]): Expr => div(mul(W, sq(t), upright, ...d), mul(4, A));
    // Cubes multiplied out: the platforms' pow may differ in its last bit.
    const cubed = (x: number) => x * x * x;
    const ownX = (s.W * cubed(s.t)) / 12 + (s.t * cubed(s.H - s.t)) / 12;
    const ownY = (s.t * cubed(s.W)) / 12 + ((s.H - s.t) * cubed(s.t)) / 12;
    const kValue = (area: number) => (s.W * s.t * s.t * (s.H - s.t)) / area;
    // Equal-area axis along one leg: in the leg that holds half the area, else
    // in the other one, where its distance has a closed form.
    const plastic = (along: Expr, across: Expr, a: number, b: number) => (A: Expr): Expr => {
      if (a >= b - s.t) {
        const d = div(A, mul(2, along));
        return add(div(mul(along, sq(d)), 2), div(mul(along, sq(sub(t, d))), 2), mul(t, sub(across, t), sub(div(add(across, t), 2), d)));
      }
      return add(div(mul(along, t, sub(across, along)), 2), div(mul(t, sq(sub(sub(across, t), along))), 8), div(mul(t, sq(add(sub(across, t), along))), 8));
    };
    return {
      variant: `${s.W >= s.H - s.t}${s.H >= s.W - s.t}`,
      perimeter: mul(2, add(W, H)),
      centroidX: (A) => div(add(mul(sq(W), t), mul(upright, sq(t))), mul(2, A)),
      centroidY: (A) => div(add(mul(W, sq(t)), mul(upright, t, add(H, t))), mul(2, A)),
      secondMomentX: (A) => add(div(mul(W, cube(t)), 12), div(mul(t, cube(upright)), 12), k(A, sq(H))),
      secondMomentY: (A) => add(div(mul(t, cube(W)), 12), div(mul(upright, cube(t)), 12), k(A, sq(sub(W, t)))),
      productMomentXY: (A) => neg(k(A, sub(W, t), H)),
      plasticModulusX: plastic(W, H, s.W, s.H),
      plasticModulusY: plastic(H, W, s.H, s.W),
      width: W,
      height: H,
      get torsion() {
        return lSectionTorsion(s, W, H, t);
      },
      // Ix·Iy - Ixy² = Ix₀·Iy₀ + k·(Ix₀·dx² + Iy₀·dy²): the k²·dx²·dy² terms cancel exactly.
      determinant: (area) => {
        const kk = kValue(area);
        const dx = (s.W - s.t) / 2;
        const dy = s.H / 2;
        return ownX * ownY + kk * (ownX * dx * dx + ownY * dy * dy);
      },
    };
  },
  example: ['0.2', '0.3', '0.02'],
  typical: { type: 'L Section', W: 1, H: 1.2, t: 0.2 },
  drawable: ({ W, H, t }: LSectionShape) => positive(W, H, t) && t <= Math.min(W, H),
  outline: ({ W, H, t }: LSectionShape) => (t >= W || t >= H ? solidRectangle(W, H, 'below', 'left') : {
    width: W,
    height: H,
    parts: [
      { kind: 'rect', x: 0, y: 0, width: t, height: H },
      { kind: 'rect', x: t, y: 0, width: W - t, height: t },
    ],
    marks: [mark('W', 'extent', 'x', 0, W, 0, 'below'), mark('H', 'extent', 'y', 0, H, 0, 'left'), mark('t', 'across', 'x', 0, t, t + (H - t) * 0.6, 'left')],
  }),
});
