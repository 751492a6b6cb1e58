/**
 * The calculation sheet in the web build: "Calculation sheet" beside the
 * share icon once revealed opens the print view at the results address with
 * "/sheet" in its path, and Chromium prints it to PDF. For an IPE 300 (mm) and
 * a W14X90 (in) from the tables, a T section in m and a tube in mm, each with
 * its design check (the IPE 300 in S355, class 4 in compression), poppler
 * reads the PDF back: every step text of the results page, in order, with
 * its unit, each on one page; the page count and paper (A4 for metric, US
 * Letter for inches); every font embedded, and the glyphs the steps use
 * there as text.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { LengthUnit, SectionType } from '@tamblo/sections';
import { SECTIONS } from '@tamblo/sections';
import type { Page } from 'playwright-core';

import { ARTIFACTS_DIR, calculateAndReveal, fill, openAtHome, openInput, phoneContext, screenshot, SMALL_PHONE, useStage } from './harness';

interface Case {
  readonly name: string;
  readonly sectionType: SectionType;
  readonly size?: string;
  readonly values?: readonly string[];
  readonly unit: LengthUnit;
  readonly paper: 'A4' | 'Letter';
  /** The window it is tried in (a phone's by default). */
  readonly viewport?: { readonly width: number; readonly height: number };
}

const example = (type: SectionType) => SECTIONS.find((s) => s.name === type)!.example;

const CASES: readonly Case[] = [
  { name: 'IPE 300', sectionType: 'Rolled I Section', size: 'IPE 300', unit: 'mm', paper: 'A4' },
  { name: 'W14X90', sectionType: 'Rolled I Section', size: 'W14X90', unit: 'in', paper: 'Letter' },
  { name: 'T Section', sectionType: 'T Section', values: example('T Section'), unit: 'm', paper: 'A4', viewport: SMALL_PHONE },
  { name: 'Tube', sectionType: 'Tube', values: ['168.3', '8'], unit: 'mm', paper: 'A4' },
];

/** Points of each paper, as poppler prints them (rounded). */
const PAPER = { A4: [595, 842], Letter: [612, 792] } as const;

/** The glyphs the steps use that a font without them would drop. */
const GLYPHS = ['⁴', '⁶', '₁', '₂', 'π', 'ε', 'γ', '√'];

const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();
/** A text as compared with the PDF's: pdftotext keeps a narrow blank or not as its spacing says, so blanks are not compared. */
const bare = (text: string) => text.replace(/\s+/g, '');

/** Every step text the results page shows, in its order: the solution, each property opened to its steps, the steel table's lines. */
async function stepTexts(page: Page): Promise<string[]> {
  const lines = async (selector: string) => (await page.locator(selector).innerText()).split('\n').map(squeeze).filter(Boolean);
  const texts = await lines('[data-testid="solution-steps"]');
  const rows = page.locator('[data-testid^="property-"]:not([data-testid^="property-steps-"])');
  for (let i = 0; i < (await rows.count()); i++) {
    const row = rows.nth(i);
    const key = (await row.getAttribute('data-testid'))!.slice('property-'.length);
    await row.getByRole('button').click();
    texts.push(...(await lines(`[data-testid="property-steps-${key}"]`)));
  }
  if ((await page.getByTestId('results-table-card').count()) > 0) texts.push(...(await lines('[data-testid="results-table-card"]')).slice(2));
  // The Design check card's classes and resistances, each opened to its steps (the sheet prints them after the table).
  const designRows = page.locator('[data-testid="design-rows"] [data-testid^="design-"]');
  for (let i = 0; i < (await designRows.count()); i++) {
    const id = (await designRows.nth(i).getAttribute('data-testid'))!;
    if (/^design-(code|grade|steps|note|rows)/.test(id)) continue;
    const key = id.slice('design-'.length);
    await designRows.nth(i).getByRole('button').first().click();
    texts.push(...(await lines(`[data-testid="design-steps-${key}"]`)));
  }
  return texts;
}

function poppler(tool: string, ...args: string[]): string {
  return execFileSync(tool, args, { encoding: 'utf8' });
}

