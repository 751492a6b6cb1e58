/**
 * The advertising SDK as the app uses it: initialise, load an app-open or a
 * rewarded interstitial ad, full-screen content callbacks, show, dispose.
 * Loaded ads and errors have a text form (`toString`) for the console lines.
 * Nothing here throws: load and show outcomes, failures included, arrive later
 * through the callbacks.
 */

export interface AdError {
  toString(): string;
}

export interface FullScreenContentCallback<A> {
  onAdShowedFullScreenContent?: (ad: A) => void;
  onAdDismissedFullScreenContent?: (ad: A) => void;
  onAdFailedToShowFullScreenContent?: (ad: A, error: AdError) => void;
}

export interface AdLoadCallback<A> {
  onAdLoaded: (ad: A) => void;
  onAdFailedToLoad: (error: AdError) => void;
}

export interface RewardItem {
  readonly type: string;
  readonly amount: number;
}

interface FullScreenAd<A> {
  /** Replaced, not merged, each time it is set. */
  fullScreenContentCallback: FullScreenContentCallback<A> | undefined;
  /** Releases the ad: no notification or reward arrives for it afterwards. */
  dispose(): void;
  toString(): string;
}

export interface AppOpenAd extends FullScreenAd<AppOpenAd> {
  /** Returns at once; the outcome arrives through the full-screen content callback. */
  show(): void;
}

export interface RewardedInterstitialAd extends FullScreenAd<RewardedInterstitialAd> {
  /** Returns at once; `onUserEarnedReward` runs when the SDK grants the reward. */
  show(onUserEarnedReward: (ad: RewardedInterstitialAd, reward: RewardItem) => void): void;
}

export interface AdsSdk {
  initialize(): Promise<unknown>;
  /** Loads one app-open ad in portrait with an empty request; exactly one handler runs later. */
  loadAppOpenAd(adUnitId: string, callback: AdLoadCallback<AppOpenAd>): void;
  /** Loads one rewarded interstitial ad with an empty request; exactly one handler runs later. */
  loadRewardedInterstitialAd(adUnitId: string, callback: AdLoadCallback<RewardedInterstitialAd>): void;
  /**
   * Whether one of this SDK's ads is on screen or about to be: from its show
   * request until it is dismissed, fails to show or is disposed, and for at
   * most `SHOW_OPEN_LIMIT_MS` while the show has not opened (`fullScreenMarks.ts`).
   */
  isFullScreenAdOnScreen(): boolean;
}
