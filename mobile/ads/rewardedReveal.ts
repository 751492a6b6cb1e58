/**
 * The rewarded reveal of the worked steps: one object, owned by the results
 * screen's state, that holds the reveal's three fields and does all of its
 * work. The state's `_loadRewardedInterstitialAd` and `_onSeeMoreTap` hand
 * over to `load` and `onSeeMoreTap`; nothing here calls back into the state.
 * Its changes go through the change function it is given (the state's
 * `setState`), so the screen is rebuilt exactly where a change is made.
 *
 * The ad side of the screen is Loading (no ad, no failure), Ready (an ad
 * stored) or Failed (the load failed; lasts for the life of the screen).
 *
 * After `close` (the screen is gone), answers leave it alone: a load that
 * succeeds then is released at once (nobody can show its ad), a failed load
 * only writes its line, and a dismissal releases its ad and starts no new
 * load. A closed reveal never starts a load.
 */
import { settings } from '../config/settings';
import type { RewardedInterstitialAd } from '../platform/ads';
import { services } from '../platform/services';

function print(line: string): void {
  services().console.print(line);
}

export class RewardedReveal {
  rewardedInterstitialAd: RewardedInterstitialAd | undefined = undefined;
  adFailedToLoad = false;
  showSolution = false;
  private closed = false;

  /** `change` applies a change to these fields and rebuilds the screen. */
  constructor(private readonly change: (apply: () => void) => void) {}

  /** Starts loading one rewarded interstitial ad; returns at once. */
  load(): void {
    if (this.closed) return;
    const { os, ads } = services();
    const adUnitId = os.isAndroid() ? settings.adUnits.rewardedInterstitialAndroid : settings.adUnits.rewardedInterstitialIos;
    ads.loadRewardedInterstitialAd(adUnitId, {
      onAdLoaded: (ad) => {
        if (this.closed) {
          ad.dispose();
          return;
        }
        ad.fullScreenContentCallback = { onAdDismissedFullScreenContent: (dismissed) => this.onDismissed(dismissed) };
        print('RewardedInterstitialAd loaded.');
        // A plain assignment: the screen looks the same until "See More" is tapped.
        this.rewardedInterstitialAd = ad;
      },
      onAdFailedToLoad: (error) => {
        if (!this.closed) {
          this.change(() => {
            this.adFailedToLoad = true;
          });
        }
        print(`RewardedInterstitialAd failed to load: ${error}`);
      },
    });
  }

  /** "See More": reveals at once after a failed load, shows the stored ad, or (still loading) does nothing. */
  onSeeMoreTap(): void {
    if (this.adFailedToLoad) {
      this.change(() => {
        this.showSolution = true;
      });
      return;
    }
    this.rewardedInterstitialAd?.show(() => {
      if (this.closed) return;
      this.change(() => {
        this.showSolution = true;
      });
    });
  }

  /** The screen is gone: later answers release what they bring and change nothing. */
  close(): void {
    this.closed = true;
  }

  private onDismissed(ad: RewardedInterstitialAd): void {
    if (this.closed) {
      ad.dispose();
      return;
    }
    this.change(() => {
      ad.dispose();
      this.rewardedInterstitialAd = undefined;
    });
    this.load();
  }
}
