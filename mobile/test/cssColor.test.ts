/**
 * The web build's stand-in for the `color` package against the package itself,
 * on the calls React Navigation makes. The browser reads the colour text; here
 * colours go in as red, green, blue and alpha, so the arithmetic is what is held.
 */
import Color from '../platform/cssColor.web';

/** The package's calls that the stand-in answers (the package ships no types). */
interface PackageColor {
  alpha(): number;
  alpha(a: number): PackageColor;
  isLight(): boolean;
  isDark(): boolean;
  fade(ratio: number): PackageColor;
  darken(ratio: number): PackageColor;
  rgb(): { string(): string };
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const RealColor = require('color') as { rgb(r: number, g: number, b: number): PackageColor };

const COLOURS: readonly (readonly [number, number, number, number])[] = [
  [0x44, 0xac, 0x96, 1],
  [0, 0, 0, 1],
  [255, 255, 255, 1],
  [128, 128, 128, 1],
  [200, 30, 90, 0.4],
  [10, 200, 250, 0],
];

describe('the web build’s colour stand-in', () => {
  it.each(COLOURS)('reads rgba(%d, %d, %d, %d) as the package does', (r, g, b, a) => {
    const real = RealColor.rgb(r, g, b).alpha(a);
    const ours = Color([r, g, b, a]);
    expect(ours.alpha()).toBe(real.alpha());
    expect(ours.isLight()).toBe(real.isLight());
    expect(ours.isDark()).toBe(real.isDark());
    expect(ours.alpha(0.5).string()).toBe(real.alpha(0.5).rgb().string());
    expect(ours.fade(0.85).string()).toBe(real.fade(0.85).rgb().string());
    expect(ours.darken(0.71).string()).toBe(real.darken(0.71).rgb().string());
  });

  it('takes anything it cannot read as transparent, never throwing', () => {
    expect(Color(undefined).alpha()).toBe(0);
    expect(Color('no such colour').alpha()).toBe(0);
  });
});
