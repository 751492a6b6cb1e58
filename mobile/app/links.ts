/**
 * The drawer's two ways out of the app. Each asks the launcher whether it can
 * open an address before opening it. A "no" on the last address tried ends
 * the flow with "Could not launch <address>" on the console and nothing on
 * screen; an error of the launcher itself ends it the same way.
 */
import { services } from '../platform/services';
import { settings, storeAppUrl, storeWebUrl, type Settings } from '../config/settings';

export class LaunchError extends Error {}

async function launch(url: string): Promise<void> {
  const { launcher } = services();
  if (!(await launcher.canOpen(url))) throw new LaunchError(`Could not launch ${url}`);
  await launcher.open(url);
}

export async function privacyPolicyFlow(s: Settings = settings): Promise<void> {
  await launch(services().os.isAndroid() ? s.privacyPolicyAndroidUrl : s.privacyPolicyUrl);
}

export async function otherAppsFlow(s: Settings = settings): Promise<void> {
  const { os, launcher } = services();
  if (os.isIOS()) {
    await launch(s.appStoreDeveloperUrl);
    return;
  }
  const storeApp = storeAppUrl(s);
  if (await launcher.canOpen(storeApp)) {
    await launcher.open(storeApp);
    return;
  }
  await launch(storeWebUrl(s));
}

/** Runs a flow to its end; its failure goes to the console, never to the user or an unhandled rejection. */
export function runLinkFlow(flow: () => Promise<void>): Promise<void> {
  return flow().catch((error: unknown) => {
    services().console.print(error instanceof Error ? error.message : String(error));
  });
}
