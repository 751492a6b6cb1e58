/**
 * The results page's Design check card in the web build, against the real
 * calculation service: no figure of it in the page until the reward; then
 * an IPE 300 in S355 (EN 1993-1-1, the metric default) in class 4 in
 * compression and class 1 in bending about y–y, the web's comparison in its
 * steps; and a W14X90 switched to AISC 360-22 in A992 with its flange
 * noncompact and φb Mn by F3-1 close to the AISC Manual's 574 kip-ft.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { sectionOf } from '@tamblo/sections';
import type { BrowserContext, Page } from 'playwright-core';

import { linesOf, openAtHome, phoneContext, useStage } from './harness';

/** From the home list to a revealed results page of a rolled I section typed in metres. */
async function revealed(page: Page, typed: readonly string[]): Promise<void> {
  const adSettled = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('RewardedInterstitialAd '), timeout: 15_000 });
  await page.getByRole('button', { name: 'Rolled I Section', exact: true }).click();
  const labels = sectionOf('Rolled I Section').fields.map((f) => f.label.trim());
  for (const [i, text] of typed.entries()) await page.getByRole('textbox', { name: labels[i], exact: true }).fill(text);
  await page.getByRole('button', { name: 'CALCULATE', exact: true }).click();
  await page.getByRole('button', { name: 'See More' }).waitFor({ timeout: 10_000 });
  await adSettled;
  const card = page.getByTestId('results-design-card');
  await card.waitFor({ state: 'attached' });
  assert.equal(await page.getByTestId('design-rows').count(), 0);
  assert.ok(!(await page.content()).includes('Class 4'), 'no class in the page before the reward');
  await page.getByRole('button', { name: 'See More' }).click();
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await page.getByTestId('design-rows').waitFor({ state: 'attached', timeout: 5_000 });
  await ad.getByRole('button', { name: 'Close' }).click();
  await ad.waitFor({ state: 'detached' });
}

describe('web build: the Design check card', () => {
  const stage = useStage({ service: true, failingBuild: true });
  let context: BrowserContext;
  before(async () => {
    context = await phoneContext(stage.browser);
  });
  after(async () => context?.close());

  it('IPE 300 in S355: class 4 in compression, class 1 about y–y, the web compared in its steps', { timeout: 60_000 }, async () => {
    const page = await openAtHome(context, stage.web.url);
    await revealed(page, ['0.3', '0.15', '0.0071', '0.0107', '0.015']);
    const compression = page.getByTestId('design-class-compression');
    assert.ok((await compression.innerText()).includes('Class 4'));
    assert.ok((await page.getByTestId('design-class-bendingMajor').innerText()).includes('Class 1'));
    await compression.getByRole('button').click();
    const steps = await linesOf(page, 'design-steps-class-compression');
    assert.ok(steps.includes('35.0141 > 34.1719: class 4'), steps.join('\n'));
    assert.ok(steps.some((s) => s.startsWith('c = h - 2 x tf - 2 x r = 300 - 2 x 10.7 - 2 x 15')), steps.join('\n'));
  });

  it('W14X90 in A992 to AISC 360-22: flange noncompact, φb Mn by F3-1 about 574 kip-ft', { timeout: 60_000 }, async () => {
    const page = await openAtHome(context, stage.web.url);
    // 14.02, 14.52, 0.44, 0.71 and a 0.6 in root radius, in metres.
    await revealed(page, ['0.356108', '0.368808', '0.011176', '0.018034', '0.01524']);
    await page.getByTestId('design-code-aisc360').click();
    await page.getByTestId('design-grade-A992').waitFor();
    const major = page.getByTestId('design-class-bendingMajor');
    assert.ok((await major.innerText()).includes('noncompact'));
    const moment = page.getByTestId('design-resistance-bendingMajor');
    const shown = /([\d.]+) kip-ft/.exec(await moment.innerText());
    assert.ok(shown !== null && Math.abs(Number(shown[1]) - 574) <= 0.006 * 574, await moment.innerText());
    await moment.getByRole('button').click();
    assert.ok((await linesOf(page, 'design-steps-resistance-bendingMajor')).some((s) => s.includes('F3-1')));
  });
});
