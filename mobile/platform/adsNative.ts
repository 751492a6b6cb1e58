/**
 * The ads interface on Android and iOS, over react-native-google-mobile-ads
 * (16.x). Each load creates one SDK ad object for an empty request and maps
 * its events onto our callbacks:
 *
 * - loaded: `RewardedAdEventType.LOADED` for the rewarded interstitial (the
 *   rewarded formats announce loading with their own event), `AdEventType.LOADED`
 *   for the app-open ad;
 * - `AdEventType.ERROR` before the load has completed: failed to load; after a
 *   show request: failed to show. A rejected or refused show is a failed show too;
 * - `OPENED`: showed; `CLOSED`: dismissed;
 * - `EARNED_REWARD`: the reward handler of the latest show request, whenever
 *   it arrives (the SDK may grant it before the close).
 *
 * Every show request goes through to the SDK, also a second one before the
 * close: what calls show decides whether that may happen. Disposing removes
 * every listener, after which the ad reports nothing more. The port keeps
 * which of its ads are on screen (`FullScreenMarks`) from the same events.
 *
 * Orientation: the SDK's app-open ad (16.x) takes no orientation, and the
 * Google Mobile Ads SDKs underneath present it in the app's own orientation;
 * the app is locked to portrait (app config and start-up), so the ad is
 * portrait.
 *
 * The SDK module is required when the ads are first used. Where its native
 * side is missing (Expo Go, for instance) the app runs without ads: every
 * load fails with an error saying so.
 */
import type {
  AdError,
  AdLoadCallback,
  AdsSdk,
  AppOpenAd,
  RewardedInterstitialAd,
  RewardItem,
} from './ads';
import { FullScreenAdBase } from './fullScreenAd';
import { FullScreenMarks } from './fullScreenMarks';

type Gma = typeof import('react-native-google-mobile-ads');

/** What one SDK ad object offers, whatever its format. */
interface SdkAdHandle {
  on(event: 'loaded' | 'error' | 'opened' | 'closed' | 'reward', listener: (payload: unknown) => void): void;
  load(): void;
  show(): Promise<void>;
  removeAllListeners(): void;
}

/** Runs `task` after the current handler: load and show outcomes never arrive inside the call that asked. */
function later(task: () => void): void {
  void Promise.resolve().then(task);
}

export function toAdError(value: unknown): AdError {
  return value instanceof Error ? value : new Error(String(value));
}

function toRewardItem(value: unknown): RewardItem {
  const reward = (value ?? {}) as { type?: unknown; amount?: unknown };
  return { type: String(reward.type ?? ''), amount: Number(reward.amount ?? 0) };
}

abstract class NativeFullScreenAd<A> extends FullScreenAdBase<A> {
  protected rewardHandler: ((ad: A, reward: RewardItem) => void) | undefined = undefined;
  private phase: 'loading' | 'loaded' | 'over' = 'loading';
  private showRequested = false;

  constructor(
    private readonly handle: SdkAdHandle,
    label: string,
    marks: FullScreenMarks,
  ) {
    super(label, marks);
  }

  /** Wires the SDK's events and starts the load. */
  start(callback: AdLoadCallback<A>): void {
    const { handle } = this;
    handle.on('loaded', () => {
      if (this.phase !== 'loading') return;
      this.phase = 'loaded';
      callback.onAdLoaded(this.self);
    });
    handle.on('error', (error) => {
      if (this.phase === 'loading') {
        this.phase = 'over';
        handle.removeAllListeners();
        callback.onAdFailedToLoad(toAdError(error));
      } else if (this.phase === 'loaded' && this.showRequested) {
        this.failShow(error);
      }
    });
    handle.on('opened', () => {
      if (this.phase !== 'loaded') return;
      this.marks.showed(this);
      this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this.self);
    });
    handle.on('closed', () => {
      if (this.phase !== 'loaded') return;
      this.marks.gone(this);
      this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this.self);
    });
    handle.on('reward', (reward) => {
      if (this.phase === 'loaded') this.rewardHandler?.(this.self, toRewardItem(reward));
    });
    try {
      handle.load();
    } catch (error) {
      later(() => this.failLoad(callback, error));
    }
  }

  private failLoad(callback: AdLoadCallback<A>, error: unknown): void {
    if (this.phase !== 'loading') return;
    this.phase = 'over';
    this.handle.removeAllListeners();
    callback.onAdFailedToLoad(toAdError(error));
  }

  private failShow(error: unknown): void {
    this.marks.gone(this);
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this.self, toAdError(error));
  }

  protected present(): void {
    if (this.phase !== 'loaded') return;
    this.showRequested = true;
    this.marks.showRequested(this);
    let shown: Promise<void>;
    try {
      shown = this.handle.show();
    } catch (error) {
      // The SDK refuses at once (for instance an ad it no longer counts as
      // loaded); that is reported like any failed show, after show returns.
      shown = Promise.reject(error);
    }
    shown.catch((error: unknown) => {
      if (this.phase === 'loaded') this.failShow(error);
    });
  }

  dispose(): void {
    if (this.phase === 'over') return;
    this.marks.gone(this);
    this.phase = 'over';
    this.handle.removeAllListeners();
    this.fullScreenContentCallback = undefined;
    this.rewardHandler = undefined;
  }
}

