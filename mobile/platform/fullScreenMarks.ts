/**
 * Which of one SDK's full-screen ads are on screen, kept by the SDK port
 * itself (native, web and the tests' fake each hold one).
 *
 * On Android a full-screen ad is a screen of its own: showing it pauses the
 * app and closing it resumes it. The root asks whether a pause began under
 * one of our ads, since such a pause is no trip to the background.
 *
 * An ad counts from its show request until it is dismissed, fails to show or
 * is disposed. A show that has not opened within `SHOW_OPEN_LIMIT_MS` stops
 * counting: an SDK that silently never opens the ad must not hide every later
 * return from the background. Times come from a clock, not a timer, so a mark
 * leaves nothing pending behind it.
 */

/** How long a requested show may take to open before it no longer counts as on screen. */
export const SHOW_OPEN_LIMIT_MS = 10_000;

export class FullScreenMarks {
  /** Ads asked to show and not opened yet, with the time of the request. */
  private readonly requested = new Map<object, number>();
  private readonly opened = new Set<object>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  showRequested(ad: object): void {
    if (!this.opened.has(ad)) this.requested.set(ad, this.now());
  }

  showed(ad: object): void {
    this.requested.delete(ad);
    this.opened.add(ad);
  }

  /** Dismissed, failed to show, or disposed. */
  gone(ad: object): void {
    this.requested.delete(ad);
    this.opened.delete(ad);
  }

  any(): boolean {
    if (this.opened.size > 0) return true;
    const now = this.now();
    for (const [ad, at] of this.requested) {
      if (now - at < SHOW_OPEN_LIMIT_MS) return true;
      this.requested.delete(ad);
    }
    return false;
  }
}
