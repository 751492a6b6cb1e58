/**
 * The input screen in the web build at a common phone (390 × 844) and the
 * smallest one laid out for (320 × 568): the section drawing above the input
 * card, labelled for assistive technology and redrawn to scale from the typed
 * values; and the hints under the field that breaks a rule, for every bad
 * number form and every geometry rule of the section model.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SECTIONS, sectionByName, type SectionType } from '@tamblo/sections';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { slugOf } from '../app/addresses';
import { dimensionKeys, TYPICAL } from '../sections/outline';
import { BAD_INPUTS } from '../test-support/badInputs';
import { PHONE, phoneContext, screenshot, SMALL_PHONE, useStage } from './harness';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'laid out');
  return found;
}

/** The text fields of the input screen, top to bottom (their accessible names drop the labels' trailing blanks). */
function fields(page: Page, sectionType: SectionType): Locator[] {
  return sectionByName(sectionType)!.fields.map((field) => page.getByRole('textbox', { name: field.label.trim(), exact: true }));
}

async function openInput(page: Page, base: string, sectionType: SectionType) {
  await page.goto(`${base}section/${slugOf(sectionType)}`);
  await page.getByRole('button', { name: 'CALCULATE' }).waitFor({ timeout: 15_000 });
}

async function type(page: Page, sectionType: SectionType, texts: readonly string[]) {
  for (const [i, field] of fields(page, sectionType).entries()) {
    await field.click();
    await field.fill(texts[i] ?? '');
  }
}

/** Where each piece of material of the drawing lies. */
function partBoxes(drawing: Locator): Promise<string> {
  return drawing.evaluate((root) =>
    JSON.stringify(Array.from(root.querySelectorAll('[data-testid^="part-"]'), (part) => {
      const r = part.getBoundingClientRect();
      // The path data tells a ring's or a frame's wall apart.
      return [...[r.x, r.y, r.width, r.height].map((n) => Math.round(n)), part.getAttribute('d')];
    })),
  );
}

describe('web build: the input screen draws the shape and hints before sending', () => {
  const stage = useStage();

  for (const viewport of [PHONE, SMALL_PHONE]) {
    const size = `${viewport.width} × ${viewport.height}`;

    describe(size, () => {
      let context: BrowserContext;
      let page: Page;
      before(async () => {
        context = await phoneContext(stage.browser, viewport);
        page = await context.newPage();
      });
      after(() => context.close());

      it('draws every type above its input card, labelled "<type> drawing", redrawn as the values make a shape', async () => {
        for (const { name } of SECTIONS) {
          await openInput(page, stage.web.url, name);
          const drawing = page.getByRole('img', { name: `${name} drawing`, exact: true });
          const drawn = await box(drawing);
          const card = await box(page.getByTestId('input-card'));
          assert.ok(drawn.height >= 40 && drawn.y + drawn.height <= card.y + 1, `${name}: ${drawn.height} px high, above the card at ${card.y}`);
          const calculate = await box(page.getByRole('button', { name: 'CALCULATE' }));
          assert.ok(calculate.y + calculate.height <= viewport.height + 1, `${name}: CALCULATE in view`);

          // Typical proportions, then the first dimension doubled: a different drawing wherever
          // the type has proportions to change (a circle and an equilateral triangle have none).
          const keys = dimensionKeys(name);
          const typical = await partBoxes(drawing);
          const texts = keys.map((key, i) => String((TYPICAL[name] as unknown as Record<string, number>)[key]! * (i === 0 ? 2 : 1)));
          await type(page, name, texts);
          const typed = await partBoxes(drawing);
          if (keys.length > 1) assert.notEqual(typed, typical, `${name}: redrawn from ${texts.join(', ')}`);
          if (name === 'Rectangle') {
            const [, , width, height] = (JSON.parse(typed) as [number, number, number, number, string][])[0]!;
            assert.ok(Math.abs(width! / height! - 2.8) < 0.05, `a 2.8 × 1 rectangle drawn ${width} × ${height}`);
          }
          // A value that breaks a rule: back to the typical proportions.
          await fields(page, name)[0]!.fill('abc');
          assert.equal(await partBoxes(drawing), typical, `${name}: typical again while a value is wrong`);
        }
        await screenshot(page, `input-drawing-${viewport.width}x${viewport.height}`);
      });

      it('hints under the field that breaks a rule, once it loses the focus', async () => {
        for (const bad of BAD_INPUTS) {
          const what = `${bad.sectionType} ${JSON.stringify(bad.texts)}`;
          await openInput(page, stage.web.url, bad.sectionType);
          await type(page, bad.sectionType, bad.texts);
          assert.equal(await page.getByRole('alert').count(), bad.field === bad.texts.length - 1 ? 0 : 1, `${what}: nothing yet for a field still being typed`);
          // A tap on an empty part of the screen (the card's corner) takes the focus away.
          await page.getByTestId('input-card').click({ position: { x: 3, y: 3 } });
          const alert = page.getByRole('alert');
          await alert.waitFor();
          assert.equal(await alert.count(), 1, what);
          assert.equal((await alert.textContent())?.trim().endsWith(bad.hint), true, `${what}: "${await alert.textContent()}"`);
          const hint = await box(alert);
          const under = await box(fields(page, bad.sectionType)[bad.field]!);
          const next = fields(page, bad.sectionType)[bad.field + 1];
          assert.ok(hint.y >= under.y + under.height - 1, `${what}: below its field`);
          if (next) assert.ok(hint.y + hint.height <= (await box(next)).y, `${what}: above the next field`);
        }
        await screenshot(page, `input-hint-${viewport.width}x${viewport.height}`);
      });

      it('names a blank required field when CALCULATE is tapped, beside "Enter values"', async () => {
        await openInput(page, stage.web.url, 'Rectangle');
        await type(page, 'Rectangle', ['', '1']);
        await page.getByRole('button', { name: 'CALCULATE' }).click();
        await page.getByText('Enter values', { exact: true }).waitFor();
        const alert = page.getByRole('alert');
        assert.equal(await alert.count(), 1);
        assert.match((await alert.textContent()) ?? '', /Width is required\.$/);
        // The optional fields of a type carry their caption; required ones do not.
        await openInput(page, stage.web.url, 'Tube');
        assert.equal(await page.getByText('Optional: empty means solid', { exact: true }).count(), 1);
      });
    });
  }
});
