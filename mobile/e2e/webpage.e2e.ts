/**
 * The web build behaves as a web page, at 390 × 844 and 320 × 568: each page
 * has its own address, browser back and forward step through the pages as
 * the app's back does (the input screen's texts kept under the results), a
 * reload opens the same page again (a results address without its query
 * its input screen; usage.e2e.ts has the results address with its query),
 * the splash is no history entry, and a swipe in from the left edge opens
 * the drawer without moving the browser's history. Against the real
 * calculation service on loopback.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { sectionByName } from '@tamblo/sections';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { launchBrowser, PHONE, phoneContext, type RunningService, screenshot, serveBuild, SERVICE_PORT, SMALL_PHONE, startService, type Served } from './harness';

const TYPE = 'I Section';
const TEXTS = ['0.2', '0.4', '0.02', ''];

function field(page: Page, index: number) {
  return page.getByRole('textbox', { name: sectionByName(TYPE)!.fields[index]!.label.trim(), exact: true });
}

async function textsOnScreen(page: Page): Promise<string[]> {
  return Promise.all(TEXTS.map((_, i) => field(page, i).inputValue()));
}

const path = (page: Page) => new URL(page.url()).pathname;

async function onInput(page: Page) {
  await page.getByRole('button', { name: 'CALCULATE' }).waitFor({ timeout: 15_000 });
}

async function onHome(page: Page) {
  await page.getByRole('button', { name: 'Hollow Rectangle', exact: true }).waitFor({ timeout: 15_000 });
}

async function onResults(page: Page) {
  await page.getByTestId('results-data').waitFor({ timeout: 10_000 });
}

/** A touch swipe from x0 to x1 at height y, in small steps as a finger moves. */
async function swipe(cdp: CDPSession, x0: number, x1: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let x = x0 + 10; x <= x1; x += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await new Promise((ok) => setTimeout(ok, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('web build: a web page with addresses and history', () => {
  let browser: Browser;
  let web: Served;
  let service: RunningService;

  before(async () => {
    service = await startService(SERVICE_PORT);
    web = await serveBuild(process.env.E2E_WEB_DIR ?? join(__dirname, '..', 'dist'));
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await web?.close();
    await service?.stop();
  });

  for (const viewport of [PHONE, SMALL_PHONE]) {
    const size = `${viewport.width} × ${viewport.height}`;

    it(`${size}: addresses, back and forward, reload, edge swipe`, async () => {
      const context = await phoneContext(browser, viewport);
      const page = await context.newPage();
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(String(error)));
      page.on('console', (message) => {
        if (/BackHandler/.test(message.text())) problems.push(message.text());
      });

      // The splash replaces itself with the home screen: one history entry for both.
      await page.goto(web.url);
      await page.getByTestId('splash').waitFor({ timeout: 15_000 });
      const entries = await page.evaluate(() => history.length);
      await onHome(page);
      assert.equal(path(page), '/');
      assert.equal(await page.evaluate(() => history.length), entries, 'the splash is no entry of its own');

      // home → input → results, each with its address.
      await page.getByRole('button', { name: TYPE, exact: true }).click();
      await onInput(page);
      assert.equal(path(page), '/section/i-section');
      for (const [i, text] of TEXTS.entries()) await field(page, i).fill(text);
      await page.getByRole('button', { name: 'CALCULATE' }).click();
      await onResults(page);
      assert.equal(path(page), '/section/i-section/result');

      // Browser back: the input screen with its texts; forward: the results again; back twice: home.
      await page.goBack();
      await onInput(page);
      assert.equal(path(page), '/section/i-section');
      assert.deepEqual(await textsOnScreen(page), TEXTS);
      await page.goForward();
      await onResults(page);
      assert.equal(path(page), '/section/i-section/result');
      // The app's own back control moves the browser's history the same way.
      await page.getByRole('link', { name: /, back$/ }).last().click();
      await onInput(page);
      assert.equal(path(page), '/section/i-section');
      assert.deepEqual(await textsOnScreen(page), TEXTS);
      await page.goBack();
      await onHome(page);
      assert.equal(path(page), '/');
      // Forward again opens the input screen afresh, as a tap on its card does.
      await page.goForward();
      await onInput(page);
      assert.deepEqual(await textsOnScreen(page), ['', '', '', '']);

      // A reload opens the same input screen, empty, with the home screen beneath it.
      await field(page, 0).fill('0.3');
      await page.reload();
      await onInput(page);
      assert.equal(path(page), '/section/i-section');
      assert.equal(await field(page, 0).inputValue(), '');
      await page.getByRole('link', { name: /, back$/ }).last().click();
      await onHome(page);

      // A results address has no values to calculate: it opens that type's input screen.
      await page.goto(`${web.url}section/tube/result`);
      await page.getByRole('textbox', { name: 'Diameter (m)', exact: true }).waitFor({ timeout: 15_000 });
      assert.equal(path(page), '/section/tube');
      // An address that names no page starts the app as usual.
      await page.goto(`${web.url}section/hexagon`);
      await onHome(page);
      assert.equal(path(page), '/');

      // A swipe in from the left edge opens the drawer and leaves the history alone.
      const before = await page.evaluate(() => history.length);
      const cdp = await context.newCDPSession(page);
      await swipe(cdp, 3, 253, viewport.height / 2);
      await page.getByRole('link', { name: 'Privacy Policy' }).waitFor({ timeout: 3_000 });
      assert.equal(page.url(), web.url);
      assert.equal(await page.evaluate(() => history.length), before);
      await screenshot(page, `drawer-swipe-${viewport.width}x${viewport.height}`);
      // Escape closes it (the browser's back button is its history's).
      await page.keyboard.press('Escape');
      await page.getByRole('link', { name: 'Privacy Policy' }).waitFor({ state: 'detached', timeout: 3_000 });

      assert.deepEqual(problems, []);
      await context.close();
    });
  }
});
