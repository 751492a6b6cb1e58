import { useScreenState } from '../ui/screenState';
import { _ResultsState, type ResultsWidget } from './ResultsState';

export { _ResultsState } from './ResultsState';

/** The results screen for one calculation: `sectionType` and `values` come from the input screen. */
export function Results({ route }: { route: { params: ResultsWidget } }) {
  const state = useScreenState(() => new _ResultsState(route.params));
  return state.build();
}
