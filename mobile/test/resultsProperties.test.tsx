import { axisNaming, PROPERTY_KEYS, readSection, sectionOf, sectionProperties, type SectionType, SECTION_TYPES, STEP_KEYS } from '@tamblo/sections';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Results } from '../calculation/Results';
import { propertyStepLines, type PropertyRow, valueTexts } from '../calculation/properties';
import { shareContent } from '../calculation/shareText';
import { eventually, openDetail, type TreeNode, textsIn, typeAndCalculate } from '../test-support/appDriver';
import { type ScriptedServer, answer, startScriptedServer, useService } from '../test-support/loopback';
import { settle } from '../test-support/renderApp';
import { TYPED } from '../test-support/typedSections';

const JSON_TYPE = 'application/json; charset=utf-8';

/** An area answer as the service gives it: the step texts and nothing else. */
function answerFor(type: SectionType) {
  return Object.fromEntries(STEP_KEYS.map((key) => [key, `${type} ${key}`])) as Record<string, unknown>;
}

/** What the shared engine gives for the typed section, row by row in key order, named as the section's tables name the axes in metres. */
function engineRows(type: SectionType, values: readonly string[] = TYPED[type]): PropertyRow[] {
  const reading = readSection(sectionOf(type), values);
  if (!reading.ok) throw new Error(reading.broken.message);
  const properties = sectionProperties(reading.shape);
  const naming = axisNaming(type, 'm');
  return PROPERTY_KEYS.map((key) => {
    const row = properties[key];
    return { key, ...row, name: naming.name(key, row.name), symbol: naming.symbol(row.symbol), formula: naming.text(row.formula), steps: row.steps.map(naming.text) };
  });
}

/** The texts of the revealed card for these rows: name, symbol, value and its steel-table value. */
function cardTexts(rows: readonly PropertyRow[]): string[] {
  return [
    'Properties',
    ...rows.flatMap((row) => {
      const { si, table } = valueTexts(row);
      return [row.name, row.symbol, si, ...(table === undefined ? [] : [table])];
    }),
  ];
}

let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => useService(server.url));

function serve(body: unknown) {
  server.script = answer(200, JSON_TYPE, JSON.stringify(body));
}

/** Renders the results screen of `type` alone and waits for the answer. */
async function openResults(type: SectionType, values = TYPED[type]) {
  const view = render(<Results route={{ params: { sectionType: type, values } }} />);
  await screen.findByText('Solution');
  return view;
}

/** Every text and every string prop in the rendered tree: where a value could hide from sight but not from a reader. */
function everyString(): string[] {
  const out: string[] = [];
  for (const node of (screen.UNSAFE_root as TreeNode).findAll(() => true)) {
    for (const value of Object.values(node.props)) {
      if (typeof value === 'string') out.push(value);
      else if (typeof value === 'number') out.push(String(value));
    }
  }
  return out;
}

/** What a row shows, or its steps: nothing of it may be in the tree before the reveal. */
function shownTexts(rows: readonly PropertyRow[]): string[] {
  return rows.flatMap((row) => {
    const { si, table } = valueTexts(row);
    return [si, ...(table === undefined ? [] : [table]), ...propertyStepLines(row)];
  });
}

/** Earns the reward of a loaded rewarded ad. */
function watchAdToTheEnd() {
  const ad = fakes.ads.pendingLoad('rewardedInterstitial').loadSucceeds();
  fireEvent.press(screen.getByRole('button', { name: 'See More' }));
  act(() => ad.showed());
  act(() => ad.earnReward());
  act(() => ad.dismissed());
}

function lay(testID: string) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 200 } } });
}

