/**
 * The search by requirement on the input screen: a property's least value
 * in the screen's unit, over one series or all of the type's, lists the
 * sizes that give it lightest first, each with its mass and value; a pick
 * fills the fields as a name pick does; another unit keeps what the typed
 * value stands for.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { REQUIREMENT_TOGGLE } from '../sections/RequirementSearch';
import { NOT_A_NUMBER, NOTHING_FOUND } from '../sections/requirementFinder';
import { SIZE_SEARCH_LABEL } from '../sections/SizeSearch';
import { dimensionFields, openDetail, textsIn } from '../test-support/appDriver';
import { settle } from '../test-support/renderApp';

function listed(): string[] {
  const list = screen.queryByTestId('requirement-matches');
  return list === null ? [] : within(list).getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
}

async function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
  await settle(10);
}

describe('the search by requirement on the input screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lists the sizes that give the least value, lightest first; a pick fills the fields', async () => {
    await openDetail('Rolled I Section');
    fireEvent.press(screen.getByRole('button', { name: REQUIREMENT_TOGGLE }));
    await settle(10);
    fireEvent.press(screen.getByRole('button', { name: 'Unit: m' }));
    fireEvent.press(screen.getByRole('radio', { name: 'cm' }));
    await settle(10);
    fireEvent.press(screen.getByRole('radio', { name: 'Wpl,x' }));
    await type('At least (cm³)', '600');
    fireEvent.press(screen.getByRole('radio', { name: 'IPE' }));
    await settle(10);
    expect(listed()[0]).toBe('IPE 300, 42.2424 kg/m, Wpl,x 628.356 cm³');
    expect(listed().every((text) => text.startsWith('IPE '))).toBe(true);

    // Over every rolled I series a lighter size of another series comes first.
    fireEvent.press(screen.getByRole('radio', { name: 'All' }));
    await settle(10);
    const first = listed()[0]!;
    expect(first.startsWith('IPE ')).toBe(false);
    expect(Number(/, ([\d.]+) kg\/m/.exec(first)![1])).toBeLessThan(42.2424);

    await type('Largest height (cm), optional', '25');
    expect(listed().length).toBeGreaterThan(0);
    await type('Largest height (cm), optional', '1');
    expect(textsIn(screen.getByTestId('requirement-message'))).toEqual([NOTHING_FOUND]);
    await type('Largest height (cm), optional', 'x');
    expect(textsIn(screen.getByTestId('requirement-message'))).toEqual([NOT_A_NUMBER]);
    await type('Largest height (cm), optional', '');

    fireEvent.press(screen.getByRole('radio', { name: 'IPE' }));
    await settle(10);
    fireEvent.press(screen.getByRole('button', { name: 'IPE 300, 42.2424 kg/m, Wpl,x 628.356 cm³' }));
    await settle(10);
    expect(dimensionFields().map((f) => [f.props.accessibilityLabel, f.props.value])).toEqual([
      ['Height h (mm)', '300'],
      ['Width b (mm)', '150'],
      ['Web thickness tw (mm)', '7.1'],
      ['Flange thickness tf (mm)', '10.7'],
      ['Root radius r (mm)', '15'],
    ]);
    expect(screen.getByLabelText(SIZE_SEARCH_LABEL).props.value).toBe('IPE 300');
    expect(listed()).toEqual([]);
    // The table's unit came with the pick: the least value still stands for 600 cm³.
    fireEvent.press(screen.getByRole('button', { name: REQUIREMENT_TOGGLE }));
    await settle(10);
    expect(screen.getByLabelText('At least (mm³)').props.value).toBe('600000');
    expect(listed()[0]).toBe('IPE 300, 42.2424 kg/m, Wpl,x 628356 mm³');
  });
});
