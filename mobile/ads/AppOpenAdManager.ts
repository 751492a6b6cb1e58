/**
 * Loads app-open ads and shows the stored one on a return from the
 * background. Both operations return at once; their outcomes arrive later
 * through the SDK's callbacks, and every event is written to the console.
 */
import { settings } from '../config/settings';
import type { AdError, AppOpenAd } from '../platform/ads';
import { services } from '../platform/services';

function print(line: string): void {
  services().console.print(line);
}

export class AppOpenAdManager {
  /** The ad to show next: set by a successful load, cleared when a shown ad is dismissed or fails to show. */
  appOpenAd: AppOpenAd | undefined = undefined;
  /** True from the SDK's showed notification until its dismissed or failed-to-show notification. */
  isShowingAd = false;
  /** The ad whose show was asked for, until its dismissal or failure to show. */
  private _adAskedToShow: AppOpenAd | undefined = undefined;

  /** Starts loading one app-open ad (portrait, empty request); the last load to succeed wins. */
  loadAd(): void {
    const { os, ads } = services();
    const adUnitId = os.isAndroid() ? settings.adUnits.appOpenAndroid : settings.adUnits.appOpenIos;
    ads.loadAppOpenAd(adUnitId, {
      onAdLoaded: (ad) => {
        print('Ad Loaded........');
        const replaced = this.appOpenAd;
        this.appOpenAd = ad;
        // A replaced ad is never shown, so it is released, unless its show
        // has been asked for: its dismissal or failure still has to come through.
        if (replaced && replaced !== ad && replaced !== this._adAskedToShow) replaced.dispose();
      },
      onAdFailedToLoad: () => {
        // Silent, and not retried: the next return from the background loads again.
      },
    });
  }

  /** Shows the stored ad, or starts a load when there is none. */
  showAdIfAvailable(): void {
    print('Called...');
    const ad = this.appOpenAd;
    if (!ad) {
      print('Tried to show ad before available.');
      this.loadAd();
      return;
    }
    if (this.isShowingAd) {
      print('Tried to show ad while already showing an ad.');
      return;
    }
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: (shown) => this.onAdShowedFullScreenContent(shown),
      onAdDismissedFullScreenContent: (dismissed) => this.onAdDismissedFullScreenContent(dismissed),
      onAdFailedToShowFullScreenContent: (failed, error) => this.onAdFailedToShowFullScreenContent(failed, error),
    };
    this._adAskedToShow = ad;
    ad.show();
  }

  onAdShowedFullScreenContent(ad: AppOpenAd): void {
    this.isShowingAd = true;
    print(`${ad} onAdShowedFullScreenContent`);
  }

  onAdDismissedFullScreenContent(ad: AppOpenAd): void {
    if (this._adAskedToShow === ad) this._adAskedToShow = undefined;
    print(`${ad} onAdDismissedFullScreenContent`);
    this.isShowingAd = false;
    ad.dispose();
    this.appOpenAd = undefined;
    this.loadAd();
  }

  onAdFailedToShowFullScreenContent(ad: AppOpenAd, error: AdError): void {
    if (this._adAskedToShow === ad) this._adAskedToShow = undefined;
    print(`${ad} onAdFailedToShowFullScreenContent: ${error}`);
    this.isShowingAd = false;
    ad.dispose();
    this.appOpenAd = undefined;
  }
}
