/**
 * A text field in a browser: the click on an input bubbles up to the screen's
 * tap detector, and the browser draws a focus ring of its own.
 */
import type { GestureResponderEvent, TextStyle } from 'react-native';

/** Whether a press reached the screen's tap detector from a text field, which must then leave the focus alone. */
export function pressedOnTextField(event: GestureResponderEvent): boolean {
  const target = (event as { target?: unknown }).target ?? (event.nativeEvent as { target?: unknown }).target;
  const tag = typeof target === 'object' && target !== null && 'tagName' in target ? String(target.tagName) : '';
  return tag === 'INPUT' || tag === 'TEXTAREA';
}

// The browser's "no outline" (React Native's style types know only drawn outline styles).
export const SAME_OUTLINE_WHEN_FOCUSED = { outlineStyle: 'none' } as unknown as TextStyle;
