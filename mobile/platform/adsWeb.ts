/**
 * The ads interface in the web build: house ads of our own instead of the
 * Google Mobile Ads SDK, which has no web side. A load succeeds after a short
 * delay (or, with `EXPO_PUBLIC_HOUSE_AD_FAIL=1`, fails with an error saying
 * why); showing an ad lays the full-screen overlay over the page. Callbacks:
 * showed once the overlay is on the page, dismissed when it is closed; the
 * rewarded kind grants its reward after `EXPO_PUBLIC_HOUSE_AD_SECONDS`.
 * Both settings are handed in by whoever builds the web services.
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
import { openHouseAdOverlay, type HouseAdOverlay } from './houseAdOverlay';

/** How long a house-ad load takes. */
export const HOUSE_AD_LOAD_MS = 300;

const HOUSE_REWARD: RewardItem = { type: 'solution', amount: 1 };

export class HouseAdError extends Error {
  override name = 'HouseAdError';
}

export interface HouseAdSettings {
  /** Seconds until the rewarded kind grants its reward. */
  seconds: number;
  /** Every load fails. */
  fail: boolean;
  /** The app's brand colour, drawn on the ad. */
  accentColor: string;
  /** The ad's line under the app's name. */
  pitch: string;
}

abstract class HouseAd<A> extends FullScreenAdBase<A> {
  private overlay: HouseAdOverlay | undefined;
  private disposed = false;

  constructor(
    label: string,
    private readonly kind: 'appOpen' | 'rewarded',
    private readonly options: HouseAdSettings,
    private readonly doc: Document,
    marks: FullScreenMarks,
  ) {
    super(label, marks);
  }

  protected present(onReward: () => void): void {
    if (this.disposed) return;
    if (this.overlay) {
      const error: AdError = new HouseAdError('The ad is already on screen.');
      setTimeout(() => this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this.self, error), 0);
      return;
    }
    this.marks.showRequested(this);
    // Queued first, so that "showed" comes before anything the overlay reports.
    setTimeout(() => {
      if (!this.overlay) return;
      this.marks.showed(this);
      this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this.self);
    }, 0);
    this.overlay = openHouseAdOverlay(this.doc, {
      kind: this.kind,
      seconds: this.options.seconds,
      accentColor: this.options.accentColor,
      pitch: this.options.pitch,
      onReward,
      onClose: () => {
        this.overlay = undefined;
        this.marks.gone(this);
        this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this.self);
      },
    });
  }

  dispose(): void {
    this.disposed = true;
    this.marks.gone(this);
    this.overlay?.remove();
    this.overlay = undefined;
    this.fullScreenContentCallback = undefined;
  }
}

class HouseAppOpenAd extends HouseAd<AppOpenAd> implements AppOpenAd {
  show(): void {
    this.present(() => {});
  }
}

class HouseRewardedInterstitialAd extends HouseAd<RewardedInterstitialAd> implements RewardedInterstitialAd {
  show(onUserEarnedReward: (ad: RewardedInterstitialAd, reward: RewardItem) => void): void {
    this.present(() => onUserEarnedReward(this, HOUSE_REWARD));
  }
}

export function createWebAds(options: HouseAdSettings, doc: Document = document): AdsSdk {
  let count = 0;
  const marks = new FullScreenMarks();
  function load<A>(adUnitId: string, callback: AdLoadCallback<A>, make: (label: string) => A, name: string): void {
    const label = `${name}#${++count}(${adUnitId})`;
    setTimeout(() => {
      if (options.fail) {
        callback.onAdFailedToLoad(
          new HouseAdError('every house-ad load fails in this build (EXPO_PUBLIC_HOUSE_AD_FAIL=1).'),
        );
      } else {
        callback.onAdLoaded(make(label));
      }
    }, HOUSE_AD_LOAD_MS);
  }
  return {
    initialize: async () => undefined,
    isFullScreenAdOnScreen: () => marks.any(),
    loadAppOpenAd: (adUnitId, callback) =>
      load(adUnitId, callback, (label) => new HouseAppOpenAd(label, 'appOpen', options, doc, marks), 'HouseAppOpenAd'),
    loadRewardedInterstitialAd: (adUnitId, callback) =>
      load(
        adUnitId,
        callback,
        (label) => new HouseRewardedInterstitialAd(label, 'rewarded', options, doc, marks),
        'HouseRewardedInterstitialAd',
      ),
  };
}
