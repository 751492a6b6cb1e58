import type { RouteProps } from '../app/navigation';
import { useScreenState } from '../ui/screenState';
import { _DetailState } from './DetailState';

export { _DetailState } from './DetailState';

/** The dimension input screen for one section type. */
export function Detail({ route, navigation }: RouteProps<'Detail'>) {
  const state = useScreenState(() => new _DetailState(route.params, navigation));
  return state.build();
}
