/*
 * Opens the input screen of five section types in a phone-sized window, prints where the drawing,
 * input card and CALCULATE button lie, and saves a screenshot of each.
 */
import { chromium } from 'playwright-core';
import { serveStatic } from '../scripts/static-server.mjs';
const server = await serveStatic('/tmp/drawing-web3', { port: 28814 });
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
/**
 * A height of 568 is under the 700 limit, so these types, with four or five fields each, get the
 * compact layout.
 */
const ctx = await b.newContext({ viewport: { width: 320, height: 568 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
const p = await ctx.newPage();
for (const [slug, name] of [['rolled-i-section', 'Rolled I Section'], ['hollow-section', 'Hollow Section'], ['i-section', 'I Section'], ['rolled-angle', 'Rolled Angle'], ['rolled-channel', 'Rolled Channel']]) {
  await p.goto(`http://127.0.0.1:28814/`);
  // Without exact matching, "I Section" would also match "Rolled I Section" and the click would
  // fail on two buttons.
  await p.getByRole('button', { name, exact: true }).click();
  await p.getByRole('button', { name: 'CALCULATE' }).waitFor();
  await p.waitForTimeout(500);
  const d = await p.getByTestId('section-drawing').boundingBox();
  const c = await p.getByTestId('input-card').boundingBox();
  const calc = await p.getByRole('button', { name: 'CALCULATE' }).boundingBox();
  console.log(name, JSON.stringify({ d, c, calc }));
  await p.screenshot({ path: `/tmp/drawing-input-${slug}.png` });
}
await b.close(); server.close();
