import { registerRootComponent } from 'expo';

import { services } from '../platform/services';
import { MyApp } from './MyApp';

/**
 * Entry point: hands the root to the toolkit (which attaches it after this
 * returns), asks for portrait, and asks the ads SDK to initialise, waiting
 * for none of them.
 */
export function main(): void {
  registerRootComponent(MyApp);
  const { systemUi, ads } = services();
  systemUi.setPreferredOrientations(['portraitUp', 'portraitDown']).catch(() => {});
  ads.initialize().catch(() => {});
}
