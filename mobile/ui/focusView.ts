/**
 * Moves the focus to a view, as after a change on the page that took away
 * the control that had it: on Android and iOS the screen reader's focus
 * (the keyboard has none to move). The browser's side is focusView.web.ts.
 */
import { AccessibilityInfo, type View } from 'react-native';

export function focusView(view: View | null | undefined): void {
  if (view != null) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}
