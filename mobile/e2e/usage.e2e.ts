/**
 * The screens as people use them, at 320 × 568, 390 × 844 and 1280 × 800,
 * against the real calculation service: a results address that holds its
 * calculation (a reload opens it again, Back its input screen with its
 * texts, an unreadable one the input screen with what could be read); the
 * axes named as the section's tables name them (an IPE 300 in mm, a W14X90
 * in inches); Enter in the size search; an IPE 300 typed by hand matched to
 * its table size; the input drawing's height with and without hints; the
 * focus after each navigation and inside the ad's dialog; an axe scan of
 * each screen.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

import { SECTION_TYPES } from '@tamblo/sections';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { labelsOf, linesOf, openAtHome, PHONE, phoneContext, screenshot, SMALL_PHONE, useStage } from './harness';

const DESKTOP = { width: 1280, height: 800 };
const VIEWPORTS = [SMALL_PHONE, PHONE, DESKTOP];

async function contextFor(browser: Browser, viewport: { width: number; height: number }): Promise<BrowserContext> {
  return viewport === DESKTOP ? browser.newContext({ viewport }) : phoneContext(browser, viewport);
}

/** Waits until the focus is on the shown page's heading reading `text`. */
async function focusOnHeading(page: Page, text: string) {
  await page.waitForFunction(
    (want) => {
      const el = document.activeElement as HTMLElement | null;
      return el?.getAttribute('role') === 'heading' && el.innerText.trim() === want;
    },
    text,
    { timeout: 10_000 },
  );
}

async function field(page: Page, label: string) {
  return page.getByRole('textbox', { name: label, exact: true });
}

/** Waits for the reward, opens the steps (the ad closed by its Close), and returns the focus inside the dialog on the way. */
async function revealThroughAd(page: Page) {
  const seeMore = page.getByRole('button', { name: 'See More' });
  await seeMore.waitFor({ timeout: 15_000 });
  // The ad loads in the background; See More does nothing until it has.
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  for (let tries = 0; (await ad.count()) === 0 && tries < 100; tries++) {
    if (await seeMore.isVisible().catch(() => false)) await seeMore.click().catch(() => {});
    await page.waitForTimeout(200);
  }
  await ad.waitFor({ timeout: 5_000 });
  const inDialog = () => page.evaluate(() => document.querySelector('[role="dialog"][aria-label="Advertisement"]')?.contains(document.activeElement) ?? false);
  assert.equal(await inDialog(), true, 'the dialog takes the focus');
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    assert.equal(await inDialog(), true, `Tab ${i + 1} stays in the dialog`);
  }
  await page.keyboard.press('Shift+Tab');
  assert.equal(await inDialog(), true, 'Shift-Tab stays in the dialog');
  const close = ad.getByRole('button', { name: 'Close' });
  await page.waitForFunction(() => !(document.querySelector('[role="dialog"] button[aria-label="Close"]') as HTMLButtonElement | null)?.disabled, undefined, { timeout: 10_000 });
  await close.click();
  await ad.waitFor({ state: 'detached' });
  await page.getByTestId('properties-rows').waitFor({ state: 'attached', timeout: 10_000 });
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'results-solution-card-heading', undefined, { timeout: 10_000 });
}

const AXE_PATH = createRequire(__filename).resolve('axe-core/axe.min.js');

/** axe's findings on the page, as "rule: count"; colour contrast (the brand's teal and its texts) is listed apart. */
async function axeScan(page: Page): Promise<{ violations: string[]; contrast: string }> {
  await page.addScriptTag({ path: AXE_PATH });
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      nodes: v.nodes.map((n) => {
        const el = document.querySelector(n.target.join(' ')) as HTMLElement | null;
        return `"${(el?.innerText ?? n.target.join(' ')).trim().slice(0, 30)}"`;
      }),
    }));
  });
  const contrast = found
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) => v.nodes)
    .join(', ');
  return { violations: found.filter((v) => v.id !== 'color-contrast').map((v) => `${v.id}: ${v.nodes.join(', ')}`), contrast };
}

