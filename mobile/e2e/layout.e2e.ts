/**
 * Layout on real window sizes, at a common phone (390 × 844) and the smallest
 * one laid out for (320 × 568): the splash images' boxes follow their
 * pictures' aspect ratios, every home card can be reached (the list scrolls
 * only when it does not fit), and the menu and back controls are full-size
 * touch targets.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SECTIONS } from '@tamblo/sections';
import type { Locator } from 'playwright-core';

import { PHONE, phoneContext, screenshot, SMALL_PHONE, useStage } from './harness';

const SECTION_TYPES = SECTIONS.map((section) => section.name);
/** Touch targets at least this size on each side (Android asks for 48 dp, iOS for 44 pt). */
const MIN_TARGET = 48;

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'laid out');
  return found;
}

describe('web build: layout at phone sizes', () => {
  const stage = useStage();

  for (const viewport of [PHONE, SMALL_PHONE]) {
    const size = `${viewport.width} × ${viewport.height}`;

    it(`${size}: splash boxes, reachable cards, touch targets`, async () => {
      const context = await phoneContext(stage.browser, viewport);
      const page = await context.newPage();
      await page.goto(stage.web.url);

      // Splash: the wordmark's box is the window less 16 px wide, the logo's
      // the window's width; each as tall as its picture's shape makes it, and
      // both wholly inside the window.
      const text = await box(page.getByTestId('splash-text'));
      const logo = await box(page.getByTestId('splash-logo'));
      assert.ok(Math.abs(text.width - (viewport.width - 16)) <= 1, `text box width ${text.width}`);
      assert.ok(Math.abs(text.height - (text.width * 300) / 1200) <= 1, `text box ${text.width} × ${text.height}`);
      assert.ok(Math.abs(logo.width - viewport.width) <= 1, `logo box width ${logo.width}`);
      assert.ok(Math.abs(logo.height - logo.width) <= 1, `logo box ${logo.width} × ${logo.height}`);
      assert.ok(text.y >= 0 && logo.y + logo.height <= viewport.height + 1, `both images inside the window: logo ends at ${logo.y + logo.height}`);
      await screenshot(page, `splash-${viewport.width}x${viewport.height}`);

      // Home: every card can be brought fully into the window by scrolling the list.
      await page.getByRole('button', { name: 'Hollow Rectangle', exact: true }).waitFor({ timeout: 6_000 });
      const list = page.getByTestId('home-list');
      const overflowing = await list.evaluate((el) => el.scrollHeight > el.clientHeight + 1);
      const listBox = await box(list);
      await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(300);
      const scrolled = await list.evaluate((el) => el.scrollTop);
      if (overflowing) assert.ok(scrolled > 0, 'the list scrolls when the cards do not fit');
      else assert.equal(scrolled, 0, 'the list stays still when the cards fit');
      if (viewport === SMALL_PHONE) assert.ok(overflowing, 'nine cards do not fit in 568 px');
      const last = page.getByRole('button', { name: SECTION_TYPES.at(-1)!, exact: true });
      const lastBox = await box(last);
      assert.ok(lastBox.y + lastBox.height <= viewport.height + 1, `"${SECTION_TYPES.at(-1)}" reachable: ends at ${lastBox.y + lastBox.height}`);
      await page.mouse.wheel(0, -2000);
      await page.waitForTimeout(300);
      const first = await box(page.getByRole('button', { name: SECTION_TYPES[0]!, exact: true }));
      assert.ok(first.y >= listBox.y - 1, 'back at the top, the first card is whole');
      await screenshot(page, `home-${viewport.width}x${viewport.height}`);

      const menu = await box(page.getByRole('button', { name: 'Open navigation menu' }));
      assert.ok(menu.width >= MIN_TARGET && menu.height >= MIN_TARGET, `menu button ${menu.width} × ${menu.height}`);

      // The last card opens its input screen; its back control is a full-size target and goes back.
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(300);
      await last.click();
      await page.getByRole('button', { name: 'CALCULATE' }).waitFor();
      const backControl = page.getByRole('link', { name: /, back$/ }).last();
      const back = await box(backControl);
      assert.ok(back.width >= MIN_TARGET && back.height >= MIN_TARGET, `back control ${back.width} × ${back.height}`);
      await backControl.click();
      await page.getByRole('button', { name: SECTION_TYPES[0]!, exact: true }).waitFor();
      await context.close();
    });
  }
});
