/**
 * The size search of the input screen (on the Tube's, whose sizes are the
 * circular hollow sections): a name finds its size however it is typed,
 * several matches are listed, none is named; a pick fills the fields and
 * travels to the results page, where the table's figures stand beside the
 * values worked out here; an edit drops it. The tables load on demand.
 */
import { type CatalogueType, ExactDecimal, LENGTH_UNITS, loadCatalogue, metresPer, readSection, sectionByName, STEP_KEYS } from '@tamblo/sections';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { propertyRows } from '../calculation/properties';
import { Results } from '../calculation/Results';
import { percent, tableLines } from '../calculation/tableFigures';
import type { RootStackParamList } from '../app/navigation';
import { _DetailState } from '../sections/DetailState';
import { SIZE_SEARCH_LABEL, PICKED_CAPTION } from '../sections/SizeSearch';
import { UNIT_STORAGE_KEY } from '../sections/unitChoice';
import { catalogueTypeOf, EXAMPLE_SIZES, nearestSizes, tableRowOf } from '../sections/sizeFinder';
import { dimensionFields, openDetail, textsIn } from '../test-support/appDriver';
import { answer, type ScriptedServer, startScriptedServer, useService } from '../test-support/loopback';
import { settle } from '../test-support/renderApp';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => useService(server.url));

/**
 * Types into the search field and lets the lookup finish. The tables load on demand, so the lists
 * and the message may be read only after the settle.
 */
async function search(text: string) {
  fireEvent.changeText(screen.getByLabelText(SIZE_SEARCH_LABEL), text);
  await settle(10);
}

/**
 * An absent list counts as no names, so a test can compare with an empty array. The nearest sizes
 * and the matches are separate lists with separate test ids, and a test can tell a real match from
 * a suggestion.
 */
function nearestNames(): string[] {
  const list = screen.queryByTestId('size-nearest');
  return list === null ? [] : within(list).getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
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
    // How a tube was made is added to its name where two listed sizes share a designation:
    // 48.3x4.0 occurs twice, 48.3x3.2 once. The order is not by thickness, since 3.0 follows 6.3.
    expect(matchNames()).toEqual(['CHS 48.3x3.2', 'CHS 48.3x3.6', 'CHS 48.3x4.0, hot-finished', 'CHS 48.3x5.0', 'CHS 48.3x6.3', 'CHS 48.3x3.0', 'CHS 48.3x4.0, cold-formed']);
    await search('CHS 999');
    expect(matchNames()).toEqual([]);
    expect(textsIn(screen.getByTestId('size-message'))).toEqual(['No size called CHS 999. The nearest sizes:']);
    expect(nearestNames()[0]).toMatch(/^CHS /);
    // An I section is no tube: the tubes nearest its numbers.
    await search('IPE 300');
    expect(textsIn(screen.getByTestId('size-message'))).toEqual(['No size called IPE 300. The nearest sizes:']);
    // The letters IPE find nothing here, so the number 300 alone decides, and it leads to tubes
    // whose diameter begins with 2 or 3.
    expect(nearestNames().every((name) => name.startsWith('CHS 2') || name.startsWith('CHS 3'))).toBe(true);
    // No numbers, nothing near.
    await search('CHS big');
    expect(textsIn(screen.getByTestId('size-message'))).toEqual(['No size called CHS big']);
    expect(nearestNames()).toEqual([]);
    // Lower case, blanks around the sign, × for x and 8 for 8.0 all still find the size.
    await search('chs 168.3 × 8');
    expect(matchNames()).toEqual(['CHS 168.3x8.0, hot-finished', 'CHS 168.3x8.0, cold-formed']);
    expect(screen.queryByTestId('size-message')).toBeNull();
  });

  it('a pick fills the fields as printed, sets the table’s unit and names the size; the fields stay editable, and an edit or another unit drops the name', async () => {
    await openDetail('Tube');
    await search('CHS 168.3x8');
    // The button carries the making of the tube to tell the two 8.0 sizes apart. The search field
    // afterwards shows the bare designation.
    fireEvent.press(screen.getByRole('button', { name: 'CHS 168.3x8.0, hot-finished' }));
    await settle(10);
    // The thickness stays "8.0" with its zero: the table's text is put in the field as it is,
    // without a trip through a number.
    expect(dimensionFields().map((f) => [f.props.accessibilityLabel, f.props.value])).toEqual([
      ['Diameter (mm)', '168.3'],
      ['Thickness (mm)', '8.0'],
    ]);
    expect(screen.getByRole('button', { name: 'Unit: mm' })).toBeTruthy();
    // The pick changes the unit through the same choice a user makes by hand, so it is kept on the
    // device too, with one write.
    expect(fakes.storage.writes).toEqual([[UNIT_STORAGE_KEY, 'mm']]);
    expect(screen.getByLabelText(SIZE_SEARCH_LABEL).props.value).toBe('CHS 168.3x8.0');
    expect(screen.getByText(PICKED_CAPTION)).toBeTruthy();
    // The field now holds a name that would match, but filling it by a pick must not open the list
    // again.
    expect(matchNames()).toEqual([]);
    fireEvent.changeText(dimensionFields()[1]!, '9');
    await settle(10);
    // The edit touches its own field and leaves the diameter from the table alone. The name goes
    // because 168.3 by 9 is no longer the size picked.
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
    // Another unit relabels the fields and converts nothing: 168.3 mm becomes 168.3 cm. Keeping
    // the size's name would therefore claim a tube ten times smaller than the one typed.
    expect(dimensionFields().map((f) => [f.props.accessibilityLabel, f.props.value])).toEqual([
      ['Diameter (cm)', '168.3'],
      ['Thickness (cm)', '8.0'],
    ]);
    expect(screen.getByLabelText(SIZE_SEARCH_LABEL).props.value).toBe('');
    expect(screen.queryByText(PICKED_CAPTION)).toBeNull();
  });
});

