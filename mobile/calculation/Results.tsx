import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';

import { useScreenState } from '../ui/screenState';
import { _ResultsState, type ResultsWidget } from './ResultsState';

export { _ResultsState } from './ResultsState';

/** The part of the page stack's navigation this screen uses: it puts its share control in its own app bar. */
interface AppBar {
  setOptions(options: Pick<NativeStackNavigationOptions, 'headerRight'>): void;
}

/**
 * The results screen for one calculation: `sectionType` and `values` come
 * from the input screen. Inside the page stack it also gets the navigation,
 * through which the share control joins the app bar once the solution is
 * revealed; rendered alone (as tests do) it has no app bar.
 */
export function Results({ route, navigation }: { route: { params: ResultsWidget }; navigation?: AppBar }) {
  const state = useScreenState(() => new _ResultsState(route.params));
  const control = state.shareControl();
  const shown = control !== null;
  useLayoutEffect(() => {
    navigation?.setOptions({ headerRight: shown ? () => state.shareControl() : undefined });
  }, [navigation, state, shown]);
  return state.build();
}
