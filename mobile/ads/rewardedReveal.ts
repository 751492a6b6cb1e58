/**
 * The rewarded reveal of the worked steps, run inside the results screen's
 * state (the host). The host owns the fields; these functions are its
 * `_loadRewardedInterstitialAd` and `_onSeeMoreTap`.
 *
 * The ad side of the screen is Loading (no ad, no failure), Ready (an ad
 * stored) or Failed (the load failed; lasts for the life of the screen).
 *
 * Answers that arrive after the results screen has closed leave it alone: a
 * load that succeeds then is released at once (nobody can show its ad), a
 * failed load only writes its line, and a dismissal releases its ad and
 * starts no new load. A closed screen never starts a load.
 */
import { settings } from '../config/settings';
import type { RewardedInterstitialAd } from '../platform/ads';
import { services } from '../platform/services';
import { markAdGone, markAdShowing } from './fullScreenAds';

export interface RewardedRevealHost {
  rewardedInterstitialAd: RewardedInterstitialAd | undefined;
  adFailedToLoad: boolean;
  showSolution: boolean;
  /** False once the results screen has closed. */
  readonly mounted: boolean;
  setState(change?: () => void): void;
  _loadRewardedInterstitialAd(): void;
}

function print(line: string): void {
  services().console.print(line);
}

function onDismissed(host: RewardedRevealHost, ad: RewardedInterstitialAd): void {
  markAdGone(ad);
  if (!host.mounted) {
    ad.dispose();
    return;
  }
  host.setState(() => {
    ad.dispose();
    host.rewardedInterstitialAd = undefined;
  });
  host._loadRewardedInterstitialAd();
}

/** Starts loading one rewarded interstitial ad for the host; returns at once. */
export function loadRewardedInterstitialAd(host: RewardedRevealHost): void {
  if (!host.mounted) return;
  const { os, ads } = services();
  const adUnitId = os.isAndroid() ? settings.adUnits.rewardedInterstitialAndroid : settings.adUnits.rewardedInterstitialIos;
  ads.loadRewardedInterstitialAd(adUnitId, {
    onAdLoaded: (ad) => {
      if (!host.mounted) {
        ad.dispose();
        return;
      }
      ad.fullScreenContentCallback = {
        onAdDismissedFullScreenContent: (dismissed) => onDismissed(host, dismissed),
        // Only ends the on-screen mark: a failed show keeps the ad stored, so a
        // later tap asks for the same ad again.
        onAdFailedToShowFullScreenContent: (failed) => markAdGone(failed),
      };
      print('RewardedInterstitialAd loaded.');
      // A plain assignment: the screen looks the same until "See More" is tapped.
      host.rewardedInterstitialAd = ad;
    },
    onAdFailedToLoad: (error) => {
      host.setState(() => {
        host.adFailedToLoad = true;
      });
      print(`RewardedInterstitialAd failed to load: ${error}`);
    },
  });
}

/** "See More": reveals at once after a failed load, shows the stored ad, or (still loading) does nothing. */
export function onSeeMoreTap(host: RewardedRevealHost): void {
  if (host.adFailedToLoad) {
    host.setState(() => {
      host.showSolution = true;
    });
    return;
  }
  const ad = host.rewardedInterstitialAd;
  if (ad) {
    markAdShowing(ad);
    ad.show(() =>
      host.setState(() => {
        host.showSolution = true;
      }),
    );
  }
}
