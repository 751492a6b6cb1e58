/** The browser's side of focusView.ts: the keyboard's focus, and the screen reader's with it. */
import type { View } from 'react-native';

export function focusView(view: View | null | undefined): void {
  (view as unknown as HTMLElement | null | undefined)?.focus?.();
}
