import type { AdsSdk } from './ads';

/** Placeholder until the SDK binding lands: every load fails, so the app runs without ads. */
export function createNativeAds(): AdsSdk {
  const fail = { toString: () => 'Ads are not available in this build.' };
  return {
    initialize: async () => undefined,
    loadAppOpenAd: (_unit, callback) => setTimeout(() => callback.onAdFailedToLoad(fail), 0),
    loadRewardedInterstitialAd: (_unit, callback) => setTimeout(() => callback.onAdFailedToLoad(fail), 0),
  };
}
