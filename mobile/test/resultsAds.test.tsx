import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { settings } from '../config/settings';
import { Results } from '../calculation/Results';
import type { TreeNode } from '../test-support/appDriver';
import { type ScriptedServer, answer, startScriptedServer, useService } from '../test-support/loopback';

const ANSWER = { step1: '0.3 x 0.5', step2: '0.15', step3: 'unused', step4: 'unused', step5: 'unused' };

let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer();
  server.script = answer(200, 'application/json', JSON.stringify(ANSWER));
});
afterAll(() => server.close());
beforeEach(() => useService(server.url));

/** Opens a results screen for a circle and waits for the service's answer. */
async function openResults() {
  const view = render(<Results route={{ params: { sectionType: 'Circle', values: ['0.3'] } }} />);
  await screen.findByText('Solution');
  return view;
}

const STEP_LINE = '= 0.15 m²';

function seeMore() {
  fireEvent.press(screen.getByRole('button', { name: 'See More' }));
}

/** Runs an SDK notification inside act, as it would arrive on the UI thread. */
function sdk(notify: () => void) {
  act(notify);
}

describe('results screen with the rewarded reveal', () => {
  it('a tap before the ad has loaded does nothing', async () => {
    await openResults();
    seeMore();
    expect(screen.getByRole('button', { name: 'See More' })).toBeTruthy();
    expect(screen.queryByText(STEP_LINE)).toBeNull();
    expect(fakes.ads.rewardedLoads).toHaveLength(1);
  });

  it('after a failed load a tap reveals the steps at once', async () => {
    await openResults();
    sdk(() => fakes.ads.pendingLoad('rewardedInterstitial').loadFails('No fill.'));
    expect(fakes.console.lines).toContain('RewardedInterstitialAd failed to load: FakeAdError: No fill.');
    expect(screen.queryByText(STEP_LINE)).toBeNull();

    seeMore();
    expect(screen.getByText(STEP_LINE)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'See More' })).toBeNull();
  });

  it('the reward reveals the steps; the close then disposes the ad and loads a new one', async () => {
    await openResults();
    const ad = fakes.ads.pendingLoad('rewardedInterstitial').loadSucceeds();
    expect(fakes.console.lines).toContain('RewardedInterstitialAd loaded.');

    seeMore();
    expect(ad.showCalls).toBe(1);
    expect(screen.queryByText(STEP_LINE)).toBeNull();

    sdk(() => ad.showed());
    sdk(() => ad.earnReward());
    expect(screen.getByText(STEP_LINE)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'See More' })).toBeNull();

    sdk(() => ad.dismissed());
    expect(ad.disposed).toBe(true);
    expect(fakes.ads.pending('rewardedInterstitial')).toHaveLength(1);
    expect(screen.getByText(STEP_LINE)).toBeTruthy();
  });

  it('a close without the reward keeps the blur and loads a new ad, which the next tap shows', async () => {
    await openResults();
    const ad = fakes.ads.pendingLoad('rewardedInterstitial').loadSucceeds();
    seeMore();
    sdk(() => ad.showed());
    sdk(() => ad.dismissed());

    expect(ad.disposed).toBe(true);
    expect(screen.queryByText(STEP_LINE)).toBeNull();
    expect(screen.getByTestId('solution-blur')).toBeTruthy();
    seeMore(); // the new ad is still loading: nothing happens
    const next = fakes.ads.pendingLoad('rewardedInterstitial').loadSucceeds();
    seeMore();
    expect(next.showCalls).toBe(1);
  });

  it.each([
    ['android', settings.adUnits.rewardedInterstitialAndroid],
    ['ios', settings.adUnits.rewardedInterstitialIos],
  ] as const)('on %s the %s unit is requested', async (platform, unit) => {
    fakes.os.platform = platform;
    await openResults();
    expect(fakes.ads.rewardedLoads.map((l) => l.adUnitId)).toEqual([unit]);
  });

  it('an ad that loads after the screen has closed is released and changes nothing', async () => {
    const view = await openResults();
    view.unmount();
    await Promise.resolve();
    const ad = fakes.ads.pendingLoad('rewardedInterstitial').loadSucceeds();
    expect(ad.disposed).toBe(true);
  });
});

describe('raised cards', () => {
  it('no view both casts a shadow and clips its content (iOS drops the shadow of a clipping view)', async () => {
    await openResults();
    const views = (screen.UNSAFE_root as TreeNode).findAll((node) => node.type === 'View');
    const styleOf = (node: TreeNode) => StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {};
    const raised = views.filter((node) => Number(styleOf(node).shadowOpacity ?? 0) > 0);
    expect(raised.length).toBeGreaterThanOrEqual(4); // the input, formula and solution cards and "See More"
    expect(raised.filter((node) => styleOf(node).overflow === 'hidden').map((node) => node.props.testID)).toEqual([]);
  });
});
