/**
 * The size search of the input screen (on the Tube's, whose sizes are the
 * circular hollow sections): a name finds its size however it is typed,
 * several matches are listed, none is named; a pick fills the fields and
 * travels to the results page, where the table's figures stand beside the
 * values worked out here; an edit drops it. The tables load on demand.
 */
import { ExactDecimal, LENGTH_UNITS, loadCatalogue, metresPer, readSection, sectionByName, STEP_KEYS } from '@tamblo/sections';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { propertyRows } from '../calculation/properties';
import { Results } from '../calculation/Results';
import { percent, tableLines } from '../calculation/tableFigures';
import type { RootStackParamList } from '../app/navigation';
import { _DetailState } from '../sections/DetailState';
import { SIZE_SEARCH_LABEL, PICKED_CAPTION } from '../sections/SizeSearch';
import { UNIT_STORAGE_KEY } from '../sections/unitChoice';
import { catalogueTypeOf } from '../sections/sizeFinder';
import { dimensionFields, openDetail, textsIn } from '../test-support/appDriver';
import { answer, type ScriptedServer, startScriptedServer, useService } from '../test-support/loopback';
import { settle } from '../test-support/renderApp';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => useService(server.url));

async function search(text: string) {
  fireEvent.changeText(screen.getByLabelText(SIZE_SEARCH_LABEL), text);
  await settle(10);
}

function matchNames(): string[] {
  const list = screen.queryByTestId('size-matches');
  return list === null ? [] : within(list).getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
}

describe('the size search on the input screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is on the screens of the types the tables list, and on no other', () => {
    expect(['Tube', 'I Section', 'Rectangle', 'Channel'].map(catalogueTypeOf)).toEqual(['tube', undefined, undefined, undefined]);
  });

  it('lists the sizes a name begins, finds one however typed, and says when none is called so', async () => {
    await openDetail('Tube');
    await search('chs 48.3');
    expect(matchNames()).toEqual(['CHS 48.3x3.2', 'CHS 48.3x3.6', 'CHS 48.3x4.0, hot-finished', 'CHS 48.3x5.0', 'CHS 48.3x6.3', 'CHS 48.3x3.0', 'CHS 48.3x4.0, cold-formed']);
    await search('CHS 999');
    expect(matchNames()).toEqual([]);
    expect(textsIn(screen.getByTestId('size-message'))).toEqual(['No size called CHS 999']);
    // An I section is no tube.
    await search('IPE 300');
    expect(textsIn(screen.getByTestId('size-message'))).toEqual(['No size called IPE 300']);
    await search('chs 168.3 × 8');
    expect(matchNames()).toEqual(['CHS 168.3x8.0, hot-finished', 'CHS 168.3x8.0, cold-formed']);
    expect(screen.queryByTestId('size-message')).toBeNull();
  });

  it('a pick fills the fields as printed, sets the table’s unit and names the size; the fields stay editable, and an edit or another unit drops the name', async () => {
    await openDetail('Tube');
    await search('CHS 168.3x8');
    fireEvent.press(screen.getByRole('button', { name: 'CHS 168.3x8.0, hot-finished' }));
    await settle(10);
    expect(dimensionFields().map((f) => [f.props.accessibilityLabel, f.props.value])).toEqual([
      ['Diameter (mm)', '168.3'],
      ['Thickness (mm)', '8.0'],
    ]);
    expect(screen.getByRole('button', { name: 'Unit: mm' })).toBeTruthy();
    expect(fakes.storage.writes).toEqual([[UNIT_STORAGE_KEY, 'mm']]);
    expect(screen.getByLabelText(SIZE_SEARCH_LABEL).props.value).toBe('CHS 168.3x8.0');
    expect(screen.getByText(PICKED_CAPTION)).toBeTruthy();
    expect(matchNames()).toEqual([]);
    fireEvent.changeText(dimensionFields()[1]!, '9');
    await settle(10);
    expect(dimensionFields().map((f) => f.props.value)).toEqual(['168.3', '9']);
    expect(screen.getByLabelText(SIZE_SEARCH_LABEL).props.value).toBe('');
    expect(screen.queryByText(PICKED_CAPTION)).toBeNull();

    // Picked again, then the unit changed by hand: the same texts in cm are not the table's size.
    await search('CHS 168.3x8');
    fireEvent.press(screen.getByRole('button', { name: 'CHS 168.3x8.0, hot-finished' }));
    await settle(10);
    expect(screen.getByText(PICKED_CAPTION)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Unit: mm' }));
    fireEvent.press(screen.getByRole('radio', { name: 'cm' }));
    expect(dimensionFields().map((f) => [f.props.accessibilityLabel, f.props.value])).toEqual([
      ['Diameter (cm)', '168.3'],
      ['Thickness (cm)', '8.0'],
    ]);
    expect(screen.getByLabelText(SIZE_SEARCH_LABEL).props.value).toBe('');
    expect(screen.queryByText(PICKED_CAPTION)).toBeNull();
  });
});