class NativeAppOpenAd extends NativeFullScreenAd<AppOpenAd> implements AppOpenAd {
  show(): void {
    this.present();
  }
}

class NativeRewardedInterstitialAd extends NativeFullScreenAd<RewardedInterstitialAd> implements RewardedInterstitialAd {
  show(onUserEarnedReward: (ad: RewardedInterstitialAd, reward: RewardItem) => void): void {
    this.rewardHandler = onUserEarnedReward;
    this.present();
  }
}

type SdkAdEvent = Parameters<SdkAdHandle['on']>[0];

/** The SDK ad object's own surface, as far as `handleOver` uses it (its listener types vary by format). */
interface SdkAdObject {
  addAdEventListener(type: never, listener: (payload: unknown) => void): unknown;
  load(): void;
  show(): Promise<void>;
  removeAllListeners(): void;
}

/** Our handle over one SDK ad object, with the SDK's event type for each of our events (a format lacks some). */
function handleOver(ad: SdkAdObject, events: Partial<Record<SdkAdEvent, string>>): SdkAdHandle {
  return {
    on(event, listener) {
      const type = events[event];
      if (type !== undefined) ad.addAdEventListener(type as never, listener);
    },
    load: () => ad.load(),
    show: () => ad.show(),
    removeAllListeners: () => ad.removeAllListeners(),
  };
}

function appOpenHandle(sdk: Gma, adUnitId: string): SdkAdHandle {
  return handleOver(sdk.AppOpenAd.createForAdRequest(adUnitId, {}) as unknown as SdkAdObject, {
    loaded: sdk.AdEventType.LOADED,
    error: sdk.AdEventType.ERROR,
    opened: sdk.AdEventType.OPENED,
    closed: sdk.AdEventType.CLOSED,
  });
}

function rewardedInterstitialHandle(sdk: Gma, adUnitId: string): SdkAdHandle {
  return handleOver(sdk.RewardedInterstitialAd.createForAdRequest(adUnitId, {}) as unknown as SdkAdObject, {
    loaded: sdk.RewardedAdEventType.LOADED,
    error: sdk.AdEventType.ERROR,
    opened: sdk.AdEventType.OPENED,
    closed: sdk.AdEventType.CLOSED,
    reward: sdk.RewardedAdEventType.EARNED_REWARD,
  });
}

function unavailable(reason: unknown): AdsSdk {
  const error = new Error(`The ads SDK is not available in this build: ${reason instanceof Error ? reason.message : String(reason)}`);
  const fail = (callback: AdLoadCallback<never>) => later(() => callback.onAdFailedToLoad(error));
  return {
    initialize: async () => undefined,
    loadAppOpenAd: (_unit, callback) => fail(callback),
    loadRewardedInterstitialAd: (_unit, callback) => fail(callback),
    isFullScreenAdOnScreen: () => false,
  };
}

function requireSdk(): Gma {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-google-mobile-ads') as Gma;
}

export function createNativeAds(loadSdk: () => Gma = requireSdk): AdsSdk {
  let sdk: Gma;
  try {
    sdk = loadSdk();
  } catch (error) {
    return unavailable(error);
  }
  let appOpenCount = 0;
  let rewardedCount = 0;
  const marks = new FullScreenMarks();
  /** Creates the SDK's ad object and starts its load; a refusal to create one is a failed load, reported later. */
  function load<A>(makeHandle: () => SdkAdHandle, makeAd: (handle: SdkAdHandle) => NativeFullScreenAd<A>, callback: AdLoadCallback<A>) {
    let handle: SdkAdHandle;
    try {
      handle = makeHandle();
    } catch (error) {
      later(() => callback.onAdFailedToLoad(toAdError(error)));
      return;
    }
    makeAd(handle).start(callback);
  }
  return {
    initialize: () => sdk.default().initialize(),
    isFullScreenAdOnScreen: () => marks.any(),
    loadAppOpenAd(adUnitId, callback) {
      const label = `AppOpenAd#${++appOpenCount}(${adUnitId})`;
      load(() => appOpenHandle(sdk, adUnitId), (handle) => new NativeAppOpenAd(handle, label, marks), callback);
    },
    loadRewardedInterstitialAd(adUnitId, callback) {
      const label = `RewardedInterstitialAd#${++rewardedCount}(${adUnitId})`;
      load(() => rewardedInterstitialHandle(sdk, adUnitId), (handle) => new NativeRewardedInterstitialAd(handle, label, marks), callback);
    },
  };
}
