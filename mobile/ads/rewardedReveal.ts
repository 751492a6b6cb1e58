/**
 * The rewarded reveal of the worked steps, run inside the results screen's
 * state (the host). The host owns the fields; these functions are its
 * `_loadRewardedInterstitialAd` and `_onSeeMoreTap`.
 */
import type { RewardedInterstitialAd } from '../platform/ads';

export interface RewardedRevealHost {
  rewardedInterstitialAd: RewardedInterstitialAd | undefined;
  adFailedToLoad: boolean;
  showSolution: boolean;
  /** False once the results screen has closed. */
  readonly mounted: boolean;
  setState(change?: () => void): void;
  _loadRewardedInterstitialAd(): void;
}

/** Starts loading one rewarded interstitial ad for the host. */
export function loadRewardedInterstitialAd(_host: RewardedRevealHost): void {
  // Ads are not wired in yet: nothing loads.
}

/** "See More": until ads are wired in, reveals at once. */
export function onSeeMoreTap(host: RewardedRevealHost): void {
  host.setState(() => {
    host.showSolution = true;
  });
}
