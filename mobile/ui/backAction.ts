/**
 * The platform's back action while something on screen claims it (an open
 * drawer): Android's back button or gesture, through React Native's
 * BackHandler. iOS has no such action. The browser's back button belongs to
 * its history (the page stack's addresses), so the web side,
 * backAction.web.ts, takes the Escape key instead.
 */
import { BackHandler } from 'react-native';

/** Runs `handler` on each back action, which goes no further, until the returned function is called. */
export function claimBackAction(handler: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    handler();
    return true;
  });
  return () => subscription.remove();
}
