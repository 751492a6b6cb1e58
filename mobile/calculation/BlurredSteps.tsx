import { BlurTargetView, BlurView } from 'expo-blur';
import { type ReactNode, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

interface Props {
  /** What lies under the blur. */
  children: ReactNode;
  /** Drawn sharp, centred on top of the blur. */
  overlay: ReactNode;
}

/**
 * The step area while the steps are hidden: its lines under the platform's
 * blur view (Android blurs the marked target view; iOS blurs what lies
 * behind), clipped to the area with square corners.
 */
export function BlurredSteps({ children, overlay }: Props) {
  const target = useRef<View>(null);
  return (
    <View style={styles.area}>
      <BlurTargetView ref={target}>{children}</BlurTargetView>
      <BlurView
        blurTarget={target}
        blurMethod="dimezisBlurView"
        intensity={50}
        tint="default"
        style={[StyleSheet.absoluteFill, styles.centre]}
        testID="solution-blur"
      >
        {overlay}
      </BlurView>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
