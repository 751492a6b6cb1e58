/**
 * The calculation sheet's writer: what it holds, in order, for sections from
 * the steel tables and typed by hand, its paper, its pages, its file name,
 * the design check's section (from a fixture of the check's answer) and the
 * escape of every typed text.
 */
import { type CatalogueRow, loadCatalogue, loadDesign, readSection, sectionOf, type SectionType, STEP_KEYS } from '@tamblo/sections';

import { centroidOf, propertyStepLines, propertyRows, valueTexts } from '../calculation/properties';
import { solutionLines } from '../calculation/resultsTable';
import { breakLines, paginate } from '../calculation/sheet/sheetLayout';
import { designView } from '../calculation/design';
import { isoDate, type SheetInput, sheetFileName, writeSheet } from '../calculation/sheet';
import { tableLines } from '../calculation/tableFigures';
import { TYPED } from '../test-support/typedSections';

const answerFor = (type: string) => Object.fromEntries(STEP_KEYS.map((key) => [key, `${type} ${key}`]));

function inputFor(type: SectionType, values: readonly string[], unit: SheetInput['unit'] = 'm', size?: CatalogueRow): SheetInput {
  const reading = readSection(sectionOf(type), values, unit);
  const shape = reading.ok ? reading.shape : undefined;
  const properties = shape === undefined ? [] : propertyRows(shape, unit);
  return { sectionType: type, values, unit, size, result: answerFor(type), properties, shape, centroid: centroidOf(properties), date: '2027-01-04', version: '1.0.0' };
}

async function row(designation: string): Promise<CatalogueRow> {
  const found = (await loadCatalogue()).ROWS.find((r) => r.designation === designation);
  if (found === undefined) throw new Error(`No ${designation} in the tables.`);
  return found;
}

const escaped = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

