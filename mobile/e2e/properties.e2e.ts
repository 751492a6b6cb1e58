/**
 * The results page's Properties card, section drawing and share control in
 * the web build, against the real calculation service: the card blurred
 * without a single value in the page until the rewarded house ad pays out,
 * then every property of the entered shape (worked out on the phone), a row opening to its worked steps, the
 * centroid on the drawing, and the share text handed to the Web Share API
 * (or, without it, to the clipboard). The browser's share and clipboard are
 * replaced in the page before the app starts, so that the test reads what
 * the app handed over.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { loadDesign, readSection, SECTION_TYPES, type SectionType, sectionOf } from '@tamblo/sections';
import type { BrowserContext, Page } from 'playwright-core';

import { type PropertyRow, propertyRows, propertyStepLines, valueTexts } from '../calculation/properties';
import { designLines, designView, initialChoice } from '../calculation/design';
import { shareContent } from '../calculation/shareText';
import { linesOf, openAtHome, phoneContext, screenshot, useStage } from './harness';
import { TYPED } from '../test-support/typedSections';


// Script texts, not functions: the test runner's transpiler would add helpers the page lacks.
const CAPTURE_SHARE = `(() => {
  window.__shared = [];
  Object.defineProperty(navigator, 'share', { configurable: true, value: async (data) => { window.__shared.push(data); } });
})()`;
const CAPTURE_CLIPBOARD = `(() => {
  window.__copied = [];
  Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (text) => { window.__copied.push(text); } } });
})()`;

/**
 * From the home list to the results page of `type` with the service's answer
 * on it, and its rewarded ad's load settled (until then "See More" does
 * nothing); returns that answer.
 */
async function openResults(page: Page, type: SectionType): Promise<Record<string, unknown>> {
  const adSettled = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('RewardedInterstitialAd '),
    timeout: 15_000,
  });
  await page.getByRole('button', { name: type, exact: true }).click();
  const labels = sectionOf(type).fields.map((field) => field.label.trim());
  for (const [i, text] of TYPED[type].entries()) await page.getByRole('textbox', { name: labels[i], exact: true }).fill(text);
  const response = page.waitForResponse((r) => r.url().endsWith('/api/cross-section'));
  await page.getByRole('button', { name: 'CALCULATE', exact: true }).click();
  const answer = (await (await response).json()) as Record<string, unknown>;
  await page.getByRole('button', { name: 'See More' }).waitFor({ timeout: 10_000 });
  await adSettled;
  return answer;
}

/** The shared engine's properties of the typed section: what the phone works out for the card. */
function typedRows(type: SectionType): PropertyRow[] {
  const reading = readSection(sectionOf(type), TYPED[type]);
  if (!reading.ok) throw new Error(reading.broken.message);
  return propertyRows(reading.shape);
}

/** The Design check card's share lines for the typed section, as the page starts it (metres: EN 1993-1-1, S355). */
async function typedDesignLines(type: SectionType): Promise<string[]> {
  const reading = readSection(sectionOf(type), TYPED[type]);
  if (!reading.ok) throw new Error(reading.broken.message);
  const d = await loadDesign();
  return designLines(designView(d, reading.shape, 'm', initialChoice(d, reading.shape, 'm')));
}

/** Every text a row of the revealed card shows, and the lines of its steps. */
function rowTexts(type: SectionType) {
  return typedRows(type).map((row) => {
    const { si, table } = valueTexts(row);
    return { row, shown: [row.name, row.symbol, si, ...(table === undefined ? [] : [table])], steps: propertyStepLines(row) };
  });
}

