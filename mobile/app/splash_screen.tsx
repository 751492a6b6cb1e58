import { useNavigation } from '@react-navigation/native';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { services } from '../platform/services';
import { h } from '../platform/sizing';
import type { Navigation } from './navigation';
import { ScreenState, useScreenState } from '../ui/screenState';
import { BRAND_TEAL } from '../ui/theme';

const TEXT_IMAGE = require('../assets/images/text.png');
const LOGO_IMAGE = require('../assets/images/logo.png');
// Natural sizes of the two pictures: each box follows its image's shape, and
// an image is scaled down to fit its box but never drawn larger than itself.
const TEXT_SIZE = { width: 1200, height: 300 };
const LOGO_SIZE = { width: 800, height: 800 };

export const SPLASH_MILLISECONDS = 3000;

/** The splash screen's state: no fields; it starts its timer and does not keep it. */
export class _Splash_ScreenState extends ScreenState {
  constructor(private readonly navigation: Navigation) {
    super();
  }

  override initState(): void {
    const { systemUi, timer } = services();
    systemUi.setOverlayStyle({ iconBrightness: 'light', statusBarColor: 0x00000000 });
    timer.start(SPLASH_MILLISECONDS, () => {
      void systemUi.setEnabledOverlays(['top', 'bottom']).catch(() => {});
      this.navigation.replace('Home');
    });
  }
}

/** Teal page with the wordmark above the logo, shown for three seconds at start. */
export function Splash_Screen() {
  const navigation = useNavigation<Navigation>();
  useScreenState(() => new _Splash_ScreenState(navigation));
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.page, { width, height }]} testID="splash">
      <View style={{ height: h(1) }} />
      <View style={{ width, padding: 8, alignItems: 'center' }}>
        <Image source={TEXT_IMAGE} style={[styles.image, { aspectRatio: TEXT_SIZE.width / TEXT_SIZE.height, maxWidth: TEXT_SIZE.width }]} resizeMode="contain" accessibilityLabel="Tamblo" />
      </View>
      <View style={{ width, alignItems: 'center' }}>
        <Image source={LOGO_IMAGE} style={[styles.image, { aspectRatio: LOGO_SIZE.width / LOGO_SIZE.height, maxWidth: LOGO_SIZE.width }]} resizeMode="contain" accessibilityLabel="Tamblo logo" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    backgroundColor: BRAND_TEAL,
    flexDirection: 'column',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  image: { width: '100%' },
});
