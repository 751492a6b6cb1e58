/**
 * Which of our own full-screen ads are on screen, from the show request until
 * the ad's dismissal or its failure to show.
 *
 * On Android a full-screen ad is a screen of its own: showing it pauses the
 * app and closing it resumes it. The root state asks here whether a pause
 * began under one of our ads, since such a pause is no trip to the background
 * and the resume that ends it must not throw an app-open ad straight after.
 *
 * The marks belong to the ads SDK instance in use (tests install a fresh one
 * for each case, and with it a clean slate).
 */
import type { AdsSdk } from '../platform/ads';
import { services } from '../platform/services';

const marks = new WeakMap<AdsSdk, Set<object>>();

function onScreen(): Set<object> {
  const sdk = services().ads;
  let set = marks.get(sdk);
  if (!set) {
    set = new Set();
    marks.set(sdk, set);
  }
  return set;
}

/** The show of `ad` has been requested: it counts as on screen from now on. */
export function markAdShowing(ad: object): void {
  onScreen().add(ad);
}

/** `ad` has been dismissed or has failed to show. */
export function markAdGone(ad: object): void {
  onScreen().delete(ad);
}

/** Whether this ad's show was requested and it has not been dismissed or failed to show yet. */
export function isAdOnScreen(ad: object): boolean {
  return onScreen().has(ad);
}

/** Whether any of our full-screen ads is on screen (or about to be). */
export function isFullScreenAdOnScreen(): boolean {
  return onScreen().size > 0;
}
