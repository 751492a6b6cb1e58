/**
 * Where a text field behaves differently on a phone and in a browser (the
 * browser's side is `textFieldPlatform.web.ts`). On Android and iOS a text
 * field takes its own touches and draws no focus ring.
 */
import type { GestureResponderEvent, TextStyle } from 'react-native';

/** Whether a press reached the screen's tap detector from a text field: never, on a phone. */
export function pressedOnTextField(_event: GestureResponderEvent): boolean {
  return false;
}

/** Keeps the field's outline the same with and without the focus: nothing to undo on a phone. */
export const SAME_OUTLINE_WHEN_FOCUSED: TextStyle = {};
