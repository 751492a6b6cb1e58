import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SECTIONS } from '@tamblo/sections';

import { ARTIFACTS_DIR, phoneContext, screenshot, useStage } from './harness';

const SECTION_TYPES = SECTIONS.map((section) => section.name);

describe('web build: start-up and home', () => {
  const stage = useStage();

  it('shows the teal splash, then the nine cards under "Tamblo", and the drawer', async () => {
    const context = await phoneContext(stage.browser);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(stage.web.url);

    const splash = page.getByTestId('splash');
    await splash.waitFor({ timeout: 15_000 });
    const background = await splash.evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(background, 'rgb(68, 172, 150)');
    await screenshot(page, 'splash');

    await page.getByRole('button', { name: 'Hollow Rectangle' }).waitFor({ timeout: 6_000 });
    await assert.rejects(splash.waitFor({ state: 'attached', timeout: 200 }));
    const cards: string[] = [];
    for (const name of SECTION_TYPES) {
      const card = page.getByRole('button', { name, exact: true });
      assert.equal(await card.count(), 1, `one card "${name}"`);
      cards.push(name);
    }
    const tops = await Promise.all(
      SECTION_TYPES.map(async (name) => (await page.getByRole('button', { name, exact: true }).boundingBox())!.y),
    );
    assert.deepEqual([...tops].sort((a, b) => a - b), tops, 'cards in catalogue order, top to bottom');
    assert.ok(await page.getByText('Tamblo', { exact: true }).isVisible());
    await screenshot(page, 'home');

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('link', { name: 'Our Other Apps' }).waitFor();
    assert.ok(await page.getByRole('link', { name: 'Privacy Policy' }).isVisible());
    await page.waitForTimeout(400);
    await screenshot(page, 'drawer');
    assert.deepEqual(errors, []);
    console.log(`screenshots in ${ARTIFACTS_DIR}`);
    await context.close();
  });
});
