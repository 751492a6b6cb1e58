/**
 * The steel tables in the web build: not fetched by the first page, fetched
 * on the first size search, a chunk per region; "IPE 300" found on the Rolled I Section's input
 * screen, its dimensions filled, and after CALCULATE and the reward the
 * Properties card with the table's area, the table's card beside it, and
 * the section drawn with its root fillets.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { calculateAndReveal, labelsOf, linesOf, openAtHome, openInput, phoneContext, screenshot, useStage } from './harness';

describe('web build: a size found by name in the steel tables', () => {
  const stage = useStage({ service: true });

  it('IPE 300: the tables load on the first search, the pick fills the fields in mm, the card shows A = 53.8 cm² and the fillets are drawn', { timeout: 90_000 }, async () => {
    const context = await phoneContext(stage.browser);
    try {
      const scripts: string[] = [];
      context.on('request', (request) => {
        if (request.url().endsWith('.js')) scripts.push(new URL(request.url()).pathname);
      });
      const page = await openAtHome(context, stage.web.url);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      const tables = () => scripts.filter((path) => /\/(lib|europe|britain|america)-[0-9a-f]+\.js$/.test(path));
      assert.deepEqual(tables(), [], 'the first page does not fetch the tables');

      await openInput(page, 'Rolled I Section');
      await page.getByRole('textbox', { name: 'Find a size', exact: true }).fill('ipe300');
      await page.getByRole('button', { name: 'IPE 300', exact: true }).click();
      assert.equal(tables().length, 4, 'the first search fetches the tables, each chunk once');
      // The table's own texts, and its unit chosen.
      const fields = labelsOf('Rolled I Section', 'mm').map((label) => page.getByRole('textbox', { name: label, exact: true }));
      assert.deepEqual(await Promise.all(fields.map((field) => field.inputValue())), ['300', '150', '7.1', '10.7', '15']);
      await page.getByRole('button', { name: 'Unit: mm', exact: true }).waitFor();
      await screenshot(page, 'catalogue-picked');

      await calculateAndReveal(page);

      const rows = await linesOf(page, 'properties-rows');
      // In the unit of the table, with the cm column beside it.
      assert.ok(rows.includes('5381.2 mm\u00b2') && rows.includes('53.812 cm\u00b2'), rows.slice(0, 8).join(' | '));
      const table = await linesOf(page, 'results-table-card');
      assert.equal(table[1], 'IPE 300 in the steel table');
      assert.ok(table.some((line) => line.startsWith('A = 53.81 cm\u00b2, here 53.8')), table.join(' | '));
      assert.ok(table.some((line) => line.startsWith('It = 20.12 cm\u2074, here 19.76 cm\u2074 (-1.8')), table.join(' | '));

      // The four root fillets are drawn as arcs of the outline.
      const drawing = page.getByRole('img', { name: 'Rolled I Section drawing' });
      const arcs = await drawing.evaluate((root) => Array.from(root.querySelectorAll('path'), (p) => (p.getAttribute('d') ?? '').match(/[Aa]/g)?.length ?? 0).reduce((a, b) => a + b, 0));
      assert.ok(arcs >= 4, `${arcs} arcs drawn`);
      await drawing.scrollIntoViewIfNeeded();
      await screenshot(page, 'catalogue-results');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('by requirement: W_pl ≥ 600 cm³ among IPE gives IPE 300 first; over every rolled I series a lighter size of another series', { timeout: 90_000 }, async () => {
    const context = await phoneContext(stage.browser);
    try {
      const page = await openAtHome(context, stage.web.url);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await openInput(page, 'Rolled I Section');
      await page.getByRole('button', { name: 'Unit: m', exact: true }).click();
      await page.getByRole('radio', { name: 'cm', exact: true }).click();
      await page.getByRole('button', { name: 'Find by property', exact: true }).click();
      await page.getByRole('radio', { name: 'Wpl,x', exact: true }).click();
      await page.getByRole('textbox', { name: 'At least (cm³)', exact: true }).fill('600');
      await page.getByRole('radio', { name: 'IPE', exact: true }).click();
      const sizes = () => page.getByTestId('requirement-matches').getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
      await page.getByRole('button', { name: /^IPE 300, / }).first().waitFor();
      const ipe = await sizes();
      assert.match(ipe[0]!, /^IPE 300, 42\.24\d* kg\/m, Wpl,x 628\.\d+ cm³$/);
      await page.getByRole('radio', { name: 'All', exact: true }).click();
      await page.waitForFunction(() => !(document.querySelector('[data-testid="requirement-matches"] [role="button"]')?.getAttribute('aria-label') ?? 'IPE').startsWith('IPE '));
      const all = await sizes();
      const mass = (text: string) => Number(/, ([\d.]+) kg\/m/.exec(text)![1]);
      assert.ok(!all[0]!.startsWith('IPE ') && mass(all[0]!) < mass(ipe[0]!), all.slice(0, 3).join(' | '));
      await screenshot(page, 'catalogue-requirement');
      // A pick fills the fields as a name pick does: the size named in the size search, the table's unit set.
      await page.getByRole('button', { name: all[0]!, exact: true }).click();
      const designation = all[0]!.split(', ')[0]!;
      await page.waitForFunction((name) => (document.querySelector('input[aria-label="Find a size"]') as HTMLInputElement | null)?.value === name, designation);
      await page.getByRole('button', { name: /^Unit: (mm|in)$/ }).waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