describe('the Properties card', () => {
  it.each(SECTION_TYPES)('%s: blurred without a value, then the shared engine’s properties of the entered shape once the reward is earned', async (type) => {
    serve(answerFor(type));
    const sent = server.requests.length;
    await openResults(type);
    const rows = engineRows(type);

    const card = screen.getByTestId('results-properties-card');
    expect(textsIn(card)[0]).toBe('Properties');
    expect(within(card).getByTestId('properties-blur')).toBeTruthy();
    expect(within(card).queryByTestId('properties-rows')).toBeNull();
    const before = new Set(everyString());
    expect(shownTexts(rows).filter((text) => before.has(text))).toEqual([]);
    lay('section-drawing');
    expect(screen.getByRole('image', { name: `${type} drawing` })).toBeTruthy();
    expect(screen.queryByTestId('centroid')).toBeNull();

    watchAdToTheEnd();
    const revealed = screen.getByTestId('results-properties-card');
    expect(within(revealed).queryByTestId('properties-blur')).toBeNull();
    expect(textsIn(revealed)).toEqual(cardTexts(rows));
    // The drawing marks the centroid now, and the principal axes where the product moment is not zero.
    expect(screen.getByTestId('centroid')).toBeTruthy();
    expect(screen.queryByTestId('axis-u') !== null).toBe(rows.find((row) => row.key === 'productMomentXY')!.value !== 0);
    // Nothing beyond the one area request was sent.
    expect(server.requests.length - sent).toBe(1);
  });

  it('a tap on a row opens its worked steps, a second tap closes them', async () => {
    serve(answerFor('L Section'));
    await openResults('L Section');
    watchAdToTheEnd();
    const ixy = engineRows('L Section').find((row) => row.key === 'productMomentXY')!;
    const row = within(screen.getByTestId('property-productMomentXY')).getByRole('button');
    expect(row.props.accessibilityState).toMatchObject({ expanded: false });
    expect(screen.queryByTestId('property-steps-productMomentXY')).toBeNull();

    fireEvent.press(row);
    expect(textsIn(screen.getByTestId('property-steps-productMomentXY'))).toEqual(propertyStepLines(ixy));
    expect(propertyStepLines(ixy).at(-1)).toMatch(/^= -.+ m⁴$/); // negative for the L as drawn
    expect(within(screen.getByTestId('property-productMomentXY')).getByRole('button').props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.queryByTestId('property-steps-area')).toBeNull();

    fireEvent.press(within(screen.getByTestId('property-productMomentXY')).getByRole('button'));
    expect(screen.queryByTestId('property-steps-productMomentXY')).toBeNull();
  });

  it.each([
    ['properties that are text', 'all of them'],
    ['properties that are a list', [1, 2]],
    ['broken entries', { area: { value: 'six' }, centroidY: { steps: 'none' }, perimeter: null }],
    ['whole entries with other values', Object.fromEntries(engineRows('Rectangle').map(({ key, ...row }) => [key, { ...row, value: row.value * 1000 }]))],
  ])('an answer that carries %s (an older service) is not read: the card shows the phone’s values', async (_name, properties) => {
    serve({ ...answerFor('Rectangle'), properties });
    await openResults('Rectangle');
    watchAdToTheEnd();
    expect(screen.getByText('= Rectangle step2')).toBeTruthy();
    expect(textsIn(screen.getByTestId('results-properties-card'))).toEqual(cardTexts(engineRows('Rectangle')));
    lay('section-drawing');
    expect(screen.getByTestId('centroid')).toBeTruthy();
  });

  it('texts that make no shape (a service that answers them all the same): no card, no drawing, and the screen works', async () => {
    serve(answerFor('Rectangle'));
    await openResults('Rectangle', ['2', '-3']);
    expect(screen.queryByTestId('results-properties-card')).toBeNull();
    watchAdToTheEnd();
    expect(screen.getByText('= Rectangle step2')).toBeTruthy();
    expect(screen.queryByTestId('results-properties-card')).toBeNull();
    expect(screen.queryByTestId('section-drawing')).toBeNull();
  });
});

describe('sharing the worked solution', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The app bar's share control of the top page, or null. */
  function shareControl() {
    return screen.queryByRole('button', { name: 'Share' });
  }

  async function revealedResults(type: SectionType) {
    const body = answerFor(type);
    serve(body);
    await openDetail(type);
    await typeAndCalculate(TYPED[type]);
    await eventually(() => screen.getByTestId('results-data'));
    expect(shareControl()).toBeNull();
    await act(async () => {
      fakes.ads.pendingLoad('rewardedInterstitial').loadFails('No fill.');
    });
    fireEvent.press(screen.getByRole('button', { name: 'See More' }));
    await settle();
    return body;
  }

  it('the app bar gets a share control once revealed, which hands over the whole solution', async () => {
    const body = await revealedResults('I Section');
    fireEvent.press(shareControl()!);
    // The whole solution, then the Design check card as it stands (EN 1993-1-1, S355 in metres).
    const before = shareContent('I Section', TYPED['I Section'], body, engineRows('I Section'));
    const { text } = fakes.share.shared[0]!;
    expect(text.startsWith(before.text)).toBe(true);
    expect(text.slice(before.text.length)).toContain('Design check (EN 1993-1-1, S355)');
    expect(text).toContain('= I Section step4 m²');
    expect(text).toContain('Second moment of area about x, Ix: ');
    await act(async () => fakes.share.next().resolve('shared'));
    expect(screen.queryByTestId('share-notice')).toBeNull();
  });

  it.each([
    ['copied to the clipboard', (sheet: typeof fakes.share) => sheet.next().resolve('copied'), 'Copied to the clipboard', []],
    ['refused', (sheet: typeof fakes.share) => sheet.next().reject(new Error('No share target.')), 'Sharing is not available here', ['Error: No share target.']],
  ])('a share %s says so for a few seconds', async (_name, outcome, notice, lines) => {
    await revealedResults('Circle');
    fakes.console.lines.length = 0;
    fireEvent.press(shareControl()!);
    await act(async () => outcome(fakes.share));
    expect(textsIn(screen.getByTestId('share-notice'))).toEqual([notice]);
    expect(fakes.console.lines).toEqual(lines);
    await settle(3000);
    expect(screen.queryByTestId('share-notice')).toBeNull();
  });
});
