/**
 * The style of the strip along a page's leading edge where a swipe opens the
 * drawer. On Android and iOS the strip's responder takes the touches as it
 * is; a browser would take a horizontal swipe for its own history
 * navigation first, so edgeGesture.web.ts keeps it from doing so.
 */
import type { ViewStyle } from 'react-native';

export const EDGE_GESTURE_STYLE: ViewStyle = {};
