/** What the phone (`BlurredSteps.tsx`) and browser (`BlurredSteps.web.tsx`) sides of the blurred step area share. */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

export interface BlurredStepsProps {
  /** What lies under the blur. */
  children: ReactNode;
  /** Drawn sharp, centred on top of the blur. */
  overlay: ReactNode;
  /** What the test ids of the area's parts start with ("solution-blur", …): one page has two such areas. */
  testIDPrefix?: string;
}

export const blurredStepsStyles = StyleSheet.create({
  /** The area clips its blur, with square corners. */
  area: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
