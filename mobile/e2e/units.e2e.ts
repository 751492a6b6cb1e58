/**
 * Dimensions in a unit, in the web build against the real calculation
 * service: an I section typed in millimetres worked in mm with its Properties
 * card in mm and cm; a rectangle in inches answered in in² with the answer's
 * `area` in m²; the choice kept in the page's storage across a reload, and a
 * broken kept value read as metres.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { calculateAndReveal, fill, labelsOf, linesOf, openAtHome, openInput, phoneContext, useStage } from './harness';

describe('web build: dimensions in mm, cm, m and in', () => {
  const stage = useStage({ service: true, failingBuild: true });

  it('an I section typed in mm shows "= 5188.06 mm²" and its properties in mm and cm', { timeout: 60_000 }, async () => {
    const context = await phoneContext(stage.browser);
    try {
      const page = await openAtHome(context, stage.failing.url);
      await openInput(page, 'I Section');
      await page.getByRole('button', { name: 'Unit: m', exact: true }).click();
      await page.getByRole('radio', { name: 'mm', exact: true }).click();
      await fill(page, 'I Section', ['150', '300', '10.7', '7.1'], 'mm');
      const answer = await calculateAndReveal(page);
      assert.deepEqual([answer.area, answer.unit], [0.00518806, 'mm']);
      const steps = await linesOf(page, 'solution-steps');
      assert.deepEqual(steps, ['= 2 x W x t₁ + (H - 2 x t₁) x t₂', '= 2 x 150 x 10.7 + (300 - 2 x 10.7) x 7.1', '= 3210 + 278.6 x 7.1', '= 3210 + 1978.06', '= 5188.06 mm²']);
      const input = await linesOf(page, 'results-input-card');
      assert.deepEqual(input.slice(2, 4), ['Width (mm)', '150']);
      const rows = await linesOf(page, 'properties-rows');
      for (const text of ['5188.06 mm²', '51.8806 cm²', '118.58 cm', '40.7263 kg/m']) assert.ok(rows.includes(text), `${text} in ${rows.join(' | ')}`);
      assert.ok(rows.some((text) => / mm⁴$/.test(text)) && rows.some((text) => / cm⁴$/.test(text)) && rows.some((text) => / cm⁶$/.test(text)));
    } finally {
      await context.close();
    }
  });

  it('a rectangle 2 × 3 in inches answers 6 in² with area 0.00387096; the choice survives a reload, a broken one gives m', { timeout: 60_000 }, async () => {
    const context = await phoneContext(stage.browser);
    try {
      const page = await openAtHome(context, stage.failing.url);
      await openInput(page, 'Rectangle');
      await page.getByRole('button', { name: 'Unit: m', exact: true }).click();
      await page.getByRole('radio', { name: 'in', exact: true }).click();
      await fill(page, 'Rectangle', ['2', '3'], 'in');
      const answer = await calculateAndReveal(page);
      assert.deepEqual(answer, { step1: '2 x 3', step2: '6', area: 0.00387096, unit: 'in' });
      const rows = await linesOf(page, 'properties-rows');
      for (const text of ['6 in²', '20.4191 lb/ft', '4.5 in⁴']) assert.ok(rows.includes(text), `${text} in ${rows.join(' | ')}`);

      await page.goto(new URL('/section/rectangle', stage.failing.url).href);
      for (const label of labelsOf('Rectangle', 'in')) await page.getByRole('textbox', { name: label, exact: true }).waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Unit: in', exact: true }).waitFor();

      await page.evaluate(() => window.localStorage.setItem('tamblo.lengthUnit', 'yard'));
      await page.reload();
      for (const label of labelsOf('Rectangle')) await page.getByRole('textbox', { name: label, exact: true }).waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Unit: m', exact: true }).click();
      assert.equal(await page.getByRole('radio', { name: 'm', exact: true }).getAttribute('aria-checked'), 'true');
    } finally {
      await context.close();
    }
  });
});
