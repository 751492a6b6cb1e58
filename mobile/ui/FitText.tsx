import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

export interface FitTextProps {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  /** The box the text must fit in (its margins, alignment, flex share). */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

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
