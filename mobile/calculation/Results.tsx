import { View } from 'react-native';

import type { RouteProps } from '../app/navigation';

/** Results screen for one calculation. */
export function Results(_props: RouteProps<'Results'>) {
  return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}