describe('web build: the calculation sheet printed to PDF', () => {
  const stage = useStage({ service: true });

  for (const c of CASES) {
    it(`${c.name} (${c.unit}): every step in order on ${c.paper}, none cut across pages, fonts embedded`, { timeout: 120_000 }, async () => {
      const context = await phoneContext(stage.browser, c.viewport);
      try {
        const page = await openAtHome(context, stage.web.url);
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(String(error)));
        await openInput(page, c.sectionType);
        if (c.size !== undefined) {
          await page.getByRole('textbox', { name: 'Find a size', exact: true }).fill(c.size);
          await page.getByRole('button', { name: c.size, exact: true }).click();
        } else {
          if (c.unit !== 'm') {
            await page.getByRole('button', { name: 'Unit: m', exact: true }).click();
            await page.getByRole('radio', { name: c.unit, exact: true }).click();
          }
          await fill(page, c.sectionType, c.values!, c.unit);
        }
        const sheetButton = page.getByRole('button', { name: 'Calculation sheet', exact: true });
        await calculateAndReveal(page);
        await sheetButton.waitFor();
        await page.getByRole('button', { name: 'Share', exact: true }).waitFor();
        // Both controls inside the window, the sheet's left of the share, each a full touch target high.
        const [sheetBox, shareBox] = await Promise.all([sheetButton, page.getByRole('button', { name: 'Share', exact: true })].map((l) => l.boundingBox()));
        const windowWidth = (c.viewport ?? { width: 390 }).width;
        assert.ok(sheetBox && shareBox && sheetBox.x >= 0 && sheetBox.x + sheetBox.width <= shareBox.x + 0.5 && shareBox.x + shareBox.width <= windowWidth, JSON.stringify({ sheetBox, shareBox }));
        assert.ok(sheetBox.height >= 48 && shareBox.height >= 48, JSON.stringify({ sheetBox, shareBox }));
        await screenshot(page, `sheet-control-${windowWidth}`);
        const steps = await stepTexts(page);
        assert.ok(steps.length > 20, steps.join(' | '));
        if (c.name === 'IPE 300') assert.ok(steps.some((s) => /class 4/i.test(s)) && (await page.getByTestId('design-grade-S355').getAttribute('aria-checked')) === 'true', 'S355, class 4 in compression');

        const opened = context.waitForEvent('page');
        await sheetButton.click();
        const sheet = await opened;
        sheet.on('pageerror', (error) => errors.push(String(error)));
        await sheet.locator('section.page').first().waitFor({ state: 'attached', timeout: 20_000 });
        const address = new URL(sheet.url());
        assert.match(address.pathname, /\/result\/sheet$/);
        assert.equal(await sheet.title(), `Tamblo ${c.name}`);

        mkdirSync(ARTIFACTS_DIR, { recursive: true });
        const pdf = join(ARTIFACTS_DIR, `sheet-${c.name.replace(/\W+/g, '-').toLowerCase()}.pdf`);
        await sheet.pdf({ path: pdf, preferCSSPageSize: true, printBackground: true });

        const info = poppler('pdfinfo', pdf);
        const pages = Number(/^Pages:\s+(\d+)/m.exec(info)![1]);
        const [width, height] = /^Page size:\s+([\d.]+) x ([\d.]+)/m.exec(info)!.slice(1).map((x) => Math.round(Number(x)));
        assert.deepEqual([width, height], PAPER[c.paper], info);
        assert.equal(pages, await sheet.locator('section.page').count());

        const perPage = Array.from({ length: pages }, (_, i) => bare(poppler('pdftotext', '-f', String(i + 1), '-l', String(i + 1), pdf, '-')));
        const whole = perPage.join('');
        for (const [i, text] of perPage.entries()) assert.ok(text.includes(bare(`page ${i + 1} of ${pages}`)), `the foot of page ${i + 1}`);
        for (const head of ['Tamblo calculation sheet', c.name, 'Project', 'By', 'Checked']) assert.ok(perPage[0]!.includes(bare(head)), `${head} in the header`);
        assert.ok(!whole.includes('Print') && !whole.includes(bare('Back to the results')), 'no control prints');
        // Every step, in order, and each whole on one page.
        let from = 0;
        let onPage = 0;
        for (const step of steps.map(bare)) {
          while (onPage < pages && !perPage[onPage]!.includes(step, from)) {
            onPage++;
            from = 0;
          }
          assert.ok(onPage < pages, `"${step}" is not on one page, in order`);
          from = perPage[onPage]!.indexOf(step, from) + step.length;
        }
        const used = GLYPHS.filter((g) => steps.some((s) => s.includes(g)));
        for (const glyph of used) assert.ok(whole.includes(glyph), `${glyph} printed as text`);
        const fonts = poppler('pdffonts', pdf).split('\n').slice(2).filter(Boolean);
        assert.ok(fonts.length > 0);
        for (const font of fonts) assert.match(font, /\s+yes\s+yes\s+yes\s+\d+\s+\d+\s*$/, `embedded, subset, with its Unicode map: ${font}`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }

  it('a print view address without a whole calculation says the sheet could not be made, with the way to the input screen', { timeout: 60_000 }, async () => {
    const context = await phoneContext(stage.browser);
    try {
      const page = await context.newPage();
      await page.goto(new URL('/section/tube/result/sheet?d=0.2', stage.web.url).href);
      await page.getByRole('heading', { name: 'The calculation sheet could not be made' }).waitFor({ timeout: 15_000 });
      assert.equal(await page.getByRole('link', { name: 'Edit values' }).getAttribute('href'), '/section/tube');
    } finally {
      await context.close();
    }
  });
});
