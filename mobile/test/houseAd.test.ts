/**
 * @jest-environment jsdom
 */
import type { AdLoadCallback, AdsSdk, AppOpenAd, RewardedInterstitialAd } from '../platform/ads';
import { createWebAds, HOUSE_AD_LOAD_MS } from '../platform/adsWeb';

const UNIT = 'ca-app-pub-3940256099942544/6978759866';
const ACCENT = '#123456';
const PITCH = '14 cross-sections, every step worked out.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  document.body.innerHTML = '';
});

function overlay(): HTMLElement | null {
  return document.querySelector('[role="dialog"][aria-label="Advertisement"]');
}

function closeButton(): HTMLButtonElement {
  return overlay()!.querySelector('button[aria-label="Close"]') as HTMLButtonElement;
}

function load<A>(ads: AdsSdk, kind: 'appOpen' | 'rewarded') {
  const events: string[] = [];
  let loaded: A | undefined;
  const callback: AdLoadCallback<A> = {
    onAdLoaded: (ad) => {
      loaded = ad;
      events.push(`loaded ${ad}`);
    },
    onAdFailedToLoad: (error) => events.push(`failed to load: ${error}`),
  };
  if (kind === 'appOpen') ads.loadAppOpenAd(UNIT, callback as unknown as AdLoadCallback<AppOpenAd>);
  else ads.loadRewardedInterstitialAd(UNIT, callback as unknown as AdLoadCallback<RewardedInterstitialAd>);
  return { events, ad: () => loaded };
}

function watch<A extends AppOpenAd | RewardedInterstitialAd>(ad: A, events: string[]): void {
  (ad as AppOpenAd).fullScreenContentCallback = {
    onAdShowedFullScreenContent: () => events.push('showed'),
    onAdDismissedFullScreenContent: () => events.push('dismissed'),
    onAdFailedToShowFullScreenContent: (_ad, error) => events.push(`failed to show: ${error}`),
  };
}

