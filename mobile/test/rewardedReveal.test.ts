import { RewardedReveal } from '../ads/rewardedReveal';
import { settings } from '../config/settings';
import type { FakeRewardedInterstitialAd } from '../test-support/fakeAds';
import { ScreenState } from '../ui/screenState';

/** An owner of the reveal as the results screen's state is, on our real state framework, without the request. */
class RevealState extends ScreenState {
  readonly reveal = new RewardedReveal((change) => this.setState(change));
  /** One entry per rebuild: the console lines written before it. */
  readonly rebuilds: string[][] = [];

  get rewardedInterstitialAd() {
    return this.reveal.rewardedInterstitialAd;
  }
  get adFailedToLoad() {
    return this.reveal.adFailedToLoad;
  }
  get showSolution() {
    return this.reveal.showSolution;
  }
  override initState(): void {
    this.reveal.load();
  }
  override dispose(): void {
    this.reveal.close();
  }
  _loadRewardedInterstitialAd(): void {
    this.reveal.load();
  }
  _onSeeMoreTap(): void {
    this.reveal.onSeeMoreTap();
  }
}

/** Opens a results screen: its state is created, started and attached to a view. */
function openScreen(): RevealState {
  const state = new RevealState();
  state.initState();
  state.attachView(() => state.rebuilds.push([...fakes.console.lines]));
  return state;
}

function newLines(): string[] {
  return fakes.console.lines.splice(0);
}

const LOADED = 'RewardedInterstitialAd loaded.';
const FAILED = 'RewardedInterstitialAd failed to load: FakeAdError: No fill.';

type RevealAdState = 'Loading' | 'Ready' | 'Failed';

function screenIn(from: RevealAdState): { state: RevealState; ad: FakeRewardedInterstitialAd | undefined } {
  const state = openScreen();
  let ad: FakeRewardedInterstitialAd | undefined;
  if (from === 'Ready') ad = fakes.ads.pendingLoad('rewardedInterstitial').loadSucceeds();
  if (from === 'Failed') fakes.ads.pendingLoad('rewardedInterstitial').loadFails('No fill.');
  newLines();
  state.rebuilds.length = 0;
  return { state, ad };
}

/** The ad side of the screen, read from its two fields (any other combination is a fault). */
function adSideOf(state: RevealState): string {
  if (state.adFailedToLoad) return state.rewardedInterstitialAd ? 'Failed, yet an ad stored' : 'Failed';
  return state.rewardedInterstitialAd ? 'Ready' : 'Loading';
}