describe('a picked size on its way to the results page', () => {
  function newDetail() {
    const pushed: RootStackParamList['Results'][] = [];
    const state = new _DetailState({ sectionType: 'Tube' }, { push: (_name, params) => void pushed.push(params) });
    state.initState();
    state.attachView(() => {});
    return { state, pushed };
  }

  it('goes with the values while they are the table’s, and not after an edit', async () => {
    const chs = (await loadCatalogue()).ROWS.find((row) => row.designation === 'CHS 48.3x3.2')!;
    const { state, pushed } = newDetail();
    state.onSizePick(chs);
    await state.onCalculateTap();
    expect(pushed.at(-1)).toEqual({ sectionType: 'Tube', values: ['48.3', '3.2'], unit: 'mm', size: chs });
    state.onFieldEdit(state.tubeThicknessController, '3.2');
    await state.onCalculateTap();
    expect(pushed.at(-1)).toEqual({ sectionType: 'Tube', values: ['48.3', '3.2'], unit: 'mm' });
    state.detachView();
  });

  it('the results page sets the table’s figures beside those worked out here, once revealed', async () => {
    const chs = (await loadCatalogue()).ROWS.find((row) => row.designation === 'CHS 48.3x3.2')!;
    server.script = answer(200, 'application/json; charset=utf-8', JSON.stringify(Object.fromEntries(STEP_KEYS.map((k) => [k, k]))));
    render(<Results route={{ params: { sectionType: 'Tube', values: ['48.3', '3.2'], unit: 'mm', size: chs } }} />);
    await screen.findByText('Solution');
    expect(screen.queryByTestId('results-table-card')).toBeNull();
    const ad = fakes.ads.pendingLoad('rewardedInterstitial').loadSucceeds();
    fireEvent.press(screen.getByRole('button', { name: 'See More' }));
    act(() => ad.showed());
    act(() => ad.earnReward());
    act(() => ad.dismissed());
    const lines = textsIn(screen.getByTestId('results-table-card'));
    expect(lines.slice(0, 2)).toEqual(['Steel Table', 'CHS 48.3x3.2 in the steel table']);
    // A thin ring: 4.53 cm² printed, π (D - t) t = 4.5342 cm² here.
    expect(lines).toContain('A = 4.53 cm², here 4.53 cm² (-0.09 %)');
    expect(lines.some((line) => /^It = 23\.2 cm⁴, beside J = 23\.\d cm⁴ here/.test(line))).toBe(true);
  });

  it.each([
    ['Tube', 'CHS 48.3x3.2', /^A = 4\.53 cm², here 4\.53 cm² \(-0\.09 %\)$/],
    ['Rolled I Section', 'IPE 300', /^It = 20\.12 cm⁴, beside J = 19\.76 cm⁴ here \(\+1\.83 %\)$/],
    ['Rolled I Section', 'W8X31', /^Iy = \d+ in⁴, here \d+ in⁴ \([+-]0\.\d\d %\)$/],
    ['Rolled I Section', 'IPE 300', /^Iw = 125\.9 × 10³ cm⁶, here 125\.9 × 10³ cm⁶ \([+-]0\.\d\d %\)$/],
  ])('the table’s card reads the same in every unit the size comes out in exactly: %s %s', async (sectionType, designation, line) => {
    const row = (await loadCatalogue()).ROWS.find((r) => r.designation === designation)!;
    const section = sectionByName(sectionType)!;
    const cards = LENGTH_UNITS.flatMap((unit) => {
      const metres = row.dimensions.map((text) => ExactDecimal.of(text).times(metresPer(row.unit)));
      const inUnit = metres.map((m) => m.dividedTo(metresPer(unit), 40));
      // Millimetres do not come out in inches in fifteen digits.
      if (inUnit.some((q, i) => q.times(metresPer(unit)).compare(metres[i]!) !== 0)) return [];
      const reading = readSection(section, inUnit.map(String), unit);
      if (!reading.ok) throw new Error(`${designation} in ${unit}: ${reading.broken.message}`);
      return [[unit, tableLines(row, propertyRows(reading.shape, unit), unit)] as const];
    });
    const own = cards.find(([unit]) => unit === row.unit)![1];
    expect(own.filter((text) => line.test(text))).toHaveLength(1);
    expect(cards.length).toBeGreaterThanOrEqual(3);
    for (const [unit, lines] of cards) expect([unit, lines]).toEqual([unit, own]);
  });
});

describe("the table card's differences", () => {
  test.each([
    [0.0012, '+0.12 %'],
    [-0.0105, '-1.05 %'],
    [0, '+0.00 %'],
    [-0.00001, '+0.00 %'],
  ])('%p reads %s', (ratio, text) => {
    expect(percent(ratio)).toBe(text);
  });
});
