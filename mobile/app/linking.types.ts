/** What the page stack's address handling (linking.ts, linking.web.ts) hands the page container. */
import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './navigation';

export interface PageLinking {
  readonly linking?: LinkingOptions<RootStackParamList>;
  /** For the page container's onReady. */
  readonly onReady?: () => void;
  /** Settles once what the first address needs is at hand; the page container waits for it. */
  readonly ready?: Promise<void>;
}
