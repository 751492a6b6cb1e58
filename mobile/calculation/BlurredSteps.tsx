import { BlurTargetView, BlurView } from 'expo-blur';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { type BlurredStepsProps, blurredStepsStyles } from './BlurredSteps.shared';

/**
 * The step area while the steps are hidden: its lines under the platform's
 * blur view (Android blurs the marked target view; iOS blurs what lies
 * behind), clipped to the area with square corners.
 */
export function BlurredSteps({ children, overlay, testIDPrefix = 'solution' }: BlurredStepsProps) {
  const target = useRef<View>(null);
  return (
    <View style={blurredStepsStyles.area}>
      <BlurTargetView ref={target}>{children}</BlurTargetView>
      <BlurView
        blurTarget={target}
        blurMethod="dimezisBlurView"
        intensity={50}
        tint="default"
        style={[StyleSheet.absoluteFill, blurredStepsStyles.centre]}
        testID={`${testIDPrefix}-blur`}
      >
        {overlay}
      </BlurView>
    </View>
  );
}
