/**
 * The few glyphs the app draws, from the Material Icons and Font Awesome 5
 * solid fonts. Only the glyphs in use are mapped, so the full glyph tables of
 * the icon sets stay out of the bundle.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

const materialFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const fontAwesomeSolidFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf');

export const MaterialIcon = createIconSet(
  {
    // keyboard_control in the sharp style: three dots in a row
    'keyboard-control': 0xe5d3,
    'privacy-tip': 0xf0dc,
    warning: 0xe002,
    // the filled circle with an exclamation mark, before a field's hint
    error: 0xe000,
    // the iOS-style forward chevron
    'arrow-forward-ios': 0xe5e1,
    share: 0xe80d,
  },
  'material',
  materialFont,
);

export const FontAwesomeSolid = createIconSet({ bars: 0xf0c9 }, 'FontAwesome5Free-Solid', fontAwesomeSolidFont);
