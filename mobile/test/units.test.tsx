import { loadCatalogue, MultipartForm, requestFields, solveArea, sectionOf } from '@tamblo/sections';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import Busboy from 'busboy';

import type { RootStackParamList } from '../app/navigation';
import { valueTexts } from '../calculation/properties';
import { _DetailState } from '../sections/DetailState';
import { UNIT_STORAGE_KEY, UnitChoice, unitChoice } from '../sections/unitChoice';
import { dimensionFields, eventually, openDetail, pressBack, textsIn, typeAndCalculate } from '../test-support/appDriver';
import { FakeStorage } from '../test-support/fakes';
import { type ScriptedServer, answer, startScriptedServer, useService } from '../test-support/loopback';
import { settle } from '../test-support/renderApp';

function formFields(contentType: string, body: Buffer): Promise<[string, string][]> {
  return new Promise((resolve, reject) => {
    const fields: [string, string][] = [];
    const parser = Busboy({ headers: { 'content-type': contentType } });
    parser.on('field', (name, value) => fields.push([name, value]));
    parser.on('error', reject);
    parser.on('close', () => resolve(fields));
    parser.end(body);
  });
}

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
    if (kept !== null) storage.items.set(UNIT_STORAGE_KEY, kept);
    const choice = new UnitChoice(storage);
    await choice.loaded;
    for (const pick of picks) choice.pick(pick);
    expect(choice.unit).toBe(unit);
    expect(storage.writes).toEqual(writes.map((w) => [UNIT_STORAGE_KEY, w]));
  });

  it('a pick made before the kept value arrives wins; broken storage gives m and still lets a unit be picked', async () => {
    const storage = new FakeStorage();
    storage.items.set(UNIT_STORAGE_KEY, 'cm');
    const early = new UnitChoice(storage);
    early.pick('in');
    await early.loaded;
    expect(early.unit).toBe('in');

    const broken = new FakeStorage();
    broken.items.set(UNIT_STORAGE_KEY, 'mm');
    broken.failing = true;
    const choice = new UnitChoice(broken);
    await choice.loaded;
    expect(choice.unit).toBe('m');
    choice.pick('cm');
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
    server.requests.length = 0;
    useService(server.url);
  });
  afterEach(() => jest.useRealTimers());

  const IPE = ['150', '300', '10.7', '7.1'];

  it('mm picked: the labels, the form with its unit, the solution in mm², the Properties card in mm and cm, the share text', async () => {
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
    expect(within(screen.getByTestId('property-perimeter')).getByText('118.58 cm')).toBeTruthy();
    expect(within(screen.getByTestId('property-massPerMetre')).getByText('40.7263 kg/m')).toBeTruthy();
    expect(valueTexts({ value: 79989869.46313335, unit: 'mm⁴' })).toEqual({ si: '7.99899 × 10⁷ mm⁴', table: '7998.99 cm⁴' });

    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    const { text } = fakes.share.shared[0]!;
    expect(text).toContain('Width (mm): 150');
    expect(text).toContain('= 5188.06 mm²');
    expect(text).toContain('Area, A: 5188.06 mm² (51.8806 cm²)');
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
    ['a kept in', 'in', 'Width (in)'],
    ['a kept value that is no unit', 'yard', 'Width (m)'],
  ])('%s: the input screen opens in it', async (_name, kept, label) => {
    fakes.storage.items.set(UNIT_STORAGE_KEY, kept);
    await openDetail('Rectangle');
    expect(dimensionFields()[0]!.props.accessibilityLabel).toBe(label);
  });

  it('storage that fails: metres, and a picked unit still applies', async () => {
    fakes.storage.failing = true;
    await openDetail('Rectangle');
    expect(dimensionFields()[0]!.props.accessibilityLabel).toBe('Width (m)');
    fireEvent.press(screen.getByRole('button', { name: 'Unit: m' }));
    fireEvent.press(screen.getByRole('radio', { name: 'in' }));
    expect(dimensionFields()[0]!.props.accessibilityLabel).toBe('Width (in)');
    expect(screen.getByRole('button', { name: 'Unit: in' })).toBeTruthy();
  });

  it('in metres the form is the same bytes as before units existed', () => {
    expect(new MultipartForm(requestFields('Rectangle', ['2', '3'], 'm')!).bytes.length).toBe(282);
    expect(requestFields('Rectangle', ['2', '3'], 'm')).toEqual(requestFields('Rectangle', ['2', '3']));
    expect(requestFields('Rectangle', ['2', '3'], 'in')).toEqual([['input', 'ractangular'], ['width', '2'], ['height', '3'], ['unit', 'in']]);
  });
});

describe('a steel-table size picked in a unit', () => {
  it.each(['m', 'cm', 'mm', 'in'] as const)('picked in %s: the table’s texts in the table’s unit, the size carried to the results', async (unit) => {
    const chs = (await loadCatalogue()).ROWS.find((row) => row.designation === 'CHS 168.3x8.0')!;
    const pushed: RootStackParamList['Results'][] = [];
    unitChoice().pick(unit);
    const state = new _DetailState({ sectionType: 'Tube' }, { push: (_name, params) => void pushed.push(params) });
    state.initState();
    state.attachView(() => {});
    state.onSizePick(chs);
    await state.onCalculateTap();
    expect(pushed.at(-1)).toEqual({ sectionType: 'Tube', values: ['168.3', '8.0'], unit: 'mm', size: chs });
    state.detachView();
  });
});
