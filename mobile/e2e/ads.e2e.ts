/**
 * Ads in the web build, against the real calculation service: the rewarded
 * house ad in front of the worked steps, the reveal at once when its loads
 * fail, and the app-open house ad on a return to the page.
 *
 * The page is "hidden" and "shown" by overriding document.visibilityState and
 * sending visibilitychange, as a browser does when the tab goes to the
 * background and comes back (headless Chromium never hides a page itself).
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AREA_UNIT, type SectionType, sectionOf } from '@tamblo/sections';
import type { BrowserContext, Page } from 'playwright-core';

import { openAtHome, phoneContext, screenshot, useStage } from './harness';

const RESUMED = 'Resumed' + '='.repeat(26);

interface Case {
  type: string;
  /** Field label → text typed. */
  fields: [string, string][];
  steps: string[];
  /** The step whose line ends in " m²". */
  unitStep: string | undefined;
}

/** A type with the texts typed into its fields, its labels, step keys and unit step from the section model. */
function typed(type: SectionType, values: string[]): Case {
  const section = sectionOf(type);
  return { type, fields: section.fields.map((field, i) => [field.label.trim(), values[i] ?? ''] as [string, string]), steps: [...section.stepKeys], unitStep: section.unitStep };
}

const CASES: Case[] = [
  typed('Hollow Rectangle', ['2', '3', '0.1']),
  typed('Rectangle', ['2', '3']),
  typed('I Section', ['0.3', '0.5', '0.02', '0.01']),
  typed('T Section', ['0.3', '0.5', '0.02', '0.01']),
  typed('L Section', ['0.2', '0.3', '0.02']),
  typed('Isosceles Triangle', ['4', '3']),
  typed('Equilateral Triangle', ['2']),
  typed('Circle', ['2']),
  typed('Tube', ['0.1', '0.01']),
];

/** Collects the app's console lines and the page's errors. */
function watchPage(page: Page) {
  const lines: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => errors.push(String(error)));
  return { lines, errors };
}

async function waitForLine(lines: string[], test: (line: string) => boolean, what: string, timeout = 10_000): Promise<string> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const found = lines.find(test);
    if (found !== undefined) return found;
    if (Date.now() > deadline) throw new Error(`No console line ${what} within ${timeout} ms; lines: ${JSON.stringify(lines)}`);
    await new Promise((ok) => setTimeout(ok, 50));
  }
}

