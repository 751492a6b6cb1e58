import { fireEvent, screen } from '@testing-library/react-native';

import { settings, storeAppUrl, storeWebUrl } from '../config/settings';
import { renderAppAtHome, settle } from '../test-support/renderApp';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const STORE_APP = storeAppUrl();
const STORE_WEB = storeWebUrl();
const APP_STORE = settings.appStoreDeveloperUrl;
const PRIVACY_ANDROID = settings.privacyPolicyAndroidUrl;
const PRIVACY = settings.privacyPolicyUrl;

async function openDrawer() {
  await renderAppAtHome();
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  await settle(300);
  expect(screen.getByRole('header', { name: 'Tamblo' })).toBeTruthy();
}

describe('drawer', () => {
  it('opens from the menu button with the title and two rows, and closes on the scrim', async () => {
    await openDrawer();
    expect(screen.getByTestId('drawer')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Our Other Apps' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Privacy Policy' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('drawer-scrim', { includeHiddenElements: true }));
    await settle(300);
    expect(screen.queryByTestId('drawer')).toBeNull();
    expect(screen.getByRole('button', { name: 'Tube' })).toBeTruthy();
  });

  type Platform = 'android' | 'ios' | 'web';
  it.each<[string, Platform, 'Our Other Apps' | 'Privacy Policy', string[], string[], string[]]>([
    // name, platform, row, openable, expected launcher calls, expected console lines
    ['android store app', 'android', 'Our Other Apps', [STORE_APP, STORE_WEB], [`canOpen ${STORE_APP}`, `open ${STORE_APP}`], []],
    [
      'android without a store app falls back to the web page',
      'android',
      'Our Other Apps',
      [STORE_WEB],
      [`canOpen ${STORE_APP}`, `canOpen ${STORE_WEB}`, `open ${STORE_WEB}`],
      [],
    ],
    [
      'android with nothing to open',
      'android',
      'Our Other Apps',
      [],
      [`canOpen ${STORE_APP}`, `canOpen ${STORE_WEB}`],
      [`Could not launch ${STORE_WEB}`],
    ],
    ['ios app store page', 'ios', 'Our Other Apps', [APP_STORE, STORE_APP], [`canOpen ${APP_STORE}`, `open ${APP_STORE}`], []],
    ['ios has no fall-back', 'ios', 'Our Other Apps', [STORE_WEB], [`canOpen ${APP_STORE}`], [`Could not launch ${APP_STORE}`]],
    ['web falls back to the store web page', 'web', 'Our Other Apps', [STORE_WEB], [`canOpen ${STORE_APP}`, `canOpen ${STORE_WEB}`, `open ${STORE_WEB}`], []],
    ['android privacy policy', 'android', 'Privacy Policy', [PRIVACY_ANDROID], [`canOpen ${PRIVACY_ANDROID}`, `open ${PRIVACY_ANDROID}`], []],
    ['ios privacy policy', 'ios', 'Privacy Policy', [PRIVACY], [`canOpen ${PRIVACY}`, `open ${PRIVACY}`], []],
    ['web privacy policy', 'web', 'Privacy Policy', [PRIVACY], [`canOpen ${PRIVACY}`, `open ${PRIVACY}`], []],
    ['privacy policy that cannot open', 'web', 'Privacy Policy', [], [`canOpen ${PRIVACY}`], [`Could not launch ${PRIVACY}`]],
  ])('%s', async (_name, platform, row, openable, calls, lines) => {
    fakes.os.platform = platform;
    fakes.launcher.openable = new Set(openable);
    await openDrawer();
    fireEvent.press(screen.getByRole('link', { name: row }));
    await settle();
    await settle();
    expect(fakes.launcher.log).toEqual(calls);
    expect(fakes.console.lines).toEqual(lines);
    // the drawer stays open whatever happened
    expect(screen.getByTestId('drawer')).toBeTruthy();
  });

  it('ends the flow on the console when the launcher itself fails', async () => {
    fakes.launcher.failWith = new Error('No activity found to handle Intent');
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await openDrawer();
      fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
      await settle();
      await settle();
      expect(fakes.console.lines).toEqual(['No activity found to handle Intent']);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('runs a flow per tap: repeated taps each open the page', async () => {
    fakes.os.platform = 'ios';
    fakes.launcher.openable = new Set([PRIVACY]);
    await openDrawer();
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    await settle();
    await settle();
    expect(fakes.launcher.opened).toEqual([PRIVACY, PRIVACY]);
  });
});
