/**
 * The Android/iOS binding over react-native-google-mobile-ads, with the SDK
 * module replaced by a stand-in that behaves as its 16.x JavaScript side does:
 * per-type event listeners, rewarded formats refusing `AdEventType.LOADED`,
 * `show()` throwing for an ad it does not count as loaded, and the SDK's
 * own error objects with their "[googleMobileAds/code] message" text.
 */
import type { AdLoadCallback, AppOpenAd, RewardedInterstitialAd } from '../platform/ads';
import { createNativeAds } from '../platform/adsNative';
import { SHOW_OPEN_LIMIT_MS } from '../platform/fullScreenMarks';

interface MockSdkAd {
  kind: 'app_open' | 'rewarded_interstitial';
  adUnitId: string;
  requestOptions: unknown;
  load: jest.Mock;
  show: jest.Mock;
  removeAllListeners: jest.Mock;
  listenerCount(): number;
  emit(type: string, payload?: unknown): void;
  /** The next show() answers with this promise (default: resolves). */
  nextShow: (() => Promise<void>) | undefined;
}

interface MockSdk {
  created: MockSdkAd[];
  initialize: jest.Mock;
  sdkError(code: string, message: string): Error;
}

jest.mock('react-native-google-mobile-ads', () => {
  const AdEventType = { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', PAID: 'paid', CLICKED: 'clicked', CLOSED: 'closed' };
  const RewardedAdEventType = { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' };
  const created: unknown[] = [];

  class SdkError extends Error {
    constructor(code: string, message: string) {
      super();
      this.message = `[googleMobileAds/${code}] ${message}`;
    }
  }

  class Ad {
    listeners = new Map<string, Set<(payload: unknown) => void>>();
    loaded = false;
    nextShow: (() => Promise<void>) | undefined;
    load = jest.fn();
    show = jest.fn(() => {
      if (!this.loaded) throw new Error(`${this.kind} has not loaded and could not be shown.`);
      const answer = this.nextShow ?? (() => Promise.resolve());
      this.nextShow = undefined;
      return answer();
    });
    removeAllListeners = jest.fn(() => this.listeners.clear());
    readonly kind: string;
    readonly adUnitId: string;
    readonly requestOptions: unknown;
    constructor(kind: string, adUnitId: string, requestOptions: unknown) {
      this.kind = kind;
      this.adUnitId = adUnitId;
      this.requestOptions = requestOptions;
      created.push(this);
    }
    addAdEventListener(type: string, listener: (payload: unknown) => void) {
      if (this.kind === 'rewarded_interstitial' && type === AdEventType.LOADED) {
        throw new Error('RewardedInterstitialAd.addAdEventListener(*) use RewardedAdEventType.LOADED instead of AdEventType.LOADED.');
      }
      if (this.kind === 'app_open' && Object.values(RewardedAdEventType).includes(type)) {
        throw new Error("AppOpenAd.addAdEventListener(*) 'type' expected a valid event type value.");
      }
      if (!this.listeners.has(type)) this.listeners.set(type, new Set());
      this.listeners.get(type)!.add(listener);
      return () => this.listeners.get(type)!.delete(listener);
    }
    listenerCount() {
      return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
    }
    emit(type: string, payload?: unknown) {
      if (type === AdEventType.LOADED || type === RewardedAdEventType.LOADED) this.loaded = true;
      if (type === AdEventType.CLOSED || type === AdEventType.ERROR) this.loaded = false;
      for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
    }
  }

  const initialize = jest.fn(() => Promise.resolve([]));
  return {
    __esModule: true,
    default: () => ({ initialize }),
    AdEventType,
    RewardedAdEventType,
    AppOpenAd: { createForAdRequest: (unit: string, options: unknown) => new Ad('app_open', unit, options) },
    RewardedInterstitialAd: {
      createForAdRequest: (unit: string, options: unknown) => new Ad('rewarded_interstitial', unit, options),
    },
    __mock: { created, initialize, sdkError: (code: string, message: string) => new SdkError(code, message) },
  };
});

const mock = (jest.requireMock('react-native-google-mobile-ads') as { __mock: MockSdk }).__mock;

const UNIT = 'ca-app-pub-3940256099942544/9257395921';

beforeEach(() => {
  mock.created.length = 0;
  mock.initialize.mockClear();
});

function recorder<A>() {
  const events: string[] = [];
  let loaded: A | undefined;
  const callback: AdLoadCallback<A> = {
    onAdLoaded: (ad) => {
      loaded = ad;
      events.push(`loaded ${ad}`);
    },
    onAdFailedToLoad: (error) => events.push(`failed to load: ${error}`),
  };
  return { events, callback, ad: () => loaded };
}

/** Lets promise callbacks run. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function loadedAppOpen() {
  const ads = createNativeAds();
  const rec = recorder<AppOpenAd>();
  ads.loadAppOpenAd(UNIT, rec.callback);
  const sdkAd = mock.created.at(-1)!;
  sdkAd.emit('loaded');
  const ad = rec.ad()!;
  ad.fullScreenContentCallback = {
    onAdShowedFullScreenContent: (a) => rec.events.push(`showed ${a}`),
    onAdDismissedFullScreenContent: (a) => rec.events.push(`dismissed ${a}`),
    onAdFailedToShowFullScreenContent: (a, error) => rec.events.push(`failed to show ${a}: ${error}`),
  };
  rec.events.length = 0;
  return { ads, sdkAd, ad, events: rec.events };
}

function loadedRewarded() {
  const ads = createNativeAds();
  const rec = recorder<RewardedInterstitialAd>();
  ads.loadRewardedInterstitialAd(UNIT, rec.callback);
  const sdkAd = mock.created.at(-1)!;
  sdkAd.emit('rewarded_loaded', { type: 'coins', amount: 10 });
  const ad = rec.ad()!;
  ad.fullScreenContentCallback = {
    onAdDismissedFullScreenContent: (a) => rec.events.push(`dismissed ${a}`),
    onAdFailedToShowFullScreenContent: (a, error) => rec.events.push(`failed to show ${a}: ${error}`),
  };
  const show = () => ad.show((a, reward) => rec.events.push(`reward ${a}: ${reward.amount} ${reward.type}`));
  rec.events.length = 0;
  return { sdkAd, ad, events: rec.events, show };
}

describe('native ads binding', () => {
  it('initialises the SDK', async () => {
    await createNativeAds().initialize();
    expect(mock.initialize).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an app-open', 'app_open', 'loaded', 'AppOpenAd#1'],
    ['a rewarded interstitial', 'rewarded_interstitial', 'rewarded_loaded', 'RewardedInterstitialAd#1'],
  ] as const)('loads %s ad for an empty request and hands it over on its own loaded event', (_name, kind, loadedEvent, label) => {
    const ads = createNativeAds();
    const rec = recorder<AppOpenAd | RewardedInterstitialAd>();
    if (kind === 'app_open') ads.loadAppOpenAd(UNIT, rec.callback);
    else ads.loadRewardedInterstitialAd(UNIT, rec.callback);

    const sdkAd = mock.created[0]!;
    expect(sdkAd).toMatchObject({ kind, adUnitId: UNIT, requestOptions: {} });
    expect(sdkAd.load).toHaveBeenCalledTimes(1);
    expect(rec.events).toEqual([]);

    sdkAd.emit(loadedEvent, kind === 'app_open' ? undefined : { type: 'coins', amount: 10 });
    expect(rec.events).toEqual([`loaded ${label}(${UNIT})`]);
    // A repeated loaded event hands over nothing more.
    sdkAd.emit(loadedEvent);
    expect(rec.events).toHaveLength(1);
  });

  it('an error before the load completes is a failed load with the SDK error as text, and drops the listeners', () => {
    const ads = createNativeAds();
    const rec = recorder<RewardedInterstitialAd>();
    ads.loadRewardedInterstitialAd(UNIT, rec.callback);
    const sdkAd = mock.created[0]!;
    sdkAd.emit('error', mock.sdkError('no-fill', 'No fill.'));
    expect(rec.events).toEqual(['failed to load: Error: [googleMobileAds/no-fill] No fill.']);
    expect(sdkAd.listenerCount()).toBe(0);
  });

  it('counts its ads for their text forms', () => {
    const ads = createNativeAds();
    const rec = recorder<AppOpenAd>();
    ads.loadAppOpenAd(UNIT, rec.callback);
    ads.loadAppOpenAd(UNIT, rec.callback);
    mock.created[1]!.emit('loaded');
    mock.created[0]!.emit('loaded');
    expect(rec.events).toEqual([`loaded AppOpenAd#2(${UNIT})`, `loaded AppOpenAd#1(${UNIT})`]);
  });

  describe('full-screen events after a show request', () => {
    it.each([
      ['opened → showed', ['opened'], ['showed AppOpenAd#1']],
      ['closed → dismissed', ['closed'], ['dismissed AppOpenAd#1']],
      ['error → failed to show', ['error'], ['failed to show AppOpenAd#1: Error: [googleMobileAds/internal] Ad was already shown.']],
      ['opened, closed → showed, dismissed', ['opened', 'closed'], ['showed AppOpenAd#1', 'dismissed AppOpenAd#1']],
    ] as const)('%s', (_title, sequence, expected) => {
      const { sdkAd, ad, events } = loadedAppOpen();
      ad.show();
      expect(sdkAd.show).toHaveBeenCalledTimes(1);
      for (const type of sequence) {
        sdkAd.emit(type, type === 'error' ? mock.sdkError('internal', 'Ad was already shown.') : undefined);
      }
      expect(events.map((e) => e.replace(`(${UNIT})`, ''))).toEqual(expected);
    });

    it('an error with no show requested reports nothing', () => {
      const { sdkAd, events } = loadedAppOpen();
      sdkAd.emit('error', mock.sdkError('internal', 'Something.'));
      expect(events).toEqual([]);
    });

    it('the reward may come before the close, and each reaches its handler in order', () => {
      const { sdkAd, events, show } = loadedRewarded();
      show();
      sdkAd.emit('opened');
      sdkAd.emit('rewarded_earned_reward', { type: 'coins', amount: 10 });
      sdkAd.emit('closed');
      expect(events).toEqual([`reward RewardedInterstitialAd#1(${UNIT}): 10 coins`, `dismissed RewardedInterstitialAd#1(${UNIT})`]);
    });

    it('a close without the reward reaches only the dismissal', () => {
      const { sdkAd, events, show } = loadedRewarded();
      show();
      sdkAd.emit('closed');
      expect(events).toEqual([`dismissed RewardedInterstitialAd#1(${UNIT})`]);
    });

    it('a second show before the close goes through to the SDK', () => {
      const { sdkAd, show } = loadedRewarded();
      show();
      show();
      expect(sdkAd.show).toHaveBeenCalledTimes(2);
    });

    it('a rejected show is a failed show, reported after show returns', async () => {
      const { sdkAd, ad, events } = loadedAppOpen();
      sdkAd.nextShow = () => Promise.reject(mock.sdkError('null-activity', 'Ad attempted to show but the current Activity was null.'));
      ad.show();
      expect(events).toEqual([]);
      await flush();
      expect(events).toEqual([
        `failed to show AppOpenAd#1(${UNIT}): Error: [googleMobileAds/null-activity] Ad attempted to show but the current Activity was null.`,
      ]);
    });

    it('a show the SDK refuses at once (an ad it no longer counts as loaded) is a failed show, not an exception', async () => {
      const { sdkAd, events, show } = loadedRewarded();
      show();
      sdkAd.emit('error', mock.sdkError('internal', 'Presentation failed.'));
      events.length = 0;
      expect(() => show()).not.toThrow();
      expect(events).toEqual([]);
      await flush();
      expect(events).toEqual([
        `failed to show RewardedInterstitialAd#1(${UNIT}): Error: rewarded_interstitial has not loaded and could not be shown.`,
      ]);
    });
  });

  it('dispose removes every listener; the ad reports nothing afterwards', () => {
    const { sdkAd, ad, events, show } = loadedRewarded();
    show();
    ad.dispose();
    expect(sdkAd.removeAllListeners).toHaveBeenCalledTimes(1);
    expect(sdkAd.listenerCount()).toBe(0);
    sdkAd.emit('rewarded_earned_reward', { type: 'coins', amount: 10 });
    sdkAd.emit('closed');
    expect(events).toEqual([]);
  });

  it('without the SDK\'s native side every load fails with a clear error and nothing throws', async () => {
    const ads = createNativeAds(() => {
      throw new Error("TurboModuleRegistry.getEnforcing(...): 'RNGoogleMobileAdsModule' could not be found.");
    });
    await expect(ads.initialize()).resolves.toBeUndefined();
    const rec = recorder<AppOpenAd>();
    ads.loadAppOpenAd(UNIT, rec.callback);
    expect(rec.events).toEqual([]);
    await flush();
    expect(rec.events).toEqual([
      "failed to load: Error: The ads SDK is not available in this build: TurboModuleRegistry.getEnforcing(...): 'RNGoogleMobileAdsModule' could not be found.",
    ]);
  });
});

describe('which of its ads are on screen', () => {
  it.each([
    ['closes', (sdkAd: MockSdkAd) => sdkAd.emit('closed')],
    ['fails to show', (sdkAd: MockSdkAd) => sdkAd.emit('error', mock.sdkError('internal-error', 'Show failed.'))],
    ['is disposed', (_sdkAd: MockSdkAd, ad: AppOpenAd) => ad.dispose()],
  ])('an ad counts from its show request through its opening until it %s', async (_name, end) => {
    const { ads, sdkAd, ad } = loadedAppOpen();
    expect(ads.isFullScreenAdOnScreen()).toBe(false);
    ad.show();
    expect(ads.isFullScreenAdOnScreen()).toBe(true);
    sdkAd.emit('opened');
    expect(ads.isFullScreenAdOnScreen()).toBe(true);
    end(sdkAd, ad);
    await flush();
    expect(ads.isFullScreenAdOnScreen()).toBe(false);
  });

  it('a show that never opens stops counting after the limit', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    try {
      const { ads, ad } = loadedAppOpen();
      ad.show();
      now.mockReturnValue(1_000 + SHOW_OPEN_LIMIT_MS - 1);
      expect(ads.isFullScreenAdOnScreen()).toBe(true);
      now.mockReturnValue(1_000 + SHOW_OPEN_LIMIT_MS);
      expect(ads.isFullScreenAdOnScreen()).toBe(false);
    } finally {
      now.mockRestore();
    }
  });
});
