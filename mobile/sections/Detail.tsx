import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect } from 'react';

import { useScreenState } from '../ui/screenState';
import { _DetailState, type DetailWidget, type ResultsPusher } from './DetailState';

export { _DetailState } from './DetailState';

/** The part of the page stack's navigation this screen uses besides the push: it puts its unit control in its own app bar. */
interface AppBar {
  setOptions(options: Pick<NativeStackNavigationOptions, 'headerRight'>): void;
}

interface Props {
  route: { params: DetailWidget };
  navigation: ResultsPusher & Partial<AppBar>;
}

/** The dimension input screen for one section type. */
export function Detail({ route, navigation }: Props) {
  const state = useScreenState(() => new _DetailState(route.params, navigation));
  const editRequest = route.params.editRequest;
  // Each return from a results page's "Edit values" carries a new request.
  useEffect(() => {
    if (editRequest !== undefined) state.focusForEditing();
  }, [state, editRequest]);
  const unit = state.unit;
  useLayoutEffect(() => {
    navigation.setOptions?.({ headerRight: () => state.unitControl() });
  }, [navigation, state, unit]);
  return state.build();
}
