/**
 * The phone's calculation sheet, through the whole app with expo-print,
 * expo-file-system and expo-sharing scripted (`fakes.pdf`): the control
 * appears with the share icon once the steps are revealed and never before,
 * a tap prints the sheet the writer writes for this page to a PDF named after
 * the section and hands it to the share sheet, and a failure shows a snack
 * bar and loses nothing.
 */
import { loadDesign, readSection, sectionOf, STEP_KEYS } from '@tamblo/sections';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { designView, initialChoice } from '../calculation/design';
import { centroidOf, propertyRows } from '../calculation/properties';
import { A4 } from '../calculation/sheet/sheetWriter';
import { isoDate, writeSheet } from '../calculation/sheet';
import { eventually, openDetail, textsIn, typeAndCalculate } from '../test-support/appDriver';
import { answer, type ScriptedServer, startScriptedServer, useService } from '../test-support/loopback';
import { settle } from '../test-support/renderApp';
import { TYPED } from '../test-support/typedSections';

const JSON_TYPE = 'application/json; charset=utf-8';
const TYPE = 'I Section';
/**
 * Each step key gets a text of its own, step4 for instance "I Section step4", so a step found in
 * the printed html can be traced back to the answer the server gave.
 */
const BODY = Object.fromEntries(STEP_KEYS.map((key) => [key, `${TYPE} ${key}`]));

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => {
  useService(server.url);
  server.script = answer(200, JSON_TYPE, JSON.stringify(BODY));
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const sheetControl = () => screen.queryByRole('button', { name: 'Calculation sheet' });
const shareControl = () => screen.queryByRole('button', { name: 'Share' });

/**
 * Brings the app to the revealed results page, where the tests below start. The ad's load is made
 * to fail before See More is pressed, so the press reveals the steps with no ad to watch. The
 * controls are looked for while the steps are still blurred too, since a control that came too
 * early could not be told apart after the reveal.
 */
async function revealedResults() {
  await openDetail(TYPE);
  await typeAndCalculate(TYPED[TYPE]);
  await eventually(() => screen.getByTestId('results-data'));
  // Answered but still blurred: neither control.
  expect(sheetControl()).toBeNull();
  expect(shareControl()).toBeNull();
  await act(async () => {
    fakes.ads.pendingLoad('rewardedInterstitial').loadFails('No fill.');
  });
  fireEvent.press(screen.getByRole('button', { name: 'See More' }));
  await settle();
}

/** The sheet the writer gives for this page today, with the Design check card as the page opens it. */
async function expectedSheet() {
  const reading = readSection(sectionOf(TYPE), TYPED[TYPE]);
  // Throwing here also narrows the type, so that reading.shape can be used below.
  if (!reading.ok) throw new Error(reading.broken.message);
  const properties = propertyRows(reading.shape);
  const design = await loadDesign();
  // Unit and size are undefined because nothing was picked: the texts are typed by hand, in
  // metres. The date is read from the clock at this call, so a print made on another day would not
  // give the same html.
  return writeSheet({
    sectionType: TYPE,
    values: TYPED[TYPE],
    unit: undefined,
    size: undefined,
    result: BODY,
    properties,
    shape: reading.shape,
    centroid: centroidOf(properties),
    designCheck: designView(design, reading.shape, 'm', initialChoice(design, reading.shape, 'm')),
    date: isoDate(new Date()),
    version: '1.0.0',
  });
}

describe('the calculation sheet on a phone', () => {
  it('comes with the share icon once revealed; a tap prints this page’s sheet on A4, names it and hands it to the share sheet', async () => {
    await revealedResults();
    expect(sheetControl()).not.toBeNull();
    expect(shareControl()).not.toBeNull();

    fireEvent.press(sheetControl()!);
    // Waits until the PDF has reached the share sheet. By then the print and the name have been
    // recorded, which the expectations below read.
    await eventually(() => fakes.pdf.next());
    const sheet = await expectedSheet();
    expect(sheet.html).toContain('Design check (EN 1993-1-1');
    // The whole html is compared, so a page that gave the writer any other input, such as another
    // first choice on the Design check card, fails here. The one-element array also rules out a
    // second print.
    expect(fakes.pdf.printed).toEqual([{ html: sheet.html, width: A4.width, height: A4.height }]);
    expect(fakes.pdf.named).toEqual(['Tamblo I Section.pdf']);
    expect(fakes.pdf.printed[0]!.html).toContain('= I Section step4 m²');
    expect(screen.queryByTestId('share-notice')).toBeNull();
  });

  it('hands the PDF under its own name, as a PDF', async () => {
    await revealedResults();
    fireEvent.press(sheetControl()!);
    // Looks at the pending hand-over without taking it, so that the share sheet is still up during
    // the second tap. The next() further down takes it and lets it end.
    const open = await eventually(() => {
      if (fakes.pdf.pending.length === 0) throw new Error('not yet');
      return fakes.pdf.pending[0]!;
    });
    // The blanks of the file name are percent-encoded in the address, while the dialog title keeps
    // them and leaves out the extension.
    expect(open.uri).toBe('file:///cache/Tamblo%20I%20Section.pdf');
    expect(open.options).toEqual({ mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: 'Tamblo I Section' });
    // A second tap while the sheet is up makes no second PDF.
    fireEvent.press(sheetControl()!);
    await settle();
    expect(fakes.pdf.printed).toHaveLength(1);
    await act(async () => fakes.pdf.next().resolve());
    expect(screen.queryByTestId('share-notice')).toBeNull();
  });

  // The second case arranges nothing beforehand, because its failure comes later, when the test
  // rejects the open hand-over. The third column is the error as a string, name and message, as
  // the console gets it.
  it.each([
    ['the print fails', () => (fakes.pdf.printFails = new Error('No print service.')), 'Error: No print service.'],
    ['the share sheet refuses', () => undefined, 'Error: No app takes a PDF.'],
  ])('%s: a snack bar says so, the page keeps its steps and controls, and a later tap works', async (_name, arrange, line) => {
    await revealedResults();
    const before = textsIn(screen.getByTestId('results-data'));
    arrange();
    // Whatever was logged on the way to the revealed page is dropped, so the console has to hold
    // the one line of this failure.
    fakes.console.lines.length = 0;
    fireEvent.press(sheetControl()!);
    // A failed print never gets as far as the share sheet, so in that case there is no hand-over
    // to wait for or reject.
    if (fakes.pdf.printFails === undefined) {
      const open = await eventually(() => fakes.pdf.next());
      await act(async () => open.reject(new Error('No app takes a PDF.')));
    }
    await eventually(() => screen.getByTestId('share-notice'));
    expect(textsIn(screen.getByTestId('share-notice'))).toEqual(['The calculation sheet could not be made']);
    expect(fakes.console.lines).toEqual([line]);
    expect(textsIn(screen.getByTestId('results-data'))).toEqual(before);
    expect(sheetControl()).not.toBeNull();

    fakes.pdf.printFails = undefined;
    fireEvent.press(sheetControl()!);
    // A second hand-over shows that the failure did not leave the control stuck as busy, the state
    // in which a tap makes no PDF.
    await eventually(() => fakes.pdf.next());
    await settle(3000);
    expect(screen.queryByTestId('share-notice')).toBeNull();
  });
});
