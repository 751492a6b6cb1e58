import { View } from 'react-native';

import type { RouteProps } from '../app/navigation';

/** Dimension input screen for one section type. */
export function Detail(_props: RouteProps<'Detail'>) {
  return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}
