import { StyleSheet, View, type ViewStyle } from 'react-native';

import { type BlurredStepsProps, blurredStepsStyles } from './BlurredSteps.shared';

// A Gaussian blur of standard deviation 10 px in both directions (a CSS blur
// radius is the standard deviation). Not in React Native's style types.
//
// The blur is a filter on the lines beneath the overlay rather than a
// backdrop filter on the overlay itself: Chromium mirrors the backdrop at the
// edges of a backdrop filter, which leaves a line along the bottom edge
// faintly readable. A filter fades out at the edges instead.
const GAUSSIAN_10 = { filter: 'blur(10px)' } as unknown as ViewStyle;

/** The step area while the steps are hidden: its lines under a blur, clipped to the area with square corners. */
export function BlurredSteps({ children, overlay, testIDPrefix = 'solution' }: BlurredStepsProps) {
  return (
    <View style={blurredStepsStyles.area}>
      <View style={GAUSSIAN_10} testID={`${testIDPrefix}-blurred-lines`} aria-hidden>
        {children}
      </View>
      <View style={[StyleSheet.absoluteFill, blurredStepsStyles.centre]} testID={`${testIDPrefix}-blur`}>
        {overlay}
      </View>
    </View>
  );
}