describe('rewarded reveal, transition by transition', () => {
  interface Row {
    from: RevealAdState;
    event: string;
    act: (state: RevealState, ad: FakeRewardedInterstitialAd | undefined) => void;
    lines: string[];
    to: RevealAdState;
    rebuilds: number;
    showSolution: boolean;
    /** Show requests the ad held before has had. */
    shows?: number;
    /** New loads started by the event. */
    loads: number;
  }

  const rows: Row[] = [
    {
      from: 'Loading',
      event: 'the load succeeds',
      act: () => fakes.ads.pendingLoad('rewardedInterstitial').loadSucceeds(),
      lines: [LOADED],
      to: 'Ready',
      rebuilds: 0,
      showSolution: false,
      loads: 0,
    },
    {
      from: 'Loading',
      event: 'the load fails',
      act: () => fakes.ads.pendingLoad('rewardedInterstitial').loadFails('No fill.'),
      lines: [FAILED],
      to: 'Failed',
      rebuilds: 1,
      showSolution: false,
      loads: 0,
    },
    {
      from: 'Loading',
      event: 'a tap on "See More"',
      act: (s) => s._onSeeMoreTap(),
      lines: [],
      to: 'Loading',
      rebuilds: 0,
      showSolution: false,
      loads: 0,
    },
    {
      from: 'Ready',
      event: 'a tap on "See More"',
      act: (s) => s._onSeeMoreTap(),
      lines: [],
      to: 'Ready',
      rebuilds: 0,
      showSolution: false,
      shows: 1,
      loads: 0,
    },
    {
      from: 'Ready',
      event: 'two taps before the dismissal',
      act: (s) => (s._onSeeMoreTap(), s._onSeeMoreTap()),
      lines: [],
      to: 'Ready',
      rebuilds: 0,
      showSolution: false,
      shows: 2,
      loads: 0,
    },
    {
      from: 'Ready',
      event: 'a tap, then the reward',
      act: (s, ad) => (s._onSeeMoreTap(), ad!.earnReward()),
      lines: [],
      to: 'Ready',
      rebuilds: 1,
      showSolution: true,
      shows: 1,
      loads: 0,
    },
    {
      from: 'Ready',
      event: 'a tap, the reward, then the dismissal',
      act: (s, ad) => (s._onSeeMoreTap(), ad!.earnReward(), ad!.dismissed()),
      lines: [],
      to: 'Loading',
      rebuilds: 2,
      showSolution: true,
      shows: 1,
      loads: 1,
    },
    {
      from: 'Ready',
      event: 'a tap, then the dismissal without the reward',
      act: (s, ad) => (s._onSeeMoreTap(), ad!.dismissed()),
      lines: [],
      to: 'Loading',
      rebuilds: 1,
      showSolution: false,
      shows: 1,
      loads: 1,
    },
    {
      from: 'Ready',
      event: 'a tap, then a failed show',
      act: (s, ad) => (s._onSeeMoreTap(), ad!.failToShow('Not ready.')),
      lines: [],
      to: 'Ready',
      rebuilds: 0,
      showSolution: false,
      shows: 1,
      loads: 0,
    },
    {
      from: 'Failed',
      event: 'a tap on "See More"',
      act: (s) => s._onSeeMoreTap(),
      lines: [],
      to: 'Failed',
      rebuilds: 1,
      showSolution: true,
      loads: 0,
    },
  ];

  it.each(rows.map((row) => [`${row.from} + ${row.event}`, row] as const))('%s', (_name, row) => {
    const { state, ad } = screenIn(row.from);
    const loadsBefore = fakes.ads.rewardedLoads.length;
    row.act(state, ad);

    expect(newLines()).toEqual(row.lines);
    expect(adSideOf(state)).toBe(row.to);
    expect(state.rebuilds).toHaveLength(row.rebuilds);
    expect(state.showSolution).toBe(row.showSolution);
    if (ad) {
      expect(ad.showCalls).toBe(row.shows ?? 0);
      expect(ad.disposed).toBe(row.to === 'Loading');
    }
    expect(fakes.ads.rewardedLoads.length - loadsBefore).toBe(row.loads);
    expect(fakes.ads.pending('rewardedInterstitial')).toHaveLength(row.to === 'Loading' ? 1 : 0);
  });

  it('the loaded ad gets a callback that answers its dismissal and shows nothing of its own', () => {
    const { ad } = screenIn('Ready');
    const callback = ad!.fullScreenContentCallback!;
    expect(callback.onAdDismissedFullScreenContent).toBeInstanceOf(Function);
    expect(callback.onAdShowedFullScreenContent).toBeUndefined();
  });

  it('a failed load changes the state first, then writes its line', () => {
    const { state } = screenIn('Loading');
    fakes.ads.pendingLoad('rewardedInterstitial').loadFails('No fill.');
    expect(state.rebuilds).toEqual([[]]);
    expect(fakes.console.lines).toEqual([FAILED]);
  });

  it('the dismissal disposes the ad inside the state change and loads again after it', () => {
    const { state, ad } = screenIn('Ready');
    state._onSeeMoreTap();
    let seenInRebuild: { disposed: boolean; stored: boolean; loads: number } | undefined;
    state.attachView(() => {
      seenInRebuild = { disposed: ad!.disposed, stored: state.rewardedInterstitialAd !== undefined, loads: fakes.ads.rewardedLoads.length };
    });
    ad!.dismissed();
    expect(seenInRebuild).toEqual({ disposed: true, stored: false, loads: 1 });
    expect(fakes.ads.rewardedLoads).toHaveLength(2);
  });

  it('a close without the reward, then a failed reload: the next tap reveals at once', () => {
    const { state, ad } = screenIn('Ready');
    state._onSeeMoreTap();
    ad!.dismissed();
    expect(state.showSolution).toBe(false);
    fakes.ads.pendingLoad('rewardedInterstitial').loadFails('No fill.');
    expect(newLines()).toEqual([FAILED]);

    state._onSeeMoreTap();
    expect(state.showSolution).toBe(true);
  });

  it('a close without the reward, then a new ad: the next tap shows the new ad', () => {
    const { state, ad } = screenIn('Ready');
    state._onSeeMoreTap();
    ad!.dismissed();
    state._onSeeMoreTap(); // still loading: nothing
    const next = fakes.ads.pendingLoad('rewardedInterstitial').loadSucceeds();
    state._onSeeMoreTap();
    expect(ad!.showCalls).toBe(1);
    expect(next.showCalls).toBe(1);
    next.earnReward();
    expect(state.showSolution).toBe(true);
  });

  it('Failed lasts for the life of the screen: no new load is attempted', () => {
    const { state } = screenIn('Failed');
    state._onSeeMoreTap();
    state._onSeeMoreTap();
    expect(fakes.ads.rewardedLoads).toHaveLength(1);
    expect(state.adFailedToLoad).toBe(true);
  });

  it.each([
    ['android', settings.adUnits.rewardedInterstitialAndroid],
    ['ios', settings.adUnits.rewardedInterstitialIos],
    ['web', settings.adUnits.rewardedInterstitialIos],
  ] as const)('on %s it requests the unit %s', (platform, unit) => {
    fakes.os.platform = platform;
    openScreen();
    expect(fakes.ads.rewardedLoads.map((l) => l.adUnitId)).toEqual([unit]);
  });
});

describe('answers that arrive after the results screen has closed', () => {
  it('a load that succeeds then releases its ad and leaves the screen alone', () => {
    const state = openScreen();
    state.detachView();
    const ad = fakes.ads.pendingLoad('rewardedInterstitial').loadSucceeds();
    expect(ad.disposed).toBe(true);
    expect(state.rewardedInterstitialAd).toBeUndefined();
    expect(newLines()).toEqual([]);
  });

  it('a load that fails then writes its line but changes nothing', () => {
    const state = openScreen();
    state.detachView();
    expect(() => fakes.ads.pendingLoad('rewardedInterstitial').loadFails('No fill.')).not.toThrow();
    expect(state.adFailedToLoad).toBe(false);
    expect(state.rebuilds).toEqual([]);
    expect(newLines()).toEqual([FAILED]);
  });

  it('a dismissal then releases its ad and starts no new load; a late reward reveals nothing', () => {
    const { state, ad } = screenIn('Ready');
    state._onSeeMoreTap();
    state.detachView();
    ad!.earnReward();
    ad!.dismissed();
    expect(ad!.disposed).toBe(true);
    expect(fakes.ads.rewardedLoads).toHaveLength(1);
    expect(state.showSolution).toBe(false);
    expect(state.rebuilds).toEqual([]);
  });

  it('a closed screen starts no load', () => {
    const state = openScreen();
    state.detachView();
    state._loadRewardedInterstitialAd();
    expect(fakes.ads.rewardedLoads).toHaveLength(1);
  });
});
