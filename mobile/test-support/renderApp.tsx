import { act, render, screen } from '@testing-library/react-native';

import { MyApp } from '../app/MyApp';
import { SPLASH_MILLISECONDS } from '../app/splash_screen';

/** Renders the whole app and waits out the splash screen (jest fake timers must be on). */
export async function renderAppAtHome() {
  const view = render(<MyApp />);
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_MILLISECONDS);
  });
  await screen.findByText('Hollow Rectangle');
  return view;
}

/** Lets pending promise callbacks and timers run. */
export async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

/** Title of the native app bar of the top page (the header is drawn natively on Android/iOS). */
export function topAppBarTitle(): string | undefined {
  const configs = screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'RNSScreenStackHeaderConfig');
  return configs.at(-1)?.props.title as string | undefined;
}