describe('web build: the screens as people use them', () => {
  const stage = useStage({ service: true });

  for (const viewport of VIEWPORTS) {
    const size = `${viewport.width} × ${viewport.height}`;

    it(`${size}: Enter picks IPE 300, a results address survives a reload, Back finds the texts, the axes are the tables', focus follows`, { timeout: 120_000 }, async () => {
      const context = await contextFor(stage.browser, viewport);
      try {
        const page = await openAtHome(context, stage.web.url);
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(String(error)));
        await focusOnHeading(page, 'Tamblo');
        const home = await axeScan(page);
        console.log(`axe, home at ${size}: ${home.violations.length ? home.violations.join('; ') : 'none'}; colour contrast: ${home.contrast || 'none'}`);
        assert.deepEqual(home.violations, []);

        // Enter on a home card: the input screen, its heading focused (no field, no keyboard).
        await page.getByRole('button', { name: 'Rolled I Section', exact: true }).focus();
        await page.keyboard.press('Enter');
        await page.getByRole('button', { name: 'CALCULATE' }).waitFor();
        await focusOnHeading(page, 'Rolled I Section');
        const search = page.getByRole('textbox', { name: 'Find a size', exact: true });
        assert.equal(await search.getAttribute('placeholder'), 'e.g. IPE 300');
        const input = await axeScan(page);
        console.log(`axe, input screen at ${size}: ${input.violations.length ? input.violations.join('; ') : 'none'}; colour contrast: ${input.contrast || 'none'}`);
        assert.deepEqual(input.violations, []);

        // Enter on an exact name fills the fields as the chip would.
        await search.fill('IPE 300');
        await search.press('Enter');
        const labels = labelsOf('Rolled I Section', 'mm');
        await page.getByRole('button', { name: 'Unit: mm', exact: true }).waitFor({ timeout: 10_000 });
        const texts = async () => Promise.all(labels.map(async (label) => (await field(page, label)).inputValue()));
        assert.deepEqual(await texts(), ['300', '150', '7.1', '10.7', '15']);

        // Enter in the last field is CALCULATE.
        await (await field(page, labels[4]!)).focus();
        await page.keyboard.press('Enter');
        await page.getByTestId('results-data').waitFor({ timeout: 15_000 });
        await focusOnHeading(page, 'Result');
        const url = new URL(page.url());
        assert.equal(url.pathname, '/section/rolled-i-section/result');
        assert.equal(url.search, '?h=300&b=150&tw=7.1&tf=10.7&r=15&unit=mm&size=IPE+300');
        await revealThroughAd(page);
        const results = await axeScan(page);
        console.log(`axe, results at ${size}: ${results.violations.length ? results.violations.join('; ') : 'none'}; colour contrast: ${results.contrast || 'none'}`);
        assert.deepEqual(results.violations, []);

        // The axes as EN 1993 and the producers name them: y–y major, z–z minor, on every card and the drawing.
        const rows = await linesOf(page, 'properties-rows');
        const after = (name: string) => rows[rows.indexOf(name) + 1];
        assert.equal(after('Second moment of area about y'), 'Iy');
        assert.equal(after('Second moment of area about z'), 'Iz');
        assert.equal(after('Torsion constant (Saint-Venant)'), 'It');
        assert.ok(rows.includes('8356.22 cm⁴') || rows.some((r) => /^8356\.\d+ cm⁴$/.test(r)), rows.join(' | '));
        const table = await linesOf(page, 'results-table-card');
        assert.ok(table.some((line) => /^Iy = 8356 cm⁴, here 8356 cm⁴ \(\+0\.00 %\)$/.test(line)), table.join(' | '));
        assert.ok(table.some((line) => /^Iz = 603\.8 cm⁴, here 603\.8 cm⁴/.test(line)), table.join(' | '));
        const axisNames = await page.evaluate(() => Array.from(document.querySelectorAll('[data-testid^="axis-name-"]'), (n) => `${n.getAttribute('data-testid')}=${n.textContent}`).sort());
        assert.deepEqual(axisNames.filter((n) => /-(x|y)=/.test(n)), ['axis-name-x=y', 'axis-name-y=z']);

        // A reload: the same results page, sending its request and asking for its own reveal.
        const request = page.waitForRequest((r) => r.url().endsWith('/api/cross-section'), { timeout: 15_000 });
        await page.reload();
        await request;
        await page.getByTestId('results-data').waitFor({ timeout: 15_000 });
        assert.equal(new URL(page.url()).search, url.search);
        await focusOnHeading(page, 'Result');
        await revealThroughAd(page);
        assert.equal((await linesOf(page, 'results-table-card'))[1], 'IPE 300 in the steel table');

        // Back: its input screen, with its texts, the size and the unit.
        await page.goBack();
        await page.getByRole('button', { name: 'CALCULATE' }).waitFor();
        assert.equal(new URL(page.url()).pathname, '/section/rolled-i-section');
        assert.deepEqual(await texts(), ['300', '150', '7.1', '10.7', '15']);
        assert.equal(await search.inputValue(), 'IPE 300');
        await focusOnHeading(page, 'Rolled I Section');

        // An IPE 300 typed by hand: the same card, marked as matched; a typed address reads back as typed.
        await (await field(page, labels[2]!)).fill('7.10');
        assert.equal(await search.inputValue(), '');
        await page.getByRole('button', { name: 'CALCULATE', exact: true }).click();
        await page.getByTestId('results-data').waitFor({ timeout: 15_000 });
        assert.equal(new URL(page.url()).search, '?h=300&b=150&tw=7.10&tf=10.7&r=15&unit=mm');
        await revealThroughAd(page);
        await page.getByTestId('results-table-card').waitFor({ timeout: 10_000 });
        assert.equal((await linesOf(page, 'results-table-card'))[1], 'IPE 300 in the steel table (matched by its dimensions)');
        await screenshot(page, `usage-matched-${viewport.width}x${viewport.height}`);

        // An address it cannot read whole: the input screen with what it could read.
        await page.goto(`${stage.web.url}section/rolled-i-section/result?h=300&b=150&tw=oops&unit=furlong`);
        await page.getByRole('button', { name: 'CALCULATE' }).waitFor({ timeout: 15_000 });
        assert.equal(new URL(page.url()).pathname, '/section/rolled-i-section');
        assert.deepEqual(await Promise.all(labelsOf('Rolled I Section', 'm').map(async (label) => (await field(page, label)).inputValue())), ['300', '150', 'oops', '', '']);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`${size}: a W14X90 in inches reads x–x major, S and Z, J and Cw, as AISC`, { timeout: 90_000 }, async () => {
      const context = await contextFor(stage.browser, viewport);
      try {
        const page = await context.newPage();
        await page.goto(`${stage.web.url}section/rolled-i-section/result?h=14.02&b=14.520&tw=0.440&tf=0.710&r=0.600&unit=in&size=W14X90`);
        await page.getByTestId('results-data').waitFor({ timeout: 20_000 });
        await revealThroughAd(page);
        const rows = await linesOf(page, 'properties-rows');
        for (const symbol of ['Ix', 'Iy', 'Sx,top', 'Zx', 'rx', 'J', 'Cw']) assert.ok(rows.includes(symbol), `${symbol} in ${rows.join(' | ')}`);
        const table = await linesOf(page, 'results-table-card');
        assert.equal(table[1], 'W14X90 in the steel table');
        assert.ok(table.some((line) => /^Ix = 999 in⁴, here \d+ in⁴ \([+-]\d\.\d\d %\)$/.test(line)), table.join(' | '));
        assert.ok(table.some((line) => line.startsWith('Sx = ')) && table.some((line) => line.startsWith('Zx = ')) && table.some((line) => line.startsWith('Cw = ')), table.join(' | '));
        // Back from an address opened afresh: its input screen, filled.
        await page.getByRole('link', { name: /, back$/ }).last().click();
        await page.getByRole('button', { name: 'CALCULATE' }).waitFor();
        assert.equal(await page.getByRole('textbox', { name: 'Find a size', exact: true }).inputValue(), 'W14X90');
      } finally {
        await context.close();
      }
    });
  }

  it('320 × 568: every input screen keeps its drawing, at least 80 px with its letters, at least 64 px with the hints, CALCULATE in view', { timeout: 180_000 }, async () => {
    const context = await phoneContext(stage.browser, SMALL_PHONE);
    try {
      const page = await openAtHome(context, stage.web.url);
      const heights: string[] = [];
      const faults: string[] = [];
      for (const type of SECTION_TYPES) {
        await page.getByRole('button', { name: type, exact: true }).click();
        const calculate = page.getByRole('button', { name: 'CALCULATE', exact: true });
        await calculate.waitFor();
        const drawing = page.getByRole('img', { name: `${type} drawing`, exact: true });
        const measure = async () => {
          const box = (await drawing.boundingBox())!;
          const letters = await drawing.evaluate((root) => root.querySelectorAll('text').length);
          const button = (await calculate.boundingBox())!;
          return { height: box.height, letters, calculateInView: button.y >= 0 && button.y + button.height <= SMALL_PHONE.height };
        };
        const plain = await measure();
        // CALCULATE with every field empty: the required fields' hints show.
        await calculate.click();
        await page.getByTestId('hint-0').waitFor({ timeout: 5_000 });
        const hinted = await measure();
        heights.push(`${type} ${plain.height.toFixed(0)}/${hinted.height.toFixed(0)} px`);
        if (!(plain.height >= 80 && plain.letters > 0)) faults.push(`${type}: ${plain.height} px, ${plain.letters} letters`);
        if (!(hinted.height >= 64)) faults.push(`${type} with hints: ${hinted.height} px`);
        if (!(plain.calculateInView && hinted.calculateInView)) faults.push(`${type}: CALCULATE out of view`);
        await page.getByRole('link', { name: /, back$/ }).last().click();
        await page.getByRole('button', { name: 'Hollow Rectangle', exact: true }).waitFor();
      }
      console.log(`Input drawings at 320 × 568 (plain/with hints): ${heights.join(', ')}`);
      assert.deepEqual(faults, []);
    } finally {
      await context.close();
    }
  });

  it('the house ad counts the types from the registry', { timeout: 60_000 }, async () => {
    const context = await phoneContext(stage.browser, PHONE);
    try {
      const page = await context.newPage();
      await page.goto(`${stage.web.url}section/circle/result?diameter=0.1`);
      const seeMore = page.getByRole('button', { name: 'See More' });
      await seeMore.waitFor({ timeout: 15_000 });
      const ad = page.getByRole('dialog', { name: 'Advertisement' });
      for (let tries = 0; (await ad.count()) === 0 && tries < 100; tries++) {
        await seeMore.click().catch(() => {});
        await page.waitForTimeout(200);
      }
      assert.match(await ad.innerText(), new RegExp(`${SECTION_TYPES.length} cross-sections, every step worked out\\.`));
    } finally {
      await context.close();
    }
  });
});
