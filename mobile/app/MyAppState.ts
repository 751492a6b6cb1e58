import { AppOpenAdManager } from '../ads';
import { services } from '../platform/services';
import type { LifecycleState } from '../platform/types';
import { ScreenState } from '../ui/screenState';

/**
 * State of the application root; it lives as long as the app runs and is
 * never rebuilt. It owns the app-open ad manager and, as the lifecycle
 * observer, shows an app-open ad on each return from the background.
 */
export class _MyAppState extends ScreenState {
  /** The app has been paused since the last resume that made a show attempt. */
  wasPaused = false;
  readonly appOpenAdManager = new AppOpenAdManager();
  private removeLifecycleObserver: (() => void) | undefined;

  override initState(): void {
    this.appOpenAdManager.loadAd();
    this.removeLifecycleObserver = services().lifecycle.addObserver((state) => this.didChangeAppLifecycleState(state));
  }

  /** Stops observing; the manager and a stored ad are left as they are. */
  override dispose(): void {
    this.removeLifecycleObserver?.();
    this.removeLifecycleObserver = undefined;
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    // A pause that begins under one of our own full-screen ads is that ad
    // covering the app (on Android it is a screen of its own), not a trip to
    // the background: the resume when it closes must not show an app-open ad.
    if (state === 'paused' && !services().ads.isFullScreenAdOnScreen()) {
      this.wasPaused = true;
    }
    if (state === 'resumed' && this.wasPaused) {
      services().console.print('Resumed==========================');
      this.appOpenAdManager.showAdIfAvailable();
      this.wasPaused = false;
    }
  }
}
