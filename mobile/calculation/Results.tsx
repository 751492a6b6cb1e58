import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect } from 'react';

import { focusView } from '../ui/focusView';
import { useScreenState } from '../ui/screenState';
import type { ResultsWayOn } from './ErrorView';
import { _ResultsState, type ResultsWidget } from './ResultsState';

export type { ResultsWayOn } from './ErrorView';
export { _ResultsState } from './ResultsState';

/** The part of the page stack's navigation this screen uses: it puts its share control in its own app bar. */
interface AppBar {
  setOptions(options: Pick<NativeStackNavigationOptions, 'headerRight'>): void;
}

/**
 * The results screen for one calculation: `sectionType` and `values` come
 * from the input screen. Inside the page stack it also gets the navigation,
 * through which the share control joins the app bar once the solution is
 * revealed, and the ways on from its error view (`wayOn`); rendered alone
 * (as some tests do) it has no app bar and its error view's controls do nothing.
 */
export function Results({ route, navigation, wayOn }: { route: { params: ResultsWidget }; navigation?: AppBar; wayOn?: ResultsWayOn }) {
  const state = useScreenState(() => new _ResultsState(route.params, wayOn));
  const control = state.shareControl();
  const shown = control !== null;
  useLayoutEffect(() => {
    navigation?.setOptions({ headerRight: shown ? () => state.shareControl() : undefined });
  }, [navigation, state, shown]);
  // Once revealed and the ad is off the screen, the focus goes to the solution, where the page changed.
  const revealed = state.showSolution && state.rewardedInterstitialAd === undefined;
  useEffect(() => {
    if (revealed) focusView(state.solutionHeading.current);
  }, [state, revealed]);
  return state.build();
}
