import { registerRootComponent } from 'expo';

import { installServices, services } from '../platform/services';
import { MyApp } from './MyApp';
import { realServices } from './platformServices';

/**
 * Entry point: puts the real platform pieces in place, hands the root to the
 * toolkit (which attaches it after this returns), asks for portrait, and asks
 * the ads SDK to initialise, waiting for none of them.
 */
export function main(): void {
  installServices(realServices());
  registerRootComponent(MyApp);
  const { systemUi, ads } = services();
  systemUi.setPreferredOrientations(['portraitUp', 'portraitDown']).catch(() => {});
  ads.initialize().catch(() => {});
}