describe('the size search, by keyboard and by dimensions', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('Enter on a name typed exactly picks it, as a tap would; Enter on a name it begins fills nothing', async () => {
    await openDetail('Rolled I Section');
    const field = screen.getByLabelText(SIZE_SEARCH_LABEL);
    expect(field.props.placeholder).toBe('e.g. IPE 300');
    await search('ipe 30');
    // "ipe 30" is the beginning of IPE 300, but Enter takes a whole name only. All five fields
    // stay empty, so no size is filled in that the user did not name.
    fireEvent(field, 'submitEditing');
    await settle(10);
    expect(dimensionFields().map((f) => f.props.value)).toEqual(['', '', '', '', '']);
    await search('ipe300');
    fireEvent(field, 'submitEditing');
    await settle(10);
    // The rolled sections take the height first, then width, web, flange and root radius. The
    // plain I Section takes its width first, so texts cannot be passed from one to the other as
    // they stand.
    expect(dimensionFields().map((f) => f.props.value)).toEqual(['300', '150', '7.1', '10.7', '15']);
    expect(screen.getByLabelText(SIZE_SEARCH_LABEL).props.value).toBe('IPE 300');
    expect(screen.getByText(PICKED_CAPTION)).toBeTruthy();
  });

  it('names a size of its own series in its placeholder, and lists the series’ sizes nearest a name not found', async () => {
    const { ROWS, searchSizes } = await loadCatalogue();
    // Two rows of one designation fall together in the Set, so the example must lead to one name,
    // not one row. The type is put into both sides so that a failure tells which example is wrong.
    for (const [type, example] of Object.entries(EXAMPLE_SIZES)) {
      // The example names its size (in each series that has one of that name: a hot-finished and a cold-formed SHS 100x100x5.0).
      expect([type, [...new Set(searchSizes(ROWS, example, [type as CatalogueType]).matches.map((row) => row.designation))]]).toEqual([type, [example]]);
    }
    const names = (type: CatalogueType, query: string) => nearestSizes(ROWS, type, query, 3).map((row) => row.designation);
    // The distances from 310 are 10 for IPE 300, 20 for IPE 330 and 40 for IPE 270, which gives
    // this order.
    expect(names('rolledISection', 'IPE 310')).toEqual(['IPE 300', 'IPE 330', 'IPE 270']);
    // A thickness of 11 lies as far from 10 as from 12, so either may come first.
    expect(names('rolledAngle', 'L 150x90x11')[0]).toMatch(/^L 150x90x1[02]$/);
    expect(names('hollowSection', 'SHS 101x101x5')[0]).toBe('SHS 100x100x5.0');
  });

  it('a section typed by hand that is a table size to its printed digits gets that size’s card, marked as matched', async () => {
    const { ROWS } = await loadCatalogue();
    const ipe = ROWS.find((row) => row.designation === 'IPE 300')!;
    // Texts are compared by value after trimming, so 7.10 equals 7.1 and the blanks around 15 do
    // not count. toBe asks for the very row of the table, not a copy.
    expect(tableRowOf(ROWS, 'Rolled I Section', ['300', '150', '7.10', '10.7', ' 15 '], 'mm')).toBe(ipe);
    // The unit is part of the comparison: 0.71 cm is 7.1 mm and matches, while the same digits
    // read as inches, two lines down, are another section.
    expect(tableRowOf(ROWS, 'Rolled I Section', ['30', '15', '0.71', '1.07', '1.5'], 'cm')).toBe(ipe);
    // A radius left empty matches nothing, because a section with a dimension missing cannot be
    // said to be the table's.
    expect(tableRowOf(ROWS, 'Rolled I Section', ['300', '150', '7.1', '10.7', ''], 'mm')).toBeUndefined();
    expect(tableRowOf(ROWS, 'Rolled I Section', ['300', '150', '7.1', '10.7', '15'], 'in')).toBeUndefined();
    expect(tableRowOf(ROWS, 'I Section', ['300', '150', '7.1', '10.7'], 'mm')).toBeUndefined();

    server.script = answer(200, 'application/json; charset=utf-8', JSON.stringify(Object.fromEntries(STEP_KEYS.map((k) => [k, k]))));
    // No size is passed, so the card can come only from comparing the typed values with the table.
    // The caption says so with "matched by its dimensions".
    render(<Results route={{ params: { sectionType: 'Rolled I Section', values: ['300', '150', '7.1', '10.7', '15'], unit: 'mm' } }} />);
    await screen.findByText('Solution');
    // This takes the way through a watched ad: loaded before the press, then shown, rewarded and
    // closed, in that order. Each event has its own act, so the page has updated before the next
    // one arrives.
    const ad = fakes.ads.pendingLoad('rewardedInterstitial').loadSucceeds();
    fireEvent.press(screen.getByRole('button', { name: 'See More' }));
    act(() => ad.showed());
    act(() => ad.earnReward());
    act(() => ad.dismissed());
    await settle(10);
    const lines = textsIn(screen.getByTestId('results-table-card'));
    // By hand: flanges 2 × 150 × 10.7 = 3210, web 278.6 × 7.1 = 1978.06 and root fillets (4 - π) ×
    // 15² = 193.14, together 5381.2 mm² or 53.81 cm². Against the printed 53.81 that is under
    // 0.005 %, hence +0.00 %.
    expect(lines.slice(0, 3)).toEqual(['Steel Table', 'IPE 300 in the steel table (matched by its dimensions)', 'A = 53.81 cm², here 53.81 cm² (+0.00 %)']);
  });
});

