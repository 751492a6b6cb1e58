/*
 * Follows the length unit from the device's storage to the labels, the request, the solution and
 * the Properties card. The first tests drive UnitChoice alone on a storage of their own; the next
 * go through the whole app with a scripted server, or through the input screen's state without
 * one. The last compare each section's properties in cm, mm and in with the same section read in
 * metres. Typed texts are not converted on the way: the unit travels beside them, so the two must
 * stay together.
 */
import {
  ExactDecimal,
  lengthPower,
  type LengthUnit,
  loadCatalogue,
  metresPer,
  MultipartForm,
  powerIn,
  readSection,
  requestFields,
  SECTIONS,
  type SectionType,
  solveArea,
  sectionOf,
} from '@tamblo/sections';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { RootStackParamList } from '../app/navigation';
import { propertyRows, valueTexts } from '../calculation/properties';
import { _DetailState } from '../sections/DetailState';
import { UNIT_STORAGE_KEY, UnitChoice, unitChoice } from '../sections/unitChoice';
import { dimensionFields, eventually, openDetail, pressBack, textsIn, typeAndCalculate } from '../test-support/appDriver';
import { FakeStorage } from '../test-support/fakes';
import { type ScriptedServer, answer, formFields, startScriptedServer, useService } from '../test-support/loopback';
import { settle } from '../test-support/renderApp';
import { TYPED } from '../test-support/typedSections';


describe('the unit choice kept on the device', () => {
  it.each([
    ['nothing kept, nothing picked', null, [], 'm', []],
    ['m picked on a device that kept nothing writes nothing; cm, and the m after it, are kept', null, ['m', 'cm', 'm'], 'm', ['cm', 'm']],
    ['mm picked, then m: both kept', null, ['mm', 'm'], 'm', ['mm', 'm']],
    ['a kept cm', 'cm', [], 'cm', []],
    ['a kept in, then mm picked', 'in', ['mm'], 'mm', ['mm']],
    ['an unknown kept value', 'ft', [], 'm', []],
    ['an empty kept value', '', [], 'm', []],
    ['a kept value in another case', 'MM', [], 'm', []],
    ['a kept value in another form', '{"unit":"mm"}', [], 'm', []],
  ] as const)('%s', async (_name, kept, picks, unit, writes) => {
    const storage = new FakeStorage();
    // A null case puts no entry into the storage at all, which is different from an entry the
    // choice does not know.
    if (kept !== null) storage.items.set(UNIT_STORAGE_KEY, kept);
    const choice = new UnitChoice(storage);
    // Picks come after the load has ended here, so the kept value is in force when the first one
    // arrives. The test below covers the other order.
    await choice.loaded;
    for (const pick of picks) choice.pick(pick);
    expect(choice.unit).toBe(unit);
    // Picking the unit already in force writes nothing: of m, cm, m on a new device, the last two
    // are written. An unknown kept value is read as m but not overwritten, so its list of writes
    // is empty.
    expect(storage.writes).toEqual(writes.map((w) => [UNIT_STORAGE_KEY, w]));
  });

  it('a pick made before the kept value arrives wins; broken storage gives m and still lets a unit be picked', async () => {
    const storage = new FakeStorage();
    storage.items.set(UNIT_STORAGE_KEY, 'cm');
    const early = new UnitChoice(storage);
    // Picked before loaded is awaited, so the kept cm arrives afterwards. It must not undo what
    // the user has just chosen.
    early.pick('in');
    await early.loaded;
    expect(early.unit).toBe('in');

    const broken = new FakeStorage();
    broken.items.set(UNIT_STORAGE_KEY, 'mm');
    // The storage holds mm but fails to give it, so the m expected below shows that the read
    // failed and the default was taken.
    broken.failing = true;
    const choice = new UnitChoice(broken);
    await choice.loaded;
    expect(choice.unit).toBe('m');
    choice.pick('cm');
    // Gives the failing write time to end before the unit is read again; the pick must survive it.
    await settle();
    expect(choice.unit).toBe('cm');
  });
});

