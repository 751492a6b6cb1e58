/**
 * The web build's back control: the header's usual back button, given the
 * 48 × 48 touch target that material guidance asks for (the web header's own
 * is 30 × 30 and ignores hitSlop). Same icon, label and action as the default.
 */
import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import type { Navigation } from './navigation';

export function backControlOptions(navigation: Navigation): NativeStackNavigationOptions {
  return {
    headerLeft: ({ canGoBack, tintColor, label, href }) =>
      canGoBack ? <HeaderBackButton tintColor={tintColor} label={label} href={href} onPress={navigation.goBack} style={styles.target} /> : null,
  };
}

const styles = StyleSheet.create({
  target: { minWidth: 48, minHeight: 48, marginVertical: 0, marginHorizontal: 4, justifyContent: 'center', alignItems: 'center' },
});
