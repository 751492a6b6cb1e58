/**
 * Screen options for the app bar's back control. On Android and iOS the
 * native header's own back button is used as it is: both platforms already
 * give it a full-size touch target. The web build's header draws a smaller
 * one, so backControl.web.tsx replaces it there (both are .tsx: the bundler
 * looks for a platform file only among names with the same extension).
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { Navigation } from './navigation';

export function backControlOptions(_navigation: Navigation): NativeStackNavigationOptions {
  return {};
}
