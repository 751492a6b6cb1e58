import { registerRootComponent } from 'expo';

import { installServices, services } from '../platform/services';
import { MyApp } from './MyApp';
import { realServices } from './platformServices';
import { printViewAddress } from './printViewEntry';

/**
 * Entry point: puts the real platform pieces in place, hands the root to the
 * toolkit (which attaches it after this returns), asks for portrait, and asks
 * the ads SDK to initialise, waiting for none of them. On the web, a
 * calculation sheet's address opens its print view instead of the app (in a
 * chunk of its own, loaded only there).
 */
export function main(): void {
  installServices(realServices());
  const printView = printViewAddress();
  if (printView !== undefined) {
    void import('./printView').then((view) => view.openPrintView(printView));
    return;
  }
  registerRootComponent(MyApp);
  const { systemUi, ads } = services();
  systemUi.setPreferredOrientations(['portraitUp', 'portraitDown']).catch(() => {});
  ads.initialize().catch(() => {});
}
