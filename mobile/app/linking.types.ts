/** What the page stack's address handling (linking.ts, linking.web.ts) hands the page container. */
import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './navigation';

export interface PageLinking {
  readonly linking?: LinkingOptions<RootStackParamList>;
  /** For the page container's onReady. */
  readonly onReady?: () => void;
}
