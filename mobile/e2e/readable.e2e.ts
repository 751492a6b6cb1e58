/**
 * The input screen read and used as a person does, in the web build: the
 * app's own texts (the optional caption, the rule hints, the millimetre
 * notice) at 12 px or more and at 4.5:1 or more against what lies behind
 * them, measured in the page at 320 and 390 px; millimetres noticed and put
 * right with "Use mm", which sets the unit and keeps the texts; Enter moving on and, in the last field, running
 * CALCULATE; the focused field marked; and on a desktop window the app as a
 * centred column of phone width, its units measured on the column.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { fill, labelsOf, openAtHome, openInput, PHONE, phoneContext, screenshot, SMALL_PHONE, useStage } from './harness';

/** The font size in px and the contrast ratio of a text against the first opaque background behind it. */
async function legibility(text: Locator): Promise<{ size: number; contrast: number }> {
  // Only anonymous functions go to the page: the test runner's transpiler would name the others with a helper the page lacks.
  const found = await text.evaluate((node) => {
    const style = getComputedStyle(node);
    let behind: Element | null = node;
    let background = 'rgb(255, 255, 255)';
    while (behind !== null) {
      const colour = getComputedStyle(behind).backgroundColor;
      const parts = (colour.match(/[\d.]+/g) ?? []).map(Number);
      if (parts.length >= 3 && (parts.length < 4 || parts[3]! > 0.99)) {
        background = colour;
        break;
      }
      behind = behind.parentElement;
    }
    return { size: parseFloat(style.fontSize), colours: [style.color, background] };
  });
  const [a, b] = found.colours.map(luminance) as [number, number];
  return { size: found.size, contrast: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05) };
}

/** The relative luminance of a CSS rgb() colour, as WCAG defines it. */
function luminance(css: string): number {
  const [r, g, b] = (css.match(/[\d.]+/g) ?? []).map(Number).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function assertReadable(found: { size: number; contrast: number }, what: string) {
  assert.ok(found.size >= 12, `${what}: ${found.size} px`);
  assert.ok(found.contrast >= 4.5, `${what}: contrast ${found.contrast.toFixed(2)}:1`);
}

describe('web build: readable, and at home on a desktop', () => {
  const stage = useStage({ service: true });

  for (const viewport of [SMALL_PHONE, PHONE]) {
    it(`at ${viewport.width} × ${viewport.height}: the caption, a hint and the millimetre notice are readable; "Use mm" sets the unit, the values kept`, { timeout: 60_000 }, async () => {
      const context = await phoneContext(stage.browser, viewport);
      try {
        const page = await openAtHome(context, stage.web.url);
        await openInput(page, 'I Section');
        assertReadable(await legibility(page.getByText('Optional: empty means solid').first()), 'the optional caption');

        await fill(page, 'I Section', ['100', '200', '8.5', '5.6']);
        const notice = page.getByText('These look like millimetres: W 100, H 200, t₁ 8.5, t₂ 5.6.', { exact: true });
        await notice.waitFor();
        assertReadable(await legibility(notice), 'the millimetre notice');
        assertReadable(await legibility(page.getByText('Use mm', { exact: true })), '"Use mm"');
        if (viewport === SMALL_PHONE) await screenshot(page, 'input-millimetres');

        await page.getByRole('button', { name: 'Use mm' }).click();
        const labels = labelsOf('I Section', 'mm');
        const values = await Promise.all(labels.map((label) => page.getByRole('textbox', { name: label, exact: true }).inputValue()));
        assert.deepEqual(values, ['100', '200', '8.5', '5.6']);
        assertReadable(await legibility(page.getByText('Unit: mm', { exact: true })), 'the unit control');
        assert.equal(await notice.count(), 0);

        await page.getByRole('textbox', { name: 'Thickness 1 (mm)', exact: true }).fill('150');
        await page.getByRole('textbox', { name: 'Width (mm)', exact: true }).click();
        const hint = page.getByText('Thickness 1 must be less than half the height.', { exact: true });
        await hint.waitFor();
        assertReadable(await legibility(hint), 'a rule hint');
      } finally {
        await context.close();
      }
    });
  }

  it('Enter moves to the next field and in the last one runs CALCULATE; the focused field is marked', { timeout: 60_000 }, async () => {
    const context = await phoneContext(stage.browser);
    try {
      const page = await openAtHome(context, stage.web.url);
      await openInput(page, 'Rectangle');
      const width = page.getByRole('textbox', { name: 'Width (m)', exact: true });
      const height = page.getByRole('textbox', { name: 'Height (m)', exact: true });
      const outline = (field: Locator) => field.evaluate((node) => getComputedStyle(node).borderTopColor);
      const unfocused = await outline(height);
      await width.click();
      assert.notEqual(await outline(width), unfocused, 'the focused field looks different');
      await width.fill('2');
      await width.press('Enter');
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Height (m)');
      assert.equal(await outline(width), unfocused);
      await height.fill('3');
      await height.press('Enter');
      await page.getByTestId('results-data').waitFor({ timeout: 10_000 });
      assert.equal(await page.title(), 'Result · Rectangle · Tamblo');
    } finally {
      await context.close();
    }
  });

  it('at 1280 × 800 the app is a centred column of phone width, its units measured on it', { timeout: 60_000 }, async () => {
    const context = await stage.browser.newContext({ viewport: { width: 1280, height: 800 } });
    try {
      const page = await openAtHome(context, stage.web.url);
      const column = await page.getByTestId('phone-column').boundingBox();
      assert.ok(column);
      assert.equal(column.width, 480);
      assert.equal(column.x, (1280 - 480) / 2);
      await openInput(page, 'I Section');
      const field = await page.getByRole('textbox', { name: 'Width (m)', exact: true }).boundingBox();
      assert.ok(field && field.x >= column.x && field.x + field.width <= column.x + column.width, 'the fields stay in the column');
      // CALCULATE is w(55) wide: 55 % of the column, not of the window.
      const calculate = await page.getByRole('button', { name: 'CALCULATE' }).boundingBox();
      assert.ok(calculate && Math.abs(calculate.width - 0.55 * 480) < 1, `CALCULATE ${calculate?.width} px wide`);
      await screenshot(page, 'desktop-input');
    } finally {
      await context.close();
    }
  });
});
