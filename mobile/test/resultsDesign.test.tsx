/**
 * The Design check card on the results page: blurred with no figure of it
 * until the reward; then the classes and resistances of the entered shape,
 * worked out on the phone, each row opening to its steps, the code and the
 * grade switched on the card.
 */
import { loadDesign, STEP_KEYS } from '@tamblo/sections';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Results } from '../calculation/Results';
import { textsIn, watchAdToTheEnd } from '../test-support/appDriver';
import { answer, type ScriptedServer, startScriptedServer, useService } from '../test-support/loopback';
import { TYPED } from '../test-support/typedSections';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
  await loadDesign();
});
afterAll(() => server.close());
beforeEach(() => {
  useService(server.url);
  server.script = answer(200, 'application/json; charset=utf-8', JSON.stringify(Object.fromEntries(STEP_KEYS.map((k) => [k, k]))));
});

describe('the Design check card', () => {
  it('IPE 300 in metres: blurred without a class, then EN 1993-1-1 in S355, rows with steps, AISC 360 on a tap', async () => {
    render(<Results route={{ params: { sectionType: 'Rolled I Section', values: TYPED['Rolled I Section'] } }} />);
    await screen.findByText('Solution');
    const card = screen.getByTestId('results-design-card');
    expect(textsIn(card)[0]).toBe('Design check');
    expect(within(card).getByTestId('design-blur')).toBeTruthy();
    expect(within(card).queryByTestId('design-rows')).toBeNull();
    expect(textsIn(card).some((t) => /Class \d|kN/.test(t))).toBe(false);

    watchAdToTheEnd();
    const compression = screen.getByTestId('design-class-compression');
    expect(textsIn(compression)).toEqual(['Class, compression', 'Class 4']);
    expect(screen.getByTestId('design-grade-S355').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(within(compression).getByRole('button'));
    expect(textsIn(screen.getByTestId('design-steps-class-compression'))).toContain('35.0141 > 34.1719: class 4');
    expect(screen.queryByTestId('design-resistance-compression')).toBeNull();
    expect(screen.getAllByTestId('design-note').some((n) => textsIn(n).join('').startsWith('Compression: class 4'))).toBe(true);

    const propertyNames = () => textsIn(screen.getByTestId('properties-rows'));
    expect(propertyNames()).toContain('Iy');
    expect(propertyNames()).not.toContain('Zx');

    fireEvent.press(screen.getByTestId('design-code-aisc360'));
    expect(screen.getByTestId('design-grade-A992').props.accessibilityState).toMatchObject({ checked: true });
    // The page names its axes as the code it checks to: AISC's x–x major axis and Zx beside the card.
    expect(propertyNames()).toContain('Zx');
    expect(propertyNames()).not.toContain('Wpl,y');
    expect(textsIn(screen.getByTestId('design-class-compression'))).toEqual(['Class, compression', 'nonslender']);
    expect(textsIn(screen.getByTestId('design-resistance-bendingMajor')).join(' ')).toMatch(/kip-ft$/);
    fireEvent.press(screen.getByTestId('design-grade-A36'));
    expect(screen.getByTestId('design-grade-A36').props.accessibilityState).toMatchObject({ checked: true });
  });
});
