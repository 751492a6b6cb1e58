import type { AdLoadCallback, AdsSdk, AppOpenAd, RewardedInterstitialAd } from './ads';

/** Ads stand-in: loads stay pending until a test answers them. */
export class FakeAds implements AdsSdk {
  initialized = false;
  readonly appOpenLoads: { adUnitId: string; callback: AdLoadCallback<AppOpenAd> }[] = [];
  readonly rewardedLoads: { adUnitId: string; callback: AdLoadCallback<RewardedInterstitialAd> }[] = [];

  async initialize() {
    this.initialized = true;
  }
  loadAppOpenAd(adUnitId: string, callback: AdLoadCallback<AppOpenAd>) {
    this.appOpenLoads.push({ adUnitId, callback });
  }
  loadRewardedInterstitialAd(adUnitId: string, callback: AdLoadCallback<RewardedInterstitialAd>) {
    this.rewardedLoads.push({ adUnitId, callback });
  }
}