/** The sheet's texts as a reader meets them: tags dropped, each block's broken lines joined again. */
function readText(html: string): string {
  return html
    .replace(/<style>[\s\S]*?<\/style>/, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ');
}

/** Asserts that each text occurs in `whole`, in this order. */
function expectInOrder(whole: string, texts: readonly string[]) {
  let from = 0;
  for (const text of texts) {
    const at = whole.indexOf(text.replace(/\s+/g, ' ').trim(), from);
    if (at < 0) throw new Error(`Not found after position ${from}: ${text}`);
    from = at + 1;
  }
}

/** Every text the results page shows as a step, in the order the page shows them. */
function stepTexts(input: SheetInput): string[] {
  return [
    ...solutionLines(input.sectionType, input.result, input.unit),
    ...input.properties.flatMap((p) => [p.name, valueTexts(p).si, ...propertyStepLines(p)]),
    ...(input.size ? tableLines(input.size, input.properties, input.unit) : []),
  ];
}

describe('the calculation sheet', () => {
  it.each([
    ['IPE 300', 'Rolled I Section', 'A4', 'Tamblo IPE 300.pdf'],
    ['W14X90', 'Rolled I Section', 'Letter', 'Tamblo W14X90.pdf'],
  ] as const)('%s from the tables: header, every step in order, the table beside ours, paper and pages', async (designation, type, paper, fileName) => {
    const size = await row(designation);
    const input = inputFor(type, size.dimensions, size.unit, size);
    const sheet = writeSheet(input);
    expect(sheet.fileName).toBe(fileName);
    expect(sheet.page.name).toBe(paper);
    const text = readText(sheet.html);
    expectInOrder(text, ['Tamblo calculation sheet', designation, 'Date: 2027-01-04', 'Project', 'By', 'Checked', 'Section', 'Input', ...stepTexts(input)]);
    expect(sheet.pageCount).toBeGreaterThan(1);
    // The name and the page number on every page, "page N of M" at every foot.
    for (let page = 1; page <= sheet.pageCount; page++) {
      expect(text).toContain(`${designation} Sheet ${page} `);
      expect(text).toContain(`Tamblo 1.0.0 page ${page} of ${sheet.pageCount}`);
    }
    expect(sheet.html.match(/class="page"/g)).toHaveLength(sheet.pageCount);
    // The drawing, with its dimension names, inline; nothing from the network.
    expect(sheet.html).toMatch(/<svg [^>]*>.*<text [^>]*>t<sub>|<svg [^>]*>.*>h<\/text>/);
    expect(sheet.html).not.toMatch(/(src|href)=|url\(|@import|<script/);
  });

  it.each([
    ['T Section', 'm'],
    ['Tube', 'mm'],
    ['I Section', 'in'],
  ] as const)('%s typed in %s: the inputs with their unit, the area steps and every property with its steps', (type, unit) => {
    const input = inputFor(type, TYPED[type], unit);
    const sheet = writeSheet(input);
    expect(sheet.page.name).toBe(unit === 'in' ? 'Letter' : 'A4');
    const text = readText(sheet.html);
    expectInOrder(text, [`Width (${unit})`].filter(() => type !== 'Tube'));
    expectInOrder(text, stepTexts(input));
    expect(sheet.fileName).toBe(`Tamblo ${type}.pdf`);
  });

  it('an empty optional field says what it stood for; typed texts are escaped, never markup', () => {
    const sheet = writeSheet(inputFor('I Section', ['0.2', '<b>0.4</b>', '', '']));
    expect(readText(sheet.html)).toContain('Thickness 1 (m) empty, taken as solid');
    expect(sheet.html).toContain(escaped('<b>0.4</b>'));
    expect(sheet.html).not.toContain('<b>0.4');
  });

  it('the design check, as the card shows it: code and grade, the material, every class and resistance with its steps, and what is not checked', async () => {
    const size = await row('IPE 300');
    const input = inputFor('Rolled I Section', size.dimensions, 'mm', size);
    const view = designView(await loadDesign(), input.shape!, 'mm', { code: 'en1993', grade: 'S355' });
    expect(view.rows.some((r) => r.value === 'Class 4')).toBe(true);
    const text = readText(writeSheet({ ...input, designCheck: view }).html);
    expectInOrder(text, [
      ...stepTexts(input),
      view.heading,
      ...view.material,
      ...view.rows.flatMap((r) => [r.label, r.value, ...r.steps]),
      'Not checked here',
      ...view.notes,
    ]);
    expect(view.heading).toContain('S355');
  });

  it('a design check the code refuses (a part thicker than its table) is said, without rows', async () => {
    const size = await row('IPE 300');
    const input = inputFor('Rolled I Section', size.dimensions, 'mm', size);
    const view = { ...designView(await loadDesign(), input.shape!, 'mm', { code: 'en1993', grade: 'S355' }), refusal: 'Flange thickness tf is more than 80 mm.' };
    const text = readText(writeSheet({ ...input, designCheck: view }).html);
    expectInOrder(text, [view.heading, 'Not checked', 'Flange thickness tf is more than 80 mm.']);
    expect(text).not.toContain(view.rows[0]!.steps[0]!);
  });

  it.each([
    ['IPE 300', 'Tamblo IPE 300.pdf'],
    ['HE 300 A/B', 'Tamblo HE 300 A-B.pdf'],
    ['a\\b:c*d?e"f<g>h|i', 'Tamblo a-b-c-d-e-f-g-h-i.pdf'],
    ['L 150×90×10', 'Tamblo L 150×90×10.pdf'],
  ])('the file name of %s is %s', (name, file) => {
    expect(sheetFileName(name)).toBe(file);
  });

  it('the date is the local day, ISO 8601', () => {
    expect(isoDate(new Date(2027, 0, 4, 23, 59))).toBe('2027-01-04');
  });
});

describe('the sheet’s own layout', () => {
  const block = (height: number, name: string) => ({ height, html: name });

  it('a group that fits stays on one page; one too tall for a page breaks between blocks, never after its first', () => {
    const pages = paginate(
      [
        [block(50, 'a1'), block(30, 'a2')],
        [block(20, 'b1'), block(20, 'b2')],
        [block(40, 'c1'), block(40, 'c2'), block(40, 'c3'), block(40, 'c4')],
      ],
      100,
      120,
    );
    expect(pages.map((p) => p.map((b) => b.html))).toEqual([['a1', 'a2'], ['b1', 'b2', 'c1', 'c2'], ['c3', 'c4']]);
    for (const [i, page] of pages.entries()) expect(page.reduce((s, b) => s + b.height, 0)).toBeLessThanOrEqual(i === 0 ? 100 : 120);
  });

  it('lines break at blanks within the width, later lines indented, and join back to the text', () => {
    const text = '= 2 × 150 × 10.7 × (300 - 10.7)² / 4 + 7.1 × (300 - 2 × 10.7)³ / 12 + 4 × (0.0075 × 15⁴ + 12.34 × 56.78²)';
    const lines = breakLines(text, 120, 9, false, 18);
    expect(lines.length).toBeGreaterThan(2);
    expect(lines.join(' ')).toBe(text);
    // No line ends in an operator (a reader of the PDF would take a last "-" for a hyphen).
    for (const line of lines.slice(0, -1)) expect(line).not.toMatch(/ [-+×/=x]$/);
  });
});
