/**
 * The drawer's edge strip in a browser: no touch gesture of the browser's
 * own starts there (no panning, no swipe back through the history), so the
 * swipe reaches the strip's responder and opens the drawer.
 */
import type { ViewStyle } from 'react-native';

// CSS touch-action, which React Native's style types do not know.
export const EDGE_GESTURE_STYLE = { touchAction: 'none' } as unknown as ViewStyle;
