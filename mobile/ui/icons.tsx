/**
 * The few icons the app draws, as small vector paths rather than icon
 * fonts, so that no font is shipped or loaded. The outlines are those of
 * Google's Material Icons (Apache License 2.0) and, for the menu's three
 * bars, Font Awesome Free 5 solid (icons under CC BY 4.0: Font Awesome by
 * Fonticons, Inc., https://fontawesome.com/license/free). The two
 * components keep the props of the icon-font components they replace.
 */
import { Vector, VPath } from './vector';

/** Material Icons on their 24-unit grid. */
const MATERIAL = {
  // keyboard_control in the sharp style: three dots in a row
  'keyboard-control': 'M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
  'privacy-tip': 'M12 1L3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm1 16h-2v-6h2v6zm0-8h-2V7h2v2z',
  warning: 'M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z',
  // the filled circle with an exclamation mark, before a field's hint
  error: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
  // the iOS-style forward chevron
  'arrow-forward-ios': 'M6.23 20.23L8 22l10-10L8 2 6.23 3.77 14.46 12z',
  share:
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92 1.61 0 2.92-1.31 2.92-2.92s-1.31-2.92-2.92-2.92z',
} as const;

/** Font Awesome 5 solid, on its 448 × 512 grid. */
const BARS =
  'M16 132h416c8.837 0 16-7.163 16-16V76c0-8.837-7.163-16-16-16H16C7.163 60 0 67.163 0 76v40c0 8.837 7.163 16 16 16zm0 160h416c8.837 0 16-7.163 16-16v-40c0-8.837-7.163-16-16-16H16c-8.837 0-16 7.163-16 16v40c0 8.837 7.163 16 16 16zm0 160h416c8.837 0 16-7.163 16-16v-40c0-8.837-7.163-16-16-16H16c-8.837 0-16 7.163-16 16v40c0 8.837 7.163 16 16 16z';

export type MaterialIconName = keyof typeof MATERIAL;

interface IconProps<N extends string> {
  readonly name: N;
  /** The icon's height in pixels, as an icon font's size. */
  readonly size: number;
  readonly color: string;
  /** Icons are decorative: whatever they stand for is named by the control around them. */
  readonly accessible?: boolean;
}

export function MaterialIcon({ name, size, color }: IconProps<MaterialIconName>) {
  return (
    <Vector width={size} height={size} viewBox="0 0 24 24" testID={`icon-${name}`}>
      <VPath d={MATERIAL[name]} fill={color} />
    </Vector>
  );
}

export function FontAwesomeSolid({ size, color }: IconProps<'bars'>) {
  return (
    <Vector width={(size * 448) / 512} height={size} viewBox="0 0 448 512" testID="icon-bars">
      <VPath d={BARS} fill={color} />
    </Vector>
  );
}
