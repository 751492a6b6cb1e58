import { StyleSheet, Text, View } from 'react-native';

import type { FitTextProps } from './FitText.types';

/** One line of text, scaled down (never up) to fit its box instead of wrapping. */
export function FitText({ children, style, containerStyle, testID }: FitTextProps) {
  return (
    <View style={[styles.box, containerStyle]}>
      <Text style={style} numberOfLines={1} adjustsFontSizeToFit testID={testID}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', flexShrink: 1, minWidth: 0, maxWidth: '100%' },
});
