import { render } from '@testing-library/react-native';
import { createElement } from 'react';

import { AppOpenAdManager } from '../ads/AppOpenAdManager';
import { RewardedReveal } from '../ads/rewardedReveal';
import { MyApp } from '../app/MyApp';
import { _MyAppState } from '../app/MyAppState';
import { settings } from '../config/settings';
import { SHOW_OPEN_LIMIT_MS } from '../platform/fullScreenMarks';
import type { LifecycleState } from '../platform/types';
import type { FakeAppOpenAd } from '../test-support/fakeAds';

const RESUMED = 'Resumed' + '='.repeat(26);

/** Console lines written since the last call. */
function newLines(): string[] {
  const lines = fakes.console.lines.splice(0);
  return lines;
}

function pendingAppOpenLoads(): number {
  return fakes.ads.pending('appOpen').length;
}

type ManagerState = 'Empty' | 'Ready' | 'Requested' | 'Showing';

/** Brings a new manager into `state`; returns it with the stored ad, if any. */
function managerIn(state: ManagerState): { manager: AppOpenAdManager; ad: FakeAppOpenAd | undefined } {
  const manager = new AppOpenAdManager();
  let ad: FakeAppOpenAd | undefined;
  if (state !== 'Empty') {
    manager.loadAd();
    ad = fakes.ads.pendingLoad('appOpen').loadSucceeds();
  }
  if (state === 'Requested' || state === 'Showing') manager.showAdIfAvailable();
  if (state === 'Showing') ad!.showed();
  newLines();
  return { manager, ad };
}

