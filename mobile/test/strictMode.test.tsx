/**
 * The app under React's StrictMode, which in development renders each
 * component twice and mounts, unmounts and mounts each effect again: a screen
 * state must still be made once, started once and disposed only at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { MyApp } from '../app/MyApp';
import { SPLASH_MILLISECONDS } from '../app/splash_screen';
import { Results, _ResultsState } from '../calculation/Results';
import { SNACK_BAR_MILLISECONDS } from '../sections/DetailState';
import { dimensionFields, eventually } from '../test-support/appDriver';
import { type ScriptedServer, answer, startScriptedServer, useService } from '../test-support/loopback';
import { settle } from '../test-support/renderApp';
import { ScreenState, useScreenState } from '../ui/screenState';

let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer();
  server.script = answer(200, 'application/json', '{"step1":"0.3 x 0.5","step2":"0.15"}');
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  useService(server.url);
  jest.useFakeTimers();
  // expo-blur's BlurView finds its blur target with findNodeHandle, which
  // StrictMode warns about; that warning is the library's, every other one fails.
  const report = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('is deprecated in StrictMode') && args[1] === 'findNodeHandle') return;
    report(...args);
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function strictAppAtHome() {
  render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_MILLISECONDS);
  });
  await screen.findByText('Hollow Rectangle');
}

describe('under StrictMode', () => {
  it('a screen state is made once, started once, and disposed only by the final unmount', async () => {
    const log: string[] = [];
    class Probe extends ScreenState {
      constructor() {
        super();
        log.push('made');
      }
      override initState() {
        log.push('initState');
      }
      override dispose() {
        log.push('dispose');
      }
    }
    function Screen() {
      const state = useScreenState(() => new Probe());
      return <Text>{state.mounted ? 'open' : 'closed'}</Text>;
    }
    const view = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    await settle();
    expect(log).toEqual(['made', 'initState']);
    view.unmount();
    await settle();
    expect(log).toEqual(['made', 'initState', 'dispose']);
  });

  it('the root makes one app-open load, one lifecycle observer and one splash timer, and reaches the home list', async () => {
    render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
    expect(fakes.ads.appOpenLoads).toHaveLength(1);
    expect(fakes.lifecycle.observerCount).toBe(1);
    expect(fakes.timer.requests).toEqual([SPLASH_MILLISECONDS]);
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_MILLISECONDS);
    });
    expect(await screen.findByText('Hollow Rectangle')).toBeTruthy();
    // Still observing after the remounts: a return from the background finds the root.
    expect(fakes.lifecycle.observerCount).toBe(1);
  });

  it('the input screen shows its fields, starts one snack-bar timer, and opens one results page that posts once', async () => {
    await strictAppAtHome();
    fireEvent.press(screen.getByRole('button', { name: 'Rectangle' }));
    await settle(1000);
    expect(dimensionFields()).toHaveLength(2);

    fakes.timer.requests.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'CALCULATE' }));
    await settle();
    expect(screen.getByText('Enter values')).toBeTruthy();
    expect(fakes.timer.requests).toEqual([SNACK_BAR_MILLISECONDS]);

    const [width, height] = dimensionFields();
    fireEvent.changeText(width!, '0.3');
    fireEvent.changeText(height!, '0.5');
    fireEvent.press(screen.getByRole('button', { name: 'CALCULATE' }));
    await settle(1000);
    await eventually(() => screen.getByTestId('results-data'));
    expect(server.requests).toHaveLength(1);
    expect(fakes.ads.rewardedLoads).toHaveLength(1);
    expect(fakes.console.lines.filter((line) => line === '0.3')).toHaveLength(1);
  });

  it('the results screen makes its state once, posts once, loads one ad and shows the answer', async () => {
    const made = jest.spyOn(_ResultsState.prototype, 'initState');
    render(
      <StrictMode>
        <Results route={{ params: { sectionType: 'Rectangle', values: ['0.3', '0.5'] } }} />
      </StrictMode>,
    );
    expect(fakes.ads.rewardedLoads).toHaveLength(1);
    await eventually(() => screen.getByText('Solution'));
    expect(made).toHaveBeenCalledTimes(1);
    expect(server.requests).toHaveLength(1);
    expect(fakes.console.lines).toEqual(['0.3', '{"step1":"0.3 x 0.5","step2":"0.15"}']);

    // The reveal is still the live one: a failed ad load lets "See More" show the steps.
    await act(async () => fakes.ads.pendingLoad('rewardedInterstitial').loadFails());
    fireEvent.press(screen.getByRole('button', { name: 'See More' }));
    expect(await screen.findByText('= 0.15')).toBeTruthy();
  });
});