describe('web house ads', () => {
  it('a load succeeds after a short delay', () => {
    const { events } = load<AppOpenAd>(createWebAds({ seconds: 5, fail: false, accentColor: ACCENT, pitch: PITCH }), 'appOpen');
    jest.advanceTimersByTime(HOUSE_AD_LOAD_MS - 1);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(events).toEqual([`loaded HouseAppOpenAd#1(${UNIT})`]);
  });

  it('with the failing build setting every load fails with a clear error', () => {
    const ads = createWebAds({ seconds: 5, fail: true, accentColor: ACCENT, pitch: PITCH });
    const appOpen = load<AppOpenAd>(ads, 'appOpen');
    const rewarded = load<RewardedInterstitialAd>(ads, 'rewarded');
    jest.advanceTimersByTime(HOUSE_AD_LOAD_MS);
    const text = 'failed to load: HouseAdError: every house-ad load fails in this build (EXPO_PUBLIC_HOUSE_AD_FAIL=1).';
    expect(appOpen.events).toEqual([text]);
    expect(rewarded.events).toEqual([text]);
  });

  it('takes the focus, keeps Tab inside until it closes, and hands the focus back', () => {
    const { ad } = load<RewardedInterstitialAd>(createWebAds({ seconds: 1, fail: false, accentColor: ACCENT, pitch: PITCH }), 'rewarded');
    jest.advanceTimersByTime(HOUSE_AD_LOAD_MS);
    const behind = document.createElement('button');
    const other = document.createElement('button');
    document.body.append(behind, other);
    behind.focus();
    ad()!.show(() => {});
    expect(document.activeElement).toBe(overlay());
    expect(overlay()!.textContent).toContain(PITCH);
    const tab = (shift: boolean) => document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true }));
    expect(tab(false)).toBe(false); // the browser's own move is stopped
    expect(document.activeElement).toBe(overlay());
    other.focus();
    expect(document.activeElement).toBe(overlay());
    jest.advanceTimersByTime(1000);
    expect(document.activeElement).toBe(closeButton());
    tab(true);
    expect(document.activeElement).toBe(closeButton());
    closeButton().click();
    expect(document.activeElement).toBe(behind);
  });

  it('the rewarded ad covers the page, counts down, grants the reward, and only then can be closed', () => {
    const { events, ad } = load<RewardedInterstitialAd>(createWebAds({ seconds: 3, fail: false, accentColor: ACCENT, pitch: PITCH }), 'rewarded');
    jest.advanceTimersByTime(HOUSE_AD_LOAD_MS);
    events.length = 0;
    watch(ad()!, events);

    ad()!.show((_ad, reward) => events.push(`reward ${reward.amount} ${reward.type}`));
    expect(overlay()).not.toBeNull();
    expect(overlay()!.textContent).toContain('Advertisement');
    expect(overlay()!.textContent).toContain('Reward in 3 s');
    expect(getComputedStyle(overlay()!).position).toBe('fixed');
    expect(events).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(events).toEqual(['showed']);

    expect(closeButton().disabled).toBe(true);
    closeButton().click();
    expect(overlay()).not.toBeNull();

    jest.advanceTimersByTime(2000);
    expect(overlay()!.textContent).toContain('Reward in 1 s');
    expect(events).toEqual(['showed']);
    jest.advanceTimersByTime(1000);
    expect(events).toEqual(['showed', 'reward 1 solution']);
    expect(closeButton().disabled).toBe(false);

    closeButton().click();
    expect(overlay()).toBeNull();
    expect(events).toEqual(['showed', 'reward 1 solution', 'dismissed']);
  });

  it('the app-open ad can be closed at once and grants nothing', () => {
    const { events, ad } = load<AppOpenAd>(createWebAds({ seconds: 5, fail: false, accentColor: ACCENT, pitch: PITCH }), 'appOpen');
    jest.advanceTimersByTime(HOUSE_AD_LOAD_MS);
    events.length = 0;
    watch(ad()!, events);
    ad()!.show();
    jest.advanceTimersByTime(0);
    expect(closeButton().disabled).toBe(false);
    closeButton().click();
    expect(overlay()).toBeNull();
    expect(events).toEqual(['showed', 'dismissed']);
  });

  it('a second show while the ad is on screen fails to show and leaves the overlay alone', () => {
    const { events, ad } = load<RewardedInterstitialAd>(createWebAds({ seconds: 1, fail: false, accentColor: ACCENT, pitch: PITCH }), 'rewarded');
    jest.advanceTimersByTime(HOUSE_AD_LOAD_MS);
    events.length = 0;
    watch(ad()!, events);
    ad()!.show(() => events.push('reward'));
    ad()!.show(() => events.push('second reward'));
    jest.advanceTimersByTime(0);
    expect(events).toEqual(['showed', 'failed to show: HouseAdError: The ad is already on screen.']);
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    jest.advanceTimersByTime(1000);
    expect(events.at(-1)).toBe('reward');
  });

  it('dispose takes the overlay away and stops its countdown', () => {
    const { events, ad } = load<RewardedInterstitialAd>(createWebAds({ seconds: 2, fail: false, accentColor: ACCENT, pitch: PITCH }), 'rewarded');
    jest.advanceTimersByTime(HOUSE_AD_LOAD_MS);
    events.length = 0;
    watch(ad()!, events);
    ad()!.show(() => events.push('reward'));
    ad()!.dispose();
    jest.advanceTimersByTime(5000);
    expect(overlay()).toBeNull();
    expect(events).toEqual([]);
  });

  it('with no seconds to wait, the reward still comes after the show call and the showed notification', () => {
    const { events, ad } = load<RewardedInterstitialAd>(createWebAds({ seconds: 0, fail: false, accentColor: ACCENT, pitch: PITCH }), 'rewarded');
    jest.advanceTimersByTime(HOUSE_AD_LOAD_MS);
    events.length = 0;
    watch(ad()!, events);
    ad()!.show(() => events.push('reward'));
    expect(events).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(events).toEqual(['showed', 'reward']);
  });
});

describe('which house ads are on screen', () => {
  it('an ad counts from its show request until it is closed or disposed', () => {
    const ads = createWebAds({ seconds: 0, fail: false, accentColor: ACCENT, pitch: PITCH });
    const first = load<AppOpenAd>(ads, 'appOpen');
    const second = load<AppOpenAd>(ads, 'appOpen');
    jest.advanceTimersByTime(HOUSE_AD_LOAD_MS);
    expect(ads.isFullScreenAdOnScreen()).toBe(false);

    first.ad()!.show();
    jest.advanceTimersByTime(0);
    expect(ads.isFullScreenAdOnScreen()).toBe(true);
    closeButton().click();
    expect(ads.isFullScreenAdOnScreen()).toBe(false);

    second.ad()!.show();
    expect(ads.isFullScreenAdOnScreen()).toBe(true);
    second.ad()!.dispose();
    expect(ads.isFullScreenAdOnScreen()).toBe(false);
  });
});
