import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '../app/MyApp';
import { SPLASH_MILLISECONDS } from '../app/splash_screen';
import { sectionTypes } from '../sections/catalogue';
import { renderAppAtHome, settle, topAppBarTitle } from '../test-support/renderApp';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it('shows the splash for three seconds, then replaces it with the home list', async () => {
    render(<MyApp />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(fakes.systemUi.calls).toEqual([{ kind: 'overlayStyle', style: { iconBrightness: 'light', statusBarColor: 0 } }]);
    expect(fakes.timer.requests).toEqual([SPLASH_MILLISECONDS]);

    await act(async () => {
      jest.advanceTimersByTime(SPLASH_MILLISECONDS - 1);
    });
    expect(screen.queryByText('Hollow Rectangle')).toBeNull();

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(await screen.findByText('Tamblo')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(fakes.systemUi.calls.at(-1)).toEqual({ kind: 'overlays', overlays: ['top', 'bottom'] });
  });

  it('lists the nine section types in catalogue order, then the channel and the rolled and hollow sections', async () => {
    await renderAppAtHome();
    const cards = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    expect(cards.filter((label) => (sectionTypes() as readonly string[]).includes(label))).toEqual([
      'Hollow Rectangle',
      'Rectangle',
      'I Section',
      'T Section',
      'L Section',
      'Isosceles Triangle',
      'Equilateral Triangle',
      'Circle',
      'Tube',
      'Channel',
      'Rolled I Section',
      'Rolled Channel',
      'Rolled Angle',
      'Hollow Section',
    ]);
  });

  it.each(sectionTypes().map((name) => [name]))('the "%s" card opens a screen titled with its name', async (name) => {
    await renderAppAtHome();
    fireEvent.press(screen.getByRole('button', { name }));
    await settle(1000);
    expect(topAppBarTitle()).toBe(name);
  });
});