describe('a section typed in a unit', () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    jest.useFakeTimers();
    // The server is shared by the tests of this block, and the first of them reads the first
    // request in the list, so earlier requests are cleared.
    server.requests.length = 0;
    useService(server.url);
  });
  afterEach(() => jest.useRealTimers());

  // Width, height, flange thickness and web thickness, in the order of the I Section's fields.
  const IPE = ['150', '300', '10.7', '7.1'];

  it('mm picked: the labels, the form with its unit, the solution in mm², the Properties card in mm and cm, the share text', async () => {
    // The answer is worked out by the same solver the package offers, so its steps fit the typed
    // values: 2 × 150 × 10.7 = 3210 plus 278.6 × 7.1 = 1978.06 makes 5188.06 mm².
    const solved = solveArea(sectionOf('I Section'), IPE, 'mm');
    if (!solved.ok) throw new Error('the example is a shape');
    server.script = answer(200, 'application/json; charset=utf-8', JSON.stringify({ step1: solved.steps[0], step2: solved.steps[1], step3: solved.steps[2], step4: solved.steps[3], area: solved.area, unit: 'mm' }));
    await openDetail('I Section');
    fireEvent.press(screen.getByRole('button', { name: 'Unit: m' }));
    expect(screen.getByRole('radio', { name: 'm' }).props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByRole('radio', { name: 'mm' }));
    expect(screen.queryByTestId('unit-picker')).toBeNull();
    expect(textsIn(screen.getByTestId('input-card'))).toEqual(['Width (mm)', 'Height (mm)', 'Thickness 1 (mm)', 'Optional: empty means solid', 'Thickness 2 (mm)', 'Optional: empty means solid']);
    expect(fakes.storage.writes).toEqual([[UNIT_STORAGE_KEY, 'mm']]);
    await typeAndCalculate(IPE);
    await eventually(() => screen.getByTestId('results-data'));

    const [request] = server.requests;
    const fields = await formFields(request!.headers['content-type']!, request!.body);
    // The texts go out as typed, not converted to metres, and the unit follows as the last field.
    // Without that field the service would have no sign that 150 means millimetres.
    expect(fields).toEqual([['input', 'iSection'], ['width', '150'], ['height', '300'], ['t1', '10.7'], ['t2', '7.1'], ['unit', 'mm']]);
    expect(textsIn(screen.getByTestId('results-input-card'))).toEqual(['Section Type', 'I Section', 'Width (mm)', '150', 'Height (mm)', '300', 'Thickness 1 (mm)', '10.7', 'Thickness 2 (mm)', '7.1']);

    await act(async () => {
      fakes.ads.pendingLoad('rewardedInterstitial').loadFails('No fill.');
    });
    fireEvent.press(screen.getByRole('button', { name: 'See More' }));
    await settle();
    expect(textsIn(screen.getByTestId('solution-steps')).at(-1)).toBe('= 5188.06 mm²');
    const area = within(screen.getByTestId('property-area'));
    expect(area.getByText('5188.06 mm²')).toBeTruthy();
    expect(area.getByText('51.8806 cm²')).toBeTruthy();
    // The outline is 2 × 300 + 4 × 150 - 2 × 7.1 = 1185.8 mm, so 118.58 cm. The mass below is
    // 0.00518806 m² at 7850 kg/m³, 40.7263 kg for each metre.
    expect(within(screen.getByTestId('property-perimeter')).getByText('118.58 cm')).toBeTruthy();
    expect(within(screen.getByTestId('property-massPerMetre')).getByText('40.7263 kg/m')).toBeTruthy();
    // A large value goes to a power of ten in its own unit but stays plain in the table's: one cm⁴
    // is 10⁴ mm⁴, so 79989869 mm⁴ reads 7998.99 cm⁴.
    expect(valueTexts({ value: 79989869.46313335, unit: 'mm⁴' })).toEqual({ si: '7.99899 × 10⁷ mm⁴', table: '7998.99 cm⁴' });

    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    const { text } = fakes.share.shared[0]!;
    expect(text).toContain('Width (mm): 150');
    expect(text).toContain('= 5188.06 mm²');
    expect(text).toContain('Area, A: 5188.06 mm² (51.8806 cm²)');
    // Ends the open share before the test leaves the page, so no answer is left to arrive on a
    // page that has gone.
    await act(async () => fakes.share.next().resolve('shared'));

    // Back on the input screen the unit and the texts are as they were; a new screen opens in mm too.
    await pressBack();
    expect(dimensionFields().map((f) => [f.props.accessibilityLabel, f.props.value])).toEqual([
      ['Width (mm)', '150'],
      ['Height (mm)', '300'],
      ['Thickness 1 (mm)', '10.7'],
      ['Thickness 2 (mm)', '7.1'],
    ]);
  });

  it.each([
    ['Tube', 'mm', ['Diameter (mm) ', 'Thickness (mm) '], ['Diameter (mm)', 'Thickness (mm)']],
    ['Circle', 'cm', ['Circle Diameter (cm) '], ['Diameter (cm)']],
    ['Equilateral Triangle', 'in', ['Side L (in) '], ['Side L (in)']],
    ['Rolled I Section', 'mm', ['Height h (mm)', 'Width b (mm)', 'Web thickness tw (mm)', 'Flange thickness tf (mm)', 'Root radius r (mm)'], null],
    ['Rolled Channel', 'cm', ['Height h (cm)', 'Width b (cm)', 'Web thickness tw (cm)', 'Flange thickness tf (cm)', 'Root radius r (cm)'], null],
    ['Rolled Angle', 'in', ['Height h (in)', 'Width b (in)', 'Thickness t (in)', 'Root radius r₁ (in)', 'Toe radius r₂ (in)'], null],
    ['Hollow Section', 'mm', ['Height h (mm)', 'Width b (mm)', 'Thickness t (mm)', 'Outer radius rₒ (mm)', 'Inner radius rᵢ (mm)'], null],
  ] as const)('%s in %s: "(m)" becomes the unit and nothing else changes, on the input card and the results input card', async (sectionType, unit, input, results) => {
    // An empty answer is enough, since this test reads labels and the typed values, not the
    // solution.
    server.script = answer(200, 'application/json; charset=utf-8', '{}');
    // Picked before the screen opens, so the labels are in the unit from the start and nobody
    // touches the picker.
    unitChoice().pick(unit);
    await openDetail(sectionType);
    // The labels as drawn, trailing blanks included, the optional fields' captions apart (the results card's labels have no blank, as in metres).
    expect(textsIn(screen.getByTestId('field-group')).filter((text) => !text.startsWith('Optional: '))).toEqual(input);
    expect(dimensionFields().map((f) => f.props.accessibilityLabel)).toEqual(input.map((l) => l.trim()));
    const typed = TYPED[sectionType as SectionType];
    await typeAndCalculate(typed);
    await eventually(() => screen.getByTestId('results-input-card'));
    const card = textsIn(screen.getByTestId('results-input-card'));
    // The card begins with "Section Type" and its name, then label and value take turns. Even
    // places from 2 on are therefore the labels: 2 is "Width (mm)", 3 is "150". A null in the
    // results column means the labels equal those of the input card.
    expect(card.filter((_, i) => i >= 2 && i % 2 === 0)).toEqual(results ?? input);
  });

  it.each([
    ['a kept in', 'in', 'Width (in)'],
    ['a kept value that is no unit', 'yard', 'Width (m)'],
  ])('%s: the input screen opens in it', async (_name, kept, label) => {
    // Set before the app opens, because the kept unit is read from the storage at that point.
    fakes.storage.items.set(UNIT_STORAGE_KEY, kept);
    await openDetail('Rectangle');
    expect(dimensionFields()[0]!.props.accessibilityLabel).toBe(label);
  });

  it('storage that fails: metres without a word, and a picked unit still applies', async () => {
    fakes.storage.failing = true;
    await openDetail('Rectangle');
    expect(dimensionFields()[0]!.props.accessibilityLabel).toBe('Width (m)');
    fireEvent.press(screen.getByRole('button', { name: 'Unit: m' }));
    fireEvent.press(screen.getByRole('radio', { name: 'in' }));
    expect(dimensionFields()[0]!.props.accessibilityLabel).toBe('Width (in)');
    expect(screen.getByRole('button', { name: 'Unit: in' })).toBeTruthy();
    // Without a word: neither the failed read nor the failed write says anything.
    await settle();
    expect([fakes.console.lines, screen.queryByRole('alert')]).toEqual([[], null]);
  });

  it('in metres the form is the same bytes as before units existed', () => {
    expect(new MultipartForm(requestFields('Rectangle', ['2', '3'], 'm')!).bytes.length).toBe(282);
    // Metres are the service's default, so naming them adds no unit field and the form equals one
    // made without a unit. Any field added for metres would also change the length pinned above.
    expect(requestFields('Rectangle', ['2', '3'], 'm')).toEqual(requestFields('Rectangle', ['2', '3']));
    expect(requestFields('Rectangle', ['2', '3'], 'in')).toEqual([['input', 'ractangular'], ['width', '2'], ['height', '3'], ['unit', 'in']]);
  });
});

