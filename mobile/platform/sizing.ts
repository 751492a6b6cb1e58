/**
 * Screen-relative units. The basis (window width W and height H in logical
 * pixels, device pixel ratio P, aspect ratio A = W / H) is recorded by the
 * sizing root while the splash screen is laid out and then kept for the run,
 * so later screens size themselves from it even when their own space changes
 * (an on-screen keyboard, for one).
 *
 *   h(N)  = N % of H
 *   w(N)  = N % of W
 *   sp(N) = N / 100 × (h(N) + w(N) + P × A) / 2.08   (font sizes)
 */

export interface SizingBasis {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

// A typical phone until the sizing root records the real window.
let basis: SizingBasis = { width: 390, height: 844, pixelRatio: 3 };

export function recordBasis(next: SizingBasis): void {
  if (next.width > 0 && next.height > 0 && next.pixelRatio > 0) basis = { ...next };
}

export function h(n: number): number {
  return (n / 100) * basis.height;
}

export function w(n: number): number {
  return (n / 100) * basis.width;
}

export function sp(n: number): number {
  const aspect = basis.width / basis.height;
  return ((n / 100) * (h(n) + w(n) + basis.pixelRatio * aspect)) / 2.08;
}