describe('web build: section properties, drawing and sharing on the results page', () => {
  const stage = useStage({ service: true, failingBuild: true });

  describe('the Properties card is blurred, with no value in the page, until the reward', () => {
    let context: BrowserContext;
    before(async () => {
      context = await phoneContext(stage.browser);
    });
    after(async () => context?.close());

    for (const type of SECTION_TYPES) {
      it(type, { timeout: 60_000 }, async () => {
        const page = await openAtHome(context, stage.web.url);
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(String(error)));
        await openResults(page, type);
        const rows = rowTexts(type);

        const card = page.getByTestId('results-properties-card');
        await card.waitFor();
        assert.equal(await page.getByTestId('properties-rows').count(), 0);
        const html = await page.content();
        const leaked = rows.flatMap(({ shown, steps }) => [...shown.slice(2), ...steps]).filter((text) => html.includes(text));
        assert.deepEqual(leaked, [], 'no value or step of a property is in the page before the reward');
        assert.equal(await page.getByRole('img', { name: `${type} drawing` }).count(), 1);
        assert.equal(await page.getByTestId('centroid').count(), 0);
        if (type === 'T Section') {
          await card.scrollIntoViewIfNeeded();
          await screenshot(page, 'properties-blurred');
        }

        await page.getByRole('button', { name: 'See More' }).click();
        const ad = page.getByRole('dialog', { name: 'Advertisement' });
        await page.getByTestId('properties-rows').waitFor({ state: 'attached', timeout: 5_000 });
        await ad.getByRole('button', { name: 'Close' }).click();
        await ad.waitFor({ state: 'detached' });

        assert.deepEqual(await linesOf(page, 'properties-rows'), rows.flatMap(({ shown }) => shown));
        await page.getByTestId('centroid').waitFor({ state: 'attached' });
        if (type === 'T Section') {
          await page.getByRole('img', { name: `${type} drawing` }).scrollIntoViewIfNeeded();
          await screenshot(page, 'results-drawing-centroid');
        }
        assert.deepEqual(errors, []);
        await page.close();
      });
    }
  });

  it('a tap on a row opens its worked steps', { timeout: 60_000 }, async () => {
    const context = await phoneContext(stage.browser);
    try {
      const page = await openAtHome(context, stage.failing.url);
      await openResults(page, 'L Section');
      await page.getByRole('button', { name: 'See More' }).click();
      const rows = rowTexts('L Section');
      for (const key of ['secondMomentX', 'principalAngle'] as const) {
        const { steps } = rows.find(({ row }) => row.key === key)!;
        const button = page.getByTestId(`property-${key}`).getByRole('button');
        assert.equal(await button.getAttribute('aria-expanded'), 'false');
        await button.click();
        assert.equal(await button.getAttribute('aria-expanded'), 'true');
        assert.deepEqual(await linesOf(page, `property-steps-${key}`), steps);
      }
      await page.getByTestId('property-steps-principalAngle').scrollIntoViewIfNeeded();
      await screenshot(page, 'property-steps-open');
      await page.getByTestId('property-secondMomentX').getByRole('button').click();
      assert.equal(await page.getByTestId('property-steps-secondMomentX').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('the share control appears with the reveal and hands the worked solution to the Web Share API', { timeout: 60_000 }, async () => {
    const context = await phoneContext(stage.browser);
    try {
      await context.addInitScript(CAPTURE_SHARE);
      const page = await openAtHome(context, stage.failing.url);
      const answer = await openResults(page, 'I Section');
      const share = page.getByRole('button', { name: 'Share', exact: true });
      assert.equal(await share.count(), 0, 'nothing to share before the reveal');
      await page.getByRole('button', { name: 'See More' }).click();
      await share.click();
      const shared = (await page.evaluate('window.__shared')) as { title: string; text: string }[];
      assert.deepEqual(shared, [shareContent('I Section', TYPED['I Section'], answer, typedRows('I Section'), 'm', await typedDesignLines('I Section'))]);
      assert.ok(shared[0]!.text.includes(`= ${String(answer.step4)} m²`));
      assert.equal(await page.getByTestId('share-notice').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('without the Web Share API the text goes to the clipboard, and the page says so', { timeout: 60_000 }, async () => {
    const context = await phoneContext(stage.browser);
    try {
      await context.addInitScript(CAPTURE_CLIPBOARD);
      const page = await openAtHome(context, stage.failing.url);
      const answer = await openResults(page, 'Tube');
      await page.getByRole('button', { name: 'See More' }).click();
      await page.getByRole('button', { name: 'Share', exact: true }).click();
      await page.getByRole('status').filter({ hasText: 'Copied to the clipboard' }).waitFor({ timeout: 2_000 });
      assert.deepEqual(await page.evaluate('window.__copied'), [shareContent('Tube', TYPED.Tube, answer, typedRows('Tube'), 'm', await typedDesignLines('Tube')).text]);
    } finally {
      await context.close();
    }
  });
});