describe('a steel-table size picked in a unit', () => {
  it.each(['m', 'cm', 'mm', 'in'] as const)('picked in %s: the table’s texts in the table’s unit, the size carried to the results', async (unit) => {
    // Two tubes have this designation, hot-finished and cold-formed; find takes the first, and the
    // same row must come out at the end.
    const chs = (await loadCatalogue()).ROWS.find((row) => row.designation === 'CHS 168.3x8.0')!;
    const pushed: RootStackParamList['Results'][] = [];
    unitChoice().pick(unit);
    const state = new _DetailState({ sectionType: 'Tube' }, { push: (_name, params) => void pushed.push(params) });
    state.initState();
    state.attachView(() => {});
    // The pick overrides the unit chosen just before. Whatever that was, the results get 168.3 and
    // 8.0 in mm, because the texts are the table's and mean nothing in another unit.
    state.onSizePick(chs);
    await state.onCalculateTap();
    expect(pushed.at(-1)).toEqual({ sectionType: 'Tube', values: ['168.3', '8.0'], unit: 'mm', size: chs });
    state.detachView();
  });
});

describe('the Properties card in a unit, against the same section in metres', () => {
  /** A shown number: "8356.23", "7.99899 × 10⁷", "-1.5 × 10⁻⁵". */
  function shownNumber(text: string): number {
    const [mantissa, power] = text.split(' × 10');
    // Turns the superscript into a number sign by sign: the place of a character in the string is
    // its digit, so "⁻⁵" becomes "-5". A text without a power gets exponent 0.
    const exponent = power === undefined ? 0 : Number([...power].map((c) => (c === '⁻' ? '-' : String('⁰¹²³⁴⁵⁶⁷⁸⁹'.indexOf(c)))).join(''));
    return Number(mantissa) * 10 ** exponent;
  }

  /** Whether `text` ("8356.23 cm⁴") is `expected` to its six significant digits: within half a unit of the sixth, a hair's breadth for the doubles. */
  function agrees(text: string, unit: string, expected: number): boolean {
    // The unit has to stand at the end, after a blank except for the degree sign. Checking it
    // first makes the cut by the unit's length correct.
    if (!text.endsWith(unit === '°' ? unit : ` ${unit}`)) return false;
    const shown = shownNumber(text.slice(0, text.length - unit.length).trim());
    // Zero has no logarithm, so it is handled apart and accepted only for a value that is
    // practically zero itself.
    if (shown === 0) return Math.abs(expected) < 1e-300;
    // For 8356.23 the logarithm rounds down to 3, and 3 - 5 gives 0.01 as the sixth digit, so the
    // value may be off by 0.005. A shorter text such as 118.58 is still held to its sixth digit,
    // 0.001.
    const lastDigit = 10 ** (Math.floor(Math.log10(Math.abs(shown))) - 5);
    return Math.abs(shown - expected) <= lastDigit / 2 + Math.abs(expected) * 1e-12;
  }

  // Inches use 40, not 39.37, to keep the texts short. The section is then 40 × 0.0254 = 1.016
  // times the example, which does no harm because the metre side is worked out from the same
  // texts.
  const SCALE: Readonly<Record<Exclude<LengthUnit, 'm'>, string>> = { cm: '100', mm: '1000', in: '40' };
  /** kg/m in lb/ft: 1 ft = 0.3048 m, 1 lb = 0.45359237 kg. */
  const LB_FT_PER_KG_M = 0.3048 / 0.45359237;

  it.each(SECTIONS.flatMap((section) => (['cm', 'mm', 'in'] as const).map((unit) => [section.name, unit] as const)))('%s in %s: every value and its steel-table column to the last digit shown', (sectionType, unit) => {
    const section = sectionOf(sectionType);
    const texts = section.example.map((t) => (t === '' ? t : ExactDecimal.of(t).times(ExactDecimal.of(SCALE[unit])).toString()));
    // Converts the scaled texts back exactly: 0.3 becomes 12 in and then 0.3048 m. Both readings
    // are then the same section, and a difference in the results comes from the units alone. Empty
    // optional texts stay empty.
    const metres = texts.map((t) => (t === '' ? t : ExactDecimal.of(t).times(metresPer(unit)).toString()));
    const [inUnit, inMetres] = [readSection(section, texts, unit), readSection(section, metres)];
    if (!inUnit.ok || !inMetres.ok) throw new Error(`${sectionType} refused`);
    const rows = propertyRows(inUnit.shape, unit);
    const metreRows = propertyRows(inMetres.shape);
    // Rows are paired by position, so both calls have to give the same properties in the same
    // order. Faults are gathered as texts, and one run shows all that is wrong with a section.
    const wrong = rows.flatMap((row, i) => {
      const metre = metreRows[i]!;
      const power = lengthPower(metre.unit);
      // A value is divided by the unit's length in metres as often as its power says, an area in
      // mm by 0.001² for instance. Mass per metre in inches is the exception, with a factor of its
      // own.
      const expected = metre.unit === 'kg/m' && unit === 'in' ? metre.value * LB_FT_PER_KG_M : metre.value / metresPer(unit).toNumber() ** power;
      const { si, table } = valueTexts(row);
      const metreTable = valueTexts(metre).table;
      const faults: string[] = [];
      if (row.unit !== (metre.unit === 'kg/m' && unit === 'in' ? 'lb/ft' : powerIn(metre.unit, unit))) faults.push(`${row.key}: in ${row.unit}`);
      if (!agrees(si, row.unit, expected)) faults.push(`${row.key}: ${si} for ${metre.value} ${metre.unit}`);
      // The steel-table column (cm beside mm, mm beside cm) is the metre value's column, or a shift of it.
      if (table !== undefined) {
        // Takes what follows the number and, if there is one, its power of ten: "7.99899 × 10⁷
        // mm⁴" gives "mm⁴".
        const unitOf = (text: string | undefined) => (text === undefined ? undefined : /^\S+(?: × 10\S+)? (.+)$/.exec(text)?.[1]);
        const tableUnit = unitOf(table);
        const tableExpected = metre.value / (tableUnit?.startsWith('mm') ? 0.001 : 0.01) ** power;
        if (tableUnit === undefined || !agrees(table, tableUnit, tableExpected)) faults.push(`${row.key}: ${table} for ${metre.value} ${metre.unit}`);
        // Where both columns are in the same unit the texts must be identical, which is stricter
        // than agreeing to the last digit.
        if (unitOf(metreTable) === tableUnit && metreTable !== table) faults.push(`${row.key}: ${table} beside ${metreTable} in metres`);
      }
      return faults;
    });
    expect(wrong).toEqual([]);
  });
});