describe('a picked size on its way to the results page', () => {
  // Builds the input screen's state without a screen and collects what it would navigate with.
  // initState and attachView come first, in that order, and the test calls detachView when it is
  // done.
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
    // The text is the same as the one already there, and the size is dropped all the same: the
    // edit itself counts, not a difference in value. Values and unit stay, so the next push
    // differs only in the missing size.
    state.onFieldEdit(state.tubeThicknessController, '3.2');
    await state.onCalculateTap();
    expect(pushed.at(-1)).toEqual({ sectionType: 'Tube', values: ['48.3', '3.2'], unit: 'mm' });
    state.detachView();
  });

  it('the results page sets the table’s figures beside those worked out here, once revealed', async () => {
    const chs = (await loadCatalogue()).ROWS.find((row) => row.designation === 'CHS 48.3x3.2')!;
    server.script = answer(200, 'application/json; charset=utf-8', JSON.stringify(Object.fromEntries(STEP_KEYS.map((k) => [k, k]))));
    // The size comes with the parameters here, so the caption has no note about matching. Before
    // the reveal the card must be missing altogether, as it would give the results away.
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
    // The difference is ours less the table's, over the table's.
    expect(lines).toContain('A = 4.53 cm², here 4.53 cm² (+0.09 %)');
    // The last digit of the value worked out here is left open; the table's printed 23.2 is fixed.
    expect(lines.some((line) => /^It = 23\.2 cm⁴, here 23\.\d cm⁴/.test(line))).toBe(true);
  });

  // The percentage is worked out before rounding. For IPE 300's It the two shown figures alone
  // would give -0.36 / 20.12 = -1.79 %, but the card says -1.80 %.
  it.each([
    ['Tube', 'CHS 48.3x3.2', /^A = 4\.53 cm², here 4\.53 cm² \(\+0\.09 %\)$/],
    ['Rolled I Section', 'IPE 300', /^It = 20\.12 cm⁴, here 19\.76 cm⁴ \(-1\.80 %\)$/],
    ['Rolled I Section', 'W8X31', /^Ix = \d+ in⁴, here \d+ in⁴ \([+-]0\.\d\d %\)$/],
    ['Rolled I Section', 'IPE 300', /^Iw = 125\.9 × 10³ cm⁶, here 125\.9 × 10³ cm⁶ \([+-]0\.\d\d %\)$/],
  ])('the table’s card reads the same in every unit the size comes out in exactly (its names those of the unit’s tables): %s %s', async (sectionType, designation, line) => {
    const row = (await loadCatalogue()).ROWS.find((r) => r.designation === designation)!;
    const section = sectionByName(sectionType)!;
    const cards = LENGTH_UNITS.flatMap((unit) => {
      const metres = row.dimensions.map((text) => ExactDecimal.of(text).times(metresPer(row.unit)));
      // Divides to 40 digits and then multiplies back to see whether the quotient was exact. For
      // 7.1 mm in inches it is not, since 7.1 / 25.4 never ends, and that unit is left out rather
      // than compared with a slightly different section.
      const inUnit = metres.map((m) => m.dividedTo(metresPer(unit), 40));
      // Millimetres do not come out in inches in fifteen digits.
      if (inUnit.some((q, i) => q.times(metresPer(unit)).compare(metres[i]!) !== 0)) return [];
      const reading = readSection(section, inUnit.map(String), unit);
      if (!reading.ok) throw new Error(`${designation} in ${unit}: ${reading.broken.message}`);
      return [[unit, tableLines(row, propertyRows(reading.shape, unit), unit)] as const];
    });
    // The card in the row's own unit is the yardstick for the others. It is sure to be there,
    // because converting to metres and back is exact.
    const own = cards.find(([unit]) => unit === row.unit)![1];
    expect(own.filter((text) => line.test(text))).toHaveLength(1);
    // Guards against units being skipped unnoticed: a size in millimetres still has to come out in
    // m, cm and mm.
    expect(cards.length).toBeGreaterThanOrEqual(3);
    // Cuts off the leading name, such as "It = ", because names may differ between the metric and
    // the inch tables while the figures must not.
    const figures = (lines: readonly string[]) => lines.map((text) => text.replace(/^\S+ = /, ''));
    for (const [unit, lines] of cards) expect([unit, figures(lines)]).toEqual([unit, figures(own)]);
    // Within one family of units, the names too.
    for (const [unit, lines] of cards) if ((unit === 'in') === (row.unit === 'in')) expect([unit, lines]).toEqual([unit, own]);
  });
});

describe("the table card's differences", () => {
  // The ratio is a fraction, so -0.0105 reads -1.05 %. The last case, -0.001 %, rounds to zero and
  // must read +0.00 %, without a minus sign in front of a zero.
  test.each([
    [0.0012, '+0.12 %'],
    [-0.0105, '-1.05 %'],
    [0, '+0.00 %'],
    [-0.00001, '+0.00 %'],
  ])('%p reads %s', (ratio, text) => {
    expect(percent(ratio)).toBe(text);
  });
});
