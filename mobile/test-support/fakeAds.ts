/**
 * Ads stand-in for tests. Every load request is recorded and stays pending
 * until the test answers it (`loadSucceeds()` / `loadFails(error)`); each
 * loaded ad then takes the SDK's notifications one by one as the test sends
 * them (`showed()`, `dismissed()`, `failToShow(error)`, `earnReward()`).
 * Text forms are fixed ("FakeAppOpenAd#1", "FakeAdError: No fill.") so that
 * console lines can be compared literally. Like the real ports, it keeps
 * which of its ads are on screen, from the same notifications.
 */
import type {
  AdError,
  AdLoadCallback,
  AdsSdk,
  AppOpenAd,
  FullScreenContentCallback,
  RewardedInterstitialAd,
  RewardItem,
} from '../platform/ads';
import { FullScreenAdBase } from '../platform/fullScreenAd';
import { FullScreenMarks } from '../platform/fullScreenMarks';

export type FakeAdFormat = 'appOpen' | 'rewardedInterstitial';

export class FakeAdError implements AdError {
  constructor(readonly message: string) {}
  toString(): string {
    return `FakeAdError: ${this.message}`;
  }
}

function asError(error: AdError | string): AdError {
  return typeof error === 'string' ? new FakeAdError(error) : error;
}

abstract class FakeFullScreenAd<A> extends FullScreenAdBase<A> {
  /** How often the app asked to show this ad. */
  showCalls = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    label: string,
    marks: FullScreenMarks,
  ) {
    super(label, marks);
  }

  dispose(): void {
    this.disposed = true;
    this.marks.gone(this);
  }

  private deliver(what: string): FullScreenContentCallback<A> {
    if (this.disposed) throw new Error(`${this} is disposed: the SDK sends it no ${what}.`);
    if (this.showCalls === 0) throw new Error(`${this} was never asked to show: the SDK sends it no ${what}.`);
    return this.fullScreenContentCallback ?? {};
  }

  /** The ad now covers the screen. */
  showed(): void {
    const callback = this.deliver('showed notification');
    this.marks.showed(this);
    callback.onAdShowedFullScreenContent?.(this.self);
  }

  /** The user closed the ad. */
  dismissed(): void {
    const callback = this.deliver('dismissal');
    this.marks.gone(this);
    callback.onAdDismissedFullScreenContent?.(this.self);
  }

  /** The ad could not be shown. */
  failToShow(error: AdError | string = 'The ad could not be shown.'): void {
    const callback = this.deliver('show failure');
    this.marks.gone(this);
    callback.onAdFailedToShowFullScreenContent?.(this.self, asError(error));
  }
}

export class FakeAppOpenAd extends FakeFullScreenAd<AppOpenAd> implements AppOpenAd {
  show(): void {
    this.showCalls++;
    this.marks.showRequested(this);
  }
}

export class FakeRewardedInterstitialAd
  extends FakeFullScreenAd<RewardedInterstitialAd>
  implements RewardedInterstitialAd
{
  /** The reward handler of each show request, in order. */
  readonly rewardHandlers: ((ad: RewardedInterstitialAd, reward: RewardItem) => void)[] = [];

  show(onUserEarnedReward: (ad: RewardedInterstitialAd, reward: RewardItem) => void): void {
    this.showCalls++;
    this.marks.showRequested(this);
    this.rewardHandlers.push(onUserEarnedReward);
  }

  /** The SDK grants the reward, to the handler of the latest show request. */
  earnReward(reward: RewardItem = { type: 'reward', amount: 1 }): void {
    const handler = this.rewardHandlers.at(-1);
    if (!handler || this.disposed) throw new Error(`${this} is not being shown: no reward can be earned.`);
    handler(this, reward);
  }
}

interface AdOf {
  appOpen: FakeAppOpenAd;
  rewardedInterstitial: FakeRewardedInterstitialAd;
}

/** One load request, pending until the test answers it. */
export class FakeAdLoad<F extends FakeAdFormat = FakeAdFormat> {
  /** The loaded ad once `loadSucceeds` ran. */
  ad: AdOf[F] | undefined = undefined;
  settled = false;

  constructor(
    readonly format: F,
    readonly adUnitId: string,
    readonly callback: AdLoadCallback<AdOf[F]>,
    private readonly makeAd: () => AdOf[F],
  ) {}

  private settle(): void {
    if (this.settled) throw new Error(`The ${this.format} load for ${this.adUnitId} was answered already.`);
    this.settled = true;
  }

  /** The load succeeds: a new ad is handed to the loaded handler and returned. */
  loadSucceeds(): AdOf[F] {
    this.settle();
    const ad = this.makeAd();
    this.ad = ad;
    this.callback.onAdLoaded(ad);
    return ad;
  }

  /** The load fails with `error` (a text becomes a `FakeAdError`). */
  loadFails(error: AdError | string = 'No fill.'): void {
    this.settle();
    this.callback.onAdFailedToLoad(asError(error));
  }
}

export type AnyFakeAdLoad = FakeAdLoad<'appOpen'> | FakeAdLoad<'rewardedInterstitial'>;

export class FakeAds implements AdsSdk {
  initialized = false;
  readonly appOpenLoads: FakeAdLoad<'appOpen'>[] = [];
  readonly rewardedLoads: FakeAdLoad<'rewardedInterstitial'>[] = [];
  /** Every load request of either format, in order. */
  readonly loads: AnyFakeAdLoad[] = [];
  private appOpenCount = 0;
  private rewardedCount = 0;
  private readonly marks = new FullScreenMarks();

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  isFullScreenAdOnScreen(): boolean {
    return this.marks.any();
  }

  loadAppOpenAd(adUnitId: string, callback: AdLoadCallback<AppOpenAd>): void {
    const load = new FakeAdLoad('appOpen', adUnitId, callback, () => new FakeAppOpenAd(adUnitId, `FakeAppOpenAd#${++this.appOpenCount}`, this.marks));
    this.appOpenLoads.push(load);
    this.loads.push(load);
  }

  loadRewardedInterstitialAd(adUnitId: string, callback: AdLoadCallback<RewardedInterstitialAd>): void {
    const load = new FakeAdLoad(
      'rewardedInterstitial',
      adUnitId,
      callback,
      () => new FakeRewardedInterstitialAd(adUnitId, `FakeRewardedInterstitialAd#${++this.rewardedCount}`, this.marks),
    );
    this.rewardedLoads.push(load);
    this.loads.push(load);
  }

  /** Load requests of a format that no answer has reached yet. */
  pending<F extends FakeAdFormat>(format: F): FakeAdLoad<F>[] {
    const loads = (format === 'appOpen' ? this.appOpenLoads : this.rewardedLoads) as unknown as FakeAdLoad<F>[];
    return loads.filter((l) => !l.settled);
  }

  /** The only pending load of a format; throws when there is none or more than one. */
  pendingLoad<F extends FakeAdFormat>(format: F): FakeAdLoad<F> {
    const pending = this.pending(format);
    if (pending.length !== 1) throw new Error(`Expected one pending ${format} load, found ${pending.length}.`);
    return pending[0]!;
  }
}