async function waitForCount(lines: string[], line: string, count: number, what: string, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (lines.filter((l) => l === line).length < count) {
    if (Date.now() > deadline) throw new Error(`${what}: expected ${count} times "${line}"; lines: ${JSON.stringify(lines)}`);
    await new Promise((ok) => setTimeout(ok, 50));
  }
}

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // A script text, not a function: the test runner's transpiler would add helpers the page lacks.
  await page.evaluate(`(() => {
    const next = ${JSON.stringify(state)};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return next; } });
    Object.defineProperty(document, 'hidden', { configurable: true, get() { return next === 'hidden'; } });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

function houseAd(page: Page) {
  return page.getByRole('dialog', { name: 'Advertisement' });
}

/** From the home list to the results screen of `c` with the service's answer on it; returns that answer. */
async function openResults(page: Page, c: Case): Promise<Record<string, unknown>> {
  await page.getByRole('button', { name: c.type, exact: true }).click();
  for (const [label, text] of c.fields) await page.getByRole('textbox', { name: label, exact: true }).fill(text);
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/cross-section'));
  await page.getByRole('button', { name: 'CALCULATE', exact: true }).click();
  const response = await answer;
  assert.equal(response.status(), 200, `the service answers the ${c.type}`);
  await page.getByRole('button', { name: 'See More' }).waitFor({ timeout: 10_000 });
  return (await response.json()) as Record<string, unknown>;
}

async function solutionLines(page: Page): Promise<string[]> {
  const text = await page.getByTestId('solution-steps').innerText();
  return text
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
}

async function formulaOf(page: Page): Promise<string> {
  const lines = (await page.getByTestId('results-formula-card').innerText()).split('\n').map((l) => l.trim()).filter(Boolean);
  return lines.at(-1)!;
}

function expectedLines(c: Case, formula: string, answer: Record<string, unknown>): string[] {
  return [`= ${formula}`, ...c.steps.map((key) => `= ${String(answer[key])}${key === c.unitStep ? AREA_UNIT : ''}`)];
}

describe('web build: ads', () => {
  const stage = useStage({ service: true, failingBuild: true });

  describe('See More shows the rewarded house ad; its reward reveals the real steps', () => {
    let context: BrowserContext;
    before(async () => {
      context = await phoneContext(stage.browser);
    });
    after(async () => context?.close());

    for (const c of CASES) {
      it(c.type, { timeout: 60_000 }, async () => {
        const page = await openAtHome(context, stage.web.url);
        const { lines, errors } = watchPage(page);
        const answer = await openResults(page, c);
        await waitForLine(lines, (l) => l === 'RewardedInterstitialAd loaded.', '"RewardedInterstitialAd loaded."');

        // Hidden until the reward: the real steps are nowhere on the page.
        assert.equal(await page.getByTestId('solution-steps').count(), 0);
        const last = String(answer[c.steps.at(-1)!]);
        assert.ok(!(await page.locator('body').innerText()).includes(`= ${last}`), 'no real step before the reward');

        await page.getByRole('button', { name: 'See More' }).click();
        const ad = houseAd(page);
        await ad.waitFor({ timeout: 5_000 });
        assert.ok((await ad.innerText()).includes('Advertisement'));
        const close = ad.getByRole('button', { name: 'Close' });
        assert.equal(await close.isDisabled(), true, 'the rewarded ad cannot be closed before its reward');
        if (c.type === 'Circle') await screenshot(page, 'house-ad-rewarded');

        // The reward (after one second in this build) reveals the steps under the ad.
        await page.getByTestId('solution-steps').waitFor({ state: 'attached', timeout: 5_000 });
        await close.click();
        await ad.waitFor({ state: 'detached', timeout: 5_000 });

        const formula = await formulaOf(page);
        assert.deepEqual(await solutionLines(page), expectedLines(c, formula, answer));
        assert.equal(await page.getByRole('button', { name: 'See More' }).count(), 0);
        if (c.type === 'Circle') await screenshot(page, 'steps-revealed');

        // The dismissal loads a fresh ad.
        await waitForCount(lines, 'RewardedInterstitialAd loaded.', 2, 'a new ad loads after the close');
        assert.deepEqual(errors, []);
        await page.close();
      });
    }
  });

  it('with failing ad loads, See More reveals the steps at once', { timeout: 60_000 }, async () => {
    const context = await phoneContext(stage.browser);
    try {
      const page = await openAtHome(context, stage.failing.url);
      const { lines, errors } = watchPage(page);
      const c = CASES.find((x) => x.type === 'I Section')!;
      const answer = await openResults(page, c);
      await waitForLine(lines, (l) => l.startsWith('RewardedInterstitialAd failed to load: '), 'of the failed load');
      assert.ok(
        lines.includes(
          'RewardedInterstitialAd failed to load: HouseAdError: every house-ad load fails in this build (EXPO_PUBLIC_HOUSE_AD_FAIL=1).',
        ),
      );

      await page.getByRole('button', { name: 'See More' }).click();
      await page.getByTestId('solution-steps').waitFor({ timeout: 2_000 });
      assert.equal(await houseAd(page).count(), 0, 'no ad was shown');
      assert.deepEqual(await solutionLines(page), expectedLines(c, await formulaOf(page), answer));
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('a return to the page shows one app-open ad; the rewarded ad covering the page does not count as leaving it', { timeout: 60_000 }, async () => {
    const context = await phoneContext(stage.browser);
    try {
      const page = await openAtHome(context, stage.web.url);
      const { lines, errors } = watchPage(page);
      // The first app-open load started with the app, before this page watched its console.
      await page.waitForTimeout(500);

      // No ad at a cold start.
      assert.equal(await houseAd(page).count(), 0);

      // Hidden and shown (twice hidden, to be sure it is one attempt per return).
      await setVisibility(page, 'hidden');
      await setVisibility(page, 'hidden');
      await setVisibility(page, 'visible');
      const ad = houseAd(page);
      await ad.waitFor({ timeout: 5_000 });
      assert.equal(await ad.count(), 1);
      const shown = await waitForLine(lines, (l) => l.endsWith(' onAdShowedFullScreenContent'), 'of the showed app-open ad');
      assert.match(shown, /^HouseAppOpenAd#\d+\(ca-app-pub-\d+\/\d+\) onAdShowedFullScreenContent$/);
      assert.deepEqual(lines.filter((l) => l === RESUMED || l === 'Called...'), [RESUMED, 'Called...']);
      await screenshot(page, 'house-ad-app-open');

      // A return while it is on screen does not show a second one.
      await setVisibility(page, 'hidden');
      await setVisibility(page, 'visible');
      assert.equal(await ad.count(), 1);

      await ad.getByRole('button', { name: 'Close' }).click();
      await ad.waitFor({ state: 'detached' });
      await waitForLine(lines, (l) => l.endsWith(' onAdDismissedFullScreenContent'), 'of the dismissed app-open ad');
      await waitForLine(lines, (l) => l === 'Ad Loaded........', 'of the next app-open load');
      await page.waitForTimeout(500);
      assert.equal(await houseAd(page).count(), 0, 'closing the app-open ad shows no other ad');

      // The rewarded ad: the page is hidden while it is on screen (as Android
      // pauses the app for an ad's own screen) and shown again after its close.
      const c = CASES.find((x) => x.type === 'Rectangle')!;
      await openResults(page, c);
      await waitForLine(lines, (l) => l === 'RewardedInterstitialAd loaded.', '"RewardedInterstitialAd loaded."');
      const before = lines.length;
      await page.getByRole('button', { name: 'See More' }).click();
      await houseAd(page).waitFor();
      await setVisibility(page, 'hidden');
      const close = houseAd(page).getByRole('button', { name: 'Close' });
      await page.getByTestId('solution-steps').waitFor({ state: 'attached', timeout: 5_000 });
      await close.click();
      await houseAd(page).waitFor({ state: 'detached' });
      await setVisibility(page, 'visible');
      await page.waitForTimeout(1_000);
      assert.equal(await houseAd(page).count(), 0, 'no app-open ad after the rewarded ad closes');
      assert.ok(!lines.slice(before).includes(RESUMED), 'the return from under the rewarded ad is no return from the background');

      // A real trip to the background afterwards shows an app-open ad again.
      await setVisibility(page, 'hidden');
      await setVisibility(page, 'visible');
      await houseAd(page).waitFor({ timeout: 5_000 });
      assert.ok(lines.slice(before).includes(RESUMED));
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
