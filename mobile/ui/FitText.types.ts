/** The props of `FitText`, shared by its phone (`FitText.tsx`) and browser (`FitText.web.tsx`) sides. */
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface FitTextProps {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  /** The box the text must fit in (its margins, alignment, flex share). */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}