describe('AppOpenAdManager, transition by transition', () => {
  interface Row {
    from: ManagerState;
    event: string;
    act: (manager: AppOpenAdManager, ad: FakeAppOpenAd | undefined) => void;
    lines: (ad: FakeAppOpenAd | undefined) => string[];
    /** What `appOpenAd` holds afterwards: nothing, the ad it held before, or a newly loaded one. */
    stored: 'none' | 'same' | 'newer';
    showing: boolean;
    /** Loads left pending afterwards (a new load started). */
    pending: number;
    /** Whether the ad held before was disposed. */
    disposed: boolean;
  }

  const rows: Row[] = [
    {
      from: 'Empty',
      event: 'a load succeeds',
      act: (m) => {
        m.loadAd();
        fakes.ads.pendingLoad('appOpen').loadSucceeds();
      },
      lines: () => ['Ad Loaded........'],
      stored: 'newer',
      showing: false,
      pending: 0,
      disposed: false,
    },
    {
      from: 'Empty',
      event: 'a load fails',
      act: (m) => {
        m.loadAd();
        fakes.ads.pendingLoad('appOpen').loadFails('No fill.');
      },
      lines: () => [],
      stored: 'none',
      showing: false,
      pending: 0,
      disposed: false,
    },
    {
      from: 'Empty',
      event: 'showAdIfAvailable()',
      act: (m) => m.showAdIfAvailable(),
      lines: () => ['Called...', 'Tried to show ad before available.'],
      stored: 'none',
      showing: false,
      pending: 1,
      disposed: false,
    },
    {
      from: 'Ready',
      event: 'a further load succeeds',
      act: (m) => {
        m.loadAd();
        fakes.ads.pendingLoad('appOpen').loadSucceeds();
      },
      lines: () => ['Ad Loaded........'],
      stored: 'newer',
      showing: false,
      pending: 0,
      // The replaced ad is never shown, so it is released.
      disposed: true,
    },
    {
      from: 'Ready',
      event: 'showAdIfAvailable()',
      act: (m) => m.showAdIfAvailable(),
      lines: () => ['Called...'],
      stored: 'same',
      showing: false,
      pending: 0,
      disposed: false,
    },
    {
      from: 'Requested',
      event: 'showed',
      act: (_m, ad) => ad!.showed(),
      lines: (ad) => [`${ad} onAdShowedFullScreenContent`],
      stored: 'same',
      showing: true,
      pending: 0,
      disposed: false,
    },
    {
      from: 'Requested',
      event: 'failed to show',
      act: (_m, ad) => ad!.failToShow('Internal error.'),
      lines: (ad) => [`${ad} onAdFailedToShowFullScreenContent: FakeAdError: Internal error.`],
      stored: 'none',
      showing: false,
      pending: 0,
      disposed: true,
    },
    {
      from: 'Requested',
      event: 'showAdIfAvailable() again, before the showed notification',
      act: (m) => m.showAdIfAvailable(),
      lines: () => ['Called...'],
      stored: 'same',
      showing: false,
      pending: 0,
      disposed: false,
    },
    {
      from: 'Showing',
      event: 'showAdIfAvailable()',
      act: (m) => m.showAdIfAvailable(),
      lines: () => ['Called...', 'Tried to show ad while already showing an ad.'],
      stored: 'same',
      showing: true,
      pending: 0,
      disposed: false,
    },
    {
      from: 'Showing',
      event: 'dismissed',
      act: (_m, ad) => ad!.dismissed(),
      lines: (ad) => [`${ad} onAdDismissedFullScreenContent`],
      stored: 'none',
      showing: false,
      pending: 1,
      disposed: true,
    },
  ];

  it.each(rows.map((row) => [`${row.from} + ${row.event}`, row] as const))('%s', (_name, row) => {
    const { manager, ad } = managerIn(row.from);
    row.act(manager, ad);

    expect(newLines()).toEqual(row.lines(ad));
    if (row.stored === 'none') expect(manager.appOpenAd).toBeUndefined();
    if (row.stored === 'same') expect(manager.appOpenAd).toBe(ad);
    if (row.stored === 'newer') {
      expect(manager.appOpenAd).toBeDefined();
      expect(manager.appOpenAd).not.toBe(ad);
    }
    expect(manager.isShowingAd).toBe(row.showing);
    expect(pendingAppOpenLoads()).toBe(row.pending);
    if (ad) expect(ad.disposed).toBe(row.disposed);
  });

  it('a show request sets a fresh callback with the three handlers each time and asks the SDK again', () => {
    const { manager, ad } = managerIn('Ready');
    manager.showAdIfAvailable();
    const first = ad!.fullScreenContentCallback;
    expect(Object.keys(first ?? {}).sort()).toEqual([
      'onAdDismissedFullScreenContent',
      'onAdFailedToShowFullScreenContent',
      'onAdShowedFullScreenContent',
    ]);
    expect(ad!.showCalls).toBe(1);

    manager.showAdIfAvailable();
    expect(ad!.fullScreenContentCallback).not.toBe(first);
    expect(ad!.showCalls).toBe(2);
  });

  it('an ad stays stored however long ago it was loaded', () => {
    jest.useFakeTimers();
    try {
      const { manager, ad } = managerIn('Ready');
      jest.advanceTimersByTime(5 * 60 * 60 * 1000);
      manager.showAdIfAvailable();
      expect(ad!.showCalls).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a load that lands while an ad is on screen replaces it, and the dismissal clears whatever is stored', () => {
    const { manager, ad } = managerIn('Showing');
    manager.loadAd();
    const newer = fakes.ads.pendingLoad('appOpen').loadSucceeds();
    expect(manager.appOpenAd).toBe(newer);
    // The ad on screen is not released under the user's eyes.
    expect(ad!.disposed).toBe(false);

    ad!.dismissed();
    expect(ad!.disposed).toBe(true);
    expect(manager.appOpenAd).toBeUndefined();
    expect(manager.isShowingAd).toBe(false);
    expect(pendingAppOpenLoads()).toBe(1);
  });

  it.each([
    ['android', settings.adUnits.appOpenAndroid],
    ['ios', settings.adUnits.appOpenIos],
    ['web', settings.adUnits.appOpenIos],
  ] as const)('on %s it requests the unit %s', (platform, unit) => {
    fakes.os.platform = platform;
    new AppOpenAdManager().loadAd();
    expect(fakes.ads.appOpenLoads.map((l) => l.adUnitId)).toEqual([unit]);
  });
});

/** A root state created as the toolkit does it, observing the fake lifecycle. */
function startRoot(): _MyAppState {
  const root = new _MyAppState();
  root.initState();
  return root;
}

function emit(...states: LifecycleState[]): void {
  for (const state of states) fakes.lifecycle.emit(state);
}

describe('_MyAppState and the lifecycle', () => {
  it('on creation loads the first ad, then observes the lifecycle; discarding only stops observing', () => {
    const root = startRoot();
    expect(fakes.ads.appOpenLoads).toHaveLength(1);
    expect(fakes.lifecycle.observerCount).toBe(1);
    expect(root.wasPaused).toBe(false);

    const ad = fakes.ads.pendingLoad('appOpen').loadSucceeds();
    expect(newLines()).toEqual(['Ad Loaded........']);

    root.dispose();
    expect(fakes.lifecycle.observerCount).toBe(0);
    expect(ad.disposed).toBe(false);
    expect(root.appOpenAdManager.appOpenAd).toBe(ad);
    emit('paused', 'resumed');
    expect(newLines()).toEqual([]);
  });

  it('the application root starts the first load and observes the lifecycle until it is discarded', async () => {
    // On jest's clock: the splash screen's timer must not outlive the case as a real one.
    jest.useFakeTimers();
    try {
      const view = render(createElement(MyApp));
      expect(fakes.ads.appOpenLoads).toHaveLength(1);
      expect(fakes.lifecycle.observerCount).toBe(1);
      view.unmount();
      await Promise.resolve();
      expect(fakes.lifecycle.observerCount).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows no ad at a cold start', () => {
    startRoot();
    fakes.ads.pendingLoad('appOpen').loadSucceeds();
    newLines();
    emit('resumed', 'inactive', 'resumed');
    expect(newLines()).toEqual([]);
    expect(fakes.ads.appOpenLoads[0]!.ad!.showCalls).toBe(0);
  });

  const withAd = 'an ad loaded';
  const withoutAd = 'no ad loaded';
  it.each([
    [withAd, ['paused', 'resumed'], [RESUMED, 'Called...'], 1],
    [withoutAd, ['paused', 'resumed'], [RESUMED, 'Called...', 'Tried to show ad before available.'], 0],
    [withAd, ['paused', 'paused', 'paused', 'resumed'], [RESUMED, 'Called...'], 1],
    [withAd, ['inactive', 'paused', 'inactive', 'resumed'], [RESUMED, 'Called...'], 1],
    [withAd, ['inactive', 'resumed'], [], 0],
    [withAd, ['detached', 'resumed'], [], 0],
    [withAd, ['paused', 'inactive', 'detached'], [], 0],
    [withAd, ['paused', 'resumed', 'resumed', 'inactive', 'resumed'], [RESUMED, 'Called...'], 1],
  ] as const)('with %s, %j writes %j and asks for %i show(s)', (loaded, states, lines, shows) => {
    const root = startRoot();
    const load = fakes.ads.pendingLoad('appOpen');
    if (loaded === withAd) load.loadSucceeds();
    newLines();

    emit(...states);
    expect(newLines()).toEqual(lines);
    expect(load.ad?.showCalls ?? 0).toBe(shows);
    if (lines.length) expect(root.wasPaused).toBe(false);
  });

  it('a return with no ad starts a load whose ad serves the return after that', () => {
    startRoot();
    fakes.ads.pendingLoad('appOpen').loadFails('No fill.');
    expect(newLines()).toEqual([]);

    emit('paused', 'resumed');
    expect(newLines()).toEqual([RESUMED, 'Called...', 'Tried to show ad before available.']);
    const ad = fakes.ads.pendingLoad('appOpen').loadSucceeds();
    expect(newLines()).toEqual(['Ad Loaded........']);

    emit('paused', 'resumed');
    expect(newLines()).toEqual([RESUMED, 'Called...']);
    expect(ad.showCalls).toBe(1);
  });

  it('a whole round: shown, closed, reloaded, and shown again on the next return', () => {
    startRoot();
    const first = fakes.ads.pendingLoad('appOpen').loadSucceeds();
    emit('paused', 'resumed');
    first.showed();
    first.dismissed();
    expect(newLines()).toEqual([
      'Ad Loaded........',
      RESUMED,
      'Called...',
      'FakeAppOpenAd#1 onAdShowedFullScreenContent',
      'FakeAppOpenAd#1 onAdDismissedFullScreenContent',
    ]);
    expect(first.disposed).toBe(true);

    const second = fakes.ads.pendingLoad('appOpen').loadSucceeds();
    emit('paused', 'resumed');
    expect(newLines()).toEqual(['Ad Loaded........', RESUMED, 'Called...']);
    expect(second.showCalls).toBe(1);
  });

  it('after a failed show the next return shows nothing and loads; the return after that shows', () => {
    startRoot();
    const first = fakes.ads.pendingLoad('appOpen').loadSucceeds();
    emit('paused', 'resumed');
    first.failToShow('The app is in the background.');
    expect(pendingAppOpenLoads()).toBe(0);
    newLines();

    emit('paused', 'resumed');
    expect(newLines()).toEqual([RESUMED, 'Called...', 'Tried to show ad before available.']);
    const second = fakes.ads.pendingLoad('appOpen').loadSucceeds();
    emit('paused', 'resumed');
    expect(second.showCalls).toBe(1);
  });
});

/**
 * The root running with an app-open ad stored, and a results screen's reveal
 * (its changes applied at once) whose rewarded ad has loaded.
 */
function rootWithRewardedAd() {
  startRoot();
  const appOpen = fakes.ads.pendingLoad('appOpen').loadSucceeds();
  const host = new RewardedReveal((change) => change());
  host.load();
  const rewarded = fakes.ads.pendingLoad('rewardedInterstitial').loadSucceeds();
  return { appOpen, host, rewarded };
}

describe('a pause under one of our own full-screen ads is no return from the background', () => {
  it('the app-open ad covering the app (Android pauses for it) does not throw another one when it closes', () => {
    startRoot();
    const ad = fakes.ads.pendingLoad('appOpen').loadSucceeds();
    emit('paused', 'resumed');
    expect(ad.showCalls).toBe(1);
    newLines();

    // The ad's own screen pauses the app, before or after the showed notification.
    emit('paused');
    ad.showed();
    ad.dismissed();
    emit('resumed');
    expect(newLines()).toEqual(['FakeAppOpenAd#1 onAdShowedFullScreenContent', 'FakeAppOpenAd#1 onAdDismissedFullScreenContent']);

    // A real trip to the background afterwards counts again.
    fakes.ads.pendingLoad('appOpen').loadSucceeds();
    emit('paused', 'resumed');
    expect(newLines()).toEqual(['Ad Loaded........', RESUMED, 'Called...']);
  });

  it.each([
    ['the reward, then the close', (ad: { earnReward(): void; dismissed(): void }) => (ad.earnReward(), ad.dismissed())],
    ['a close without the reward', (ad: { dismissed(): void }) => ad.dismissed()],
  ])('closing the rewarded ad after %s shows no app-open ad', (_name, close) => {
    const { host, rewarded } = rootWithRewardedAd();
    newLines();

    host.onSeeMoreTap();
    emit('paused');
    close(rewarded);
    emit('resumed');
    expect(newLines()).toEqual([]);
    expect(fakes.ads.appOpenLoads[0]!.ad!.showCalls).toBe(0);
  });

  it('a rewarded ad that failed to show no longer counts as on screen', () => {
    const { host, rewarded } = rootWithRewardedAd();
    host.onSeeMoreTap();
    rewarded.failToShow('Not ready.');
    // The failed show keeps the ad stored.
    expect(host.rewardedInterstitialAd).toBe(rewarded);
    newLines();

    emit('paused', 'resumed');
    expect(newLines()).toEqual([RESUMED, 'Called...']);
  });

  it('a show that never opens counts only for a bounded time, then trips to the background show app-open ads again', () => {
    jest.useFakeTimers();
    try {
      const { appOpen, host } = rootWithRewardedAd();
      host.onSeeMoreTap(); // the SDK never opens it and never says so
      newLines();

      jest.advanceTimersByTime(SHOW_OPEN_LIMIT_MS - 1);
      emit('paused', 'resumed');
      expect(newLines()).toEqual([]);

      jest.advanceTimersByTime(1);
      emit('paused', 'resumed');
      expect(newLines()).toEqual([RESUMED, 'Called...']);
      expect(appOpen.showCalls).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('an opened ad counts until it closes, however long it stays', () => {
    jest.useFakeTimers();
    try {
      const { host, rewarded } = rootWithRewardedAd();
      host.onSeeMoreTap();
      rewarded.showed();
      jest.advanceTimersByTime(10 * SHOW_OPEN_LIMIT_MS);
      expect(fakes.ads.isFullScreenAdOnScreen()).toBe(true);
      rewarded.dismissed();
      expect(fakes.ads.isFullScreenAdOnScreen()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('an app-open ad that failed to show no longer counts as on screen', () => {
    startRoot();
    const first = fakes.ads.pendingLoad('appOpen').loadSucceeds();
    emit('paused', 'resumed');
    first.failToShow('Not ready.');
    newLines();
    emit('paused', 'resumed');
    expect(newLines()).toEqual([RESUMED, 'Called...', 'Tried to show ad before available.']);
  });
});
