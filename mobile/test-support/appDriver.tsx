/** Drives the real app through the input screen to a results screen (jest fake timers must be on). */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { realDelay } from './loopback';
import { renderAppAtHome, settle } from './renderApp';

/** A node of the rendered tree, as far as these helpers look at it. */
export interface TreeNode {
  type: unknown;
  props: Record<string, unknown>;
  findAll(predicate: (node: TreeNode) => boolean): TreeNode[];
}

/** Opens the input screen of `sectionType` from the home list. */
export async function openDetail(sectionType: string) {
  await renderAppAtHome();
  fireEvent.press(screen.getByRole('button', { name: sectionType }));
  await settle(1000);
}

/** The text fields of the top input screen, top to bottom. */
export function dimensionFields() {
  return screen.getAllByPlaceholderText('Enter Value');
}

/** Types `values` into the fields in order and taps CALCULATE. */
export async function typeAndCalculate(values: readonly string[]) {
  const fields = dimensionFields();
  values.forEach((value, i) => fireEvent.changeText(fields[i]!, value));
  fireEvent.press(screen.getByRole('button', { name: 'CALCULATE' }));
  await settle(1000);
}

/** The back action on the top page: the native stack reports the page dismissed. */
export async function pressBack() {
  const pages = (screen.UNSAFE_root as TreeNode).findAll((node) => node.type === 'RNSScreen');
  fireEvent(pages.at(-1) as never, 'dismissed', { nativeEvent: { dismissCount: 1 } });
  await settle(1000);
}

/** Polls `query` in real time (loopback answers do not follow jest's clock) until it stops throwing. */
export async function eventually<T>(query: () => T, timeoutMs = 5000): Promise<T> {
  for (let waited = 0; ; waited += 10) {
    try {
      return query();
    } catch (error) {
      if (waited >= timeoutMs) throw error;
    }
    await act(async () => {
      await realDelay(10);
    });
  }
}

/** The texts of the host text nodes under `node`, in reading order. */
export function textsIn(node: TreeNode): string[] {
  return node
    .findAll((n) => n.type === 'Text')
    .map((n) => [n.props.children].flat().join(''));
}

/** Earns the reward of a loaded rewarded ad. */
export function watchAdToTheEnd() {
  const ad = fakes.ads.pendingLoad('rewardedInterstitial').loadSucceeds();
  fireEvent.press(screen.getByRole('button', { name: 'See More' }));
  act(() => ad.showed());
  act(() => ad.earnReward());
  act(() => ad.dismissed());
}
