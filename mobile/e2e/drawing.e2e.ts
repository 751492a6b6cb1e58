/**
 * The section drawing in the web build, read from the page's own SVG, for
 * every section type at 320, 390 and 1280 px wide: on the revealed results
 * (G, its axes, the principal axes and α where there are any, the shear
 * centre S) no letter or name touches the material's fill or outline (each
 * box's points on a 1 px grid, mapped into the path's coordinates, tested
 * with isPointInFill and isPointInStroke), none overlaps another or leaves
 * the drawing, none is crossed by an axis or by another mark's line, and
 * each lies within 6 px of what it names; the drawing's height; and that no
 * icon font is ever requested.
 * Apart from those, the first page's whole transfer.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, it } from 'node:test';

import { axisNaming, SECTION_TYPES } from '@tamblo/sections';
import type { Browser, Page } from 'playwright-core';

import { ARTIFACTS_DIR, fill, openAtHome, openInput, PHONE, phoneContext, screenshot, SMALL_PHONE, useStage } from './harness';
import { TYPED } from '../test-support/typedSections';

const DESKTOP = { width: 1280, height: 800 };
/** How far a name or a letter may lie from what it names, in CSS pixels (and half a pixel for rounding). */
const REACH = 6.5;

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Label extends Box {
  id: string;
  text: string;
  /** Grid points of the box that lie in a part's fill or on its outline. */
  onMaterial: number;
  /** How far the box lies from what it names: its mark's lines, its axis's ends (or its leader's), the dot, ring or arc. */
  distance: number;
}

interface Read {
  drawing: Box;
  labels: Label[];
  /** Points along each axis and each dimension line, in CSS pixels. */
  axes: { id: string; points: [number, number][] }[];
}

/** Reads the results drawing (the page must know the transpiler's naming helper: see `knowNames`). */
function read(page: Page): Promise<Read> {
  return page
    .getByTestId('results-data')
    .getByTestId('section-drawing')
    .evaluate((root) => {
      const svg = root.querySelector('svg') as SVGSVGElement;
      const frame = svg.getBoundingClientRect();
      const toScreen = (x: number, y: number): [number, number] => [frame.left + x, frame.top + y];
      const parts = Array.from(svg.querySelectorAll<SVGPathElement>('path[data-testid^="part-"]'));
      const num = (el: Element, name: string) => Number(el.getAttribute(name));
      const segments = (selector: string): [number, number, number, number][] =>
        Array.from(svg.querySelectorAll(selector), (l) => [...toScreen(num(l, 'x1'), num(l, 'y1')), ...toScreen(num(l, 'x2'), num(l, 'y2'))] as [number, number, number, number]);
      const boxToPoint = (b: { left: number; top: number; right: number; bottom: number }, x: number, y: number) =>
        Math.hypot(Math.max(b.left - x, 0, x - b.right), Math.max(b.top - y, 0, y - b.bottom));
      const boxToSegment = (b: { left: number; top: number; right: number; bottom: number }, [x1, y1, x2, y2]: [number, number, number, number]) => {
        let best = Infinity;
        const n = Math.max(1, Math.ceil(Math.hypot(x2 - x1, y2 - y1) * 2));
        for (let i = 0; i <= n; i++) best = Math.min(best, boxToPoint(b, x1 + ((x2 - x1) * i) / n, y1 + ((y2 - y1) * i) / n));
        return best;
      };
      const labels = Array.from(svg.querySelectorAll('text'), (t) => {
        const r = t.getBoundingClientRect();
        const box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        let onMaterial = 0;
        for (let x = Math.floor(box.left); x <= Math.ceil(box.right); x++) {
          for (let y = Math.floor(box.top); y <= Math.ceil(box.bottom); y++) {
            for (const part of parts) {
              const p = new DOMPoint(x, y).matrixTransform(part.getScreenCTM()!.inverse());
              if (part.isPointInFill(p) || part.isPointInStroke(p)) onMaterial++;
            }
          }
        }
        const id = t.getAttribute('data-testid') ?? '';
        const key = id.replace(/^(mark|axis-name)-/, '');
        const leaderEnds = segments(`[data-testid="leader-${key}"]`).map(([, , x2, y2]) => boxToPoint(box, x2, y2));
        let distance = Infinity;
        if (id.startsWith('mark-')) {
          distance = Math.min(...segments(`[data-testid="line-${key}"]`).map((s) => boxToSegment(box, s)));
        } else if (key === 'G' || key === 'S') {
          const dot = svg.querySelector(key === 'G' ? '[data-testid="centroid"]' : '[data-testid="shear-centre"]')!;
          const [cx, cy] = toScreen(num(dot, 'cx'), num(dot, 'cy'));
          distance = Math.min(boxToPoint(box, cx, cy) - num(dot, 'r'), ...leaderEnds);
        } else if (key === 'α') {
          const arc = svg.querySelector<SVGPathElement>('[data-testid="angle-arc"]')!;
          const length = arc.getTotalLength();
          for (let s = 0; s <= length; s += 0.5) {
            const p = arc.getPointAtLength(s);
            distance = Math.min(distance, boxToPoint(box, ...toScreen(p.x, p.y)));
          }
          distance = Math.min(distance, ...leaderEnds);
        } else {
          const ends = segments(`[data-testid="axis-${key}"]`).flatMap(([x1, y1, x2, y2]) => [boxToPoint(box, x1, y1), boxToPoint(box, x2, y2)]);
          distance = Math.min(...ends, ...leaderEnds);
        }
        return { id, text: t.textContent ?? '', ...box, onMaterial, distance };
      });
      const axes = Array.from(svg.querySelectorAll('line[data-testid^="axis-"], line[data-testid^="line-"]'), (l) => {
        const [x1, y1, x2, y2] = [...toScreen(num(l, 'x1'), num(l, 'y1')), ...toScreen(num(l, 'x2'), num(l, 'y2'))];
        const n = Math.max(1, Math.ceil(Math.hypot(x2 - x1, y2 - y1)));
        const points: [number, number][] = [];
        for (let i = 0; i <= n; i++) points.push([x1 + ((x2 - x1) * i) / n, y1 + ((y2 - y1) * i) / n]);
        return { id: l.getAttribute('data-testid') ?? '', points };
      });
      return { drawing: { left: frame.left, top: frame.top, right: frame.right, bottom: frame.bottom }, labels, axes };
    });
}

/** The test runner's transpiler names the functions inside what goes to the page with a helper of its own: the page gets a stand-in. */
const knowNames = () => {
  (globalThis as unknown as { __name: (f: unknown) => unknown }).__name = (f: unknown) => f;
};

interface Shot {
  type: string;
  /** The drawing's width in CSS pixels. */
  width: number;
  png: Buffer;
}

/** Keeps the drawings of every type at one window width side by side, each named, as one picture (drawings-<width>.png among the artifacts). */
async function keepSheet(browser: Browser, windowWidth: number, shots: readonly Shot[]) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const cells = shots.map((s) => `<figure><img src="data:image/png;base64,${s.png.toString('base64')}" width="${s.width}"><figcaption>${s.type}</figcaption></figure>`).join('');
    await page.setContent(
      `<style>body{margin:0;background:#fff}main{display:grid;grid-template-columns:repeat(4,max-content);gap:12px 8px;padding:8px;width:max-content;font:bold 13px sans-serif}figure{margin:0}figcaption{text-align:center}</style><main>${cells}</main>`,
    );
    await page.locator('main').screenshot({ path: join(ARTIFACTS_DIR, `drawings-${windowWidth}.png`) });
  } finally {
    await context.close();
  }
}

/** The letters and names of a read drawing: off the section, next to what they name, inside the drawing, apart, crossed by no line. */
function checkPlacement({ drawing, labels, axes }: Read, where: string, check: (ok: boolean, fault: string) => void) {
  for (const label of labels) {
    const name = `${where}: ${label.text}`;
    check(label.onMaterial === 0, `${name} lies on the section (${label.onMaterial} points)`);
    check(label.distance <= REACH, `${name} lies ${label.distance.toFixed(2)} px from what it names`);
    const inside = label.left >= drawing.left - 0.5 && label.top >= drawing.top - 0.5 && label.right <= drawing.right + 0.5 && label.bottom <= drawing.bottom + 0.5;
    check(inside, `${name} leaves the drawing`);
    for (const other of labels) if (other !== label) check(apart(label, other), `${name} overlaps ${other.text}`);
    for (const axis of axes) {
      if (axis.id === label.id.replace(/^mark-/, 'line-')) continue;
      const over = axis.points.some(([x, y]) => x > label.left + 0.5 && x < label.right - 0.5 && y > label.top + 0.5 && y < label.bottom - 0.5);
      check(!over, `${name} is crossed by ${axis.id}`);
    }
  }
}

const apart = (a: Box, b: Box) => a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;

describe('web build: the section drawing keeps its letters and names off the section and next to what they name', () => {
  const stage = useStage({ service: true, failingBuild: true });

  for (const viewport of [SMALL_PHONE, PHONE, DESKTOP]) {
    it(`at ${viewport.width} × ${viewport.height}, every type, revealed`, { timeout: 300_000 }, async () => {
      const context = await phoneContext(stage.browser, viewport);
      await context.addInitScript(knowNames);
      const fonts: string[] = [];
      context.on('request', (r) => {
        if (/\.(ttf|otf|woff2?)(\?|$)/i.test(r.url()) || r.resourceType() === 'font') fonts.push(r.url());
      });
      // Every fault of every type, so that one run names them all.
      const faults: string[] = [];
      const shots: Shot[] = [];
      const check = (ok: boolean, fault: string) => {
        if (!ok) faults.push(fault);
      };
      try {
        for (const type of SECTION_TYPES) {
          const page = await openAtHome(context, stage.failing.url);
          const adSettled = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('RewardedInterstitialAd '), timeout: 15_000 });
          await openInput(page, type);
          await fill(page, type, TYPED[type]);
          await page.getByRole('button', { name: 'CALCULATE' }).click();
          const seeMore = page.getByRole('button', { name: 'See More' });
          await seeMore.waitFor({ timeout: 10_000 });
          await adSettled;
          const drawn = (await page.getByTestId('results-data').getByTestId('section-drawing').boundingBox())!;
          const where = `${type} at ${viewport.width} px`;
          check(drawn.height <= 0.45 * viewport.height + 1, `${where}: the drawing is ${drawn.height} px high, over 45 % of the window`);
          if (viewport.width < 480) check(drawn.height >= 240 - 0.5, `${where}: the drawing is only ${drawn.height} px high`);
          await seeMore.click();
          await page.getByTestId('results-data').getByTestId('centroid').waitFor({ state: 'attached', timeout: 5_000 });

          const drawingOnPage = page.getByTestId('results-data').getByTestId('section-drawing');
          await drawingOnPage.scrollIntoViewIfNeeded();
          await screenshot(page, `results-drawing-${type.replace(/ /g, '-')}-${viewport.width}`);
          // The drawing alone, for the README's sheets (docs/drawings-320.png, docs/drawings-390.png).
          if (viewport !== DESKTOP) shots.push({ type, width: drawn.width, png: await drawingOnPage.screenshot() });

          const { drawing, labels, axes } = await read(page);
          // The angles have no axis of symmetry parallel to x or y: their principal axes differ.
          const principal = type === 'L Section' || type === 'Rolled Angle';
          const named = labels.filter((l) => l.id.startsWith('axis-name-')).map((l) => l.text.replace(/ = .*/, '')).sort();
          // The axes as the section's tables name them (the steel types' in metres: y, z, u, v).
          const axisNames = axisNaming(type, 'm').axes;
          const expected = (principal ? [axisNames.x, axisNames.y, axisNames.u, axisNames.v, 'G', 'S', 'α'] : [axisNames.x, axisNames.y, 'G', 'S']).sort();
          check(named.join() === expected.join(), `${where}: names ${named.join(' ')}, not ${expected.join(' ')}`);
          checkPlacement({ drawing, labels, axes }, where, check);
          await page.close();
        }
        if (shots.length) await keepSheet(stage.browser, viewport.width, shots);
        assert.deepEqual(faults, []);
        assert.deepEqual(fonts, [], 'no font is requested');
      } finally {
        await context.close();
      }
    });
  }

  it('an L 150x90x10 (by its address, in mm): the legs inside the drawing, every name inside and clear of the axes, at 320 and 390', { timeout: 120_000 }, async () => {
    const faults: string[] = [];
    const check = (ok: boolean, fault: string) => {
      if (!ok) faults.push(fault);
    };
    for (const viewport of [SMALL_PHONE, PHONE]) {
      const context = await phoneContext(stage.browser, viewport);
      await context.addInitScript(knowNames);
      try {
        const page = await context.newPage();
        await page.goto(`${stage.failing.url}section/rolled-angle/result?h=150&b=90&t=10&r1=12&r2=6&unit=mm&size=L+150x90x10`);
        const seeMore = page.getByRole('button', { name: 'See More' });
        await seeMore.waitFor({ timeout: 20_000 });
        await page.waitForTimeout(500);
        await seeMore.click();
        await page.getByTestId('results-data').getByTestId('centroid').waitFor({ state: 'attached', timeout: 10_000 });
        const where = `L 150x90x10 at ${viewport.width} px`;
        const found = await read(page);
        checkPlacement(found, where, check);
        const material = await page
          .getByTestId('results-data')
          .getByTestId('section-drawing')
          .evaluate((root) => {
            const r = Array.from(root.querySelectorAll('path[data-testid^="part-"]'), (p) => p.getBoundingClientRect());
            return { left: Math.min(...r.map((b) => b.left)), top: Math.min(...r.map((b) => b.top)), right: Math.max(...r.map((b) => b.right)), bottom: Math.max(...r.map((b) => b.bottom)) };
          });
        const { drawing } = found;
        check(material.left >= drawing.left + 1 && material.top >= drawing.top + 1 && material.right <= drawing.right - 1 && material.bottom <= drawing.bottom - 1, `${where}: the legs reach the drawing's edge (${JSON.stringify(material)} in ${JSON.stringify(drawing)})`);
        await page.getByTestId('results-data').getByTestId('section-drawing').screenshot({ path: join(ARTIFACTS_DIR, `angle-150x90x10-${viewport.width}.png`) });
      } finally {
        await context.close();
      }
    }
    assert.deepEqual(faults, []);
  });

  it('the first page transfers at most 340 KiB (gzip where a server would compress)', { timeout: 60_000 }, async () => {
    const context = await phoneContext(stage.browser, PHONE);
    try {
      const bodies: Promise<{ url: string; bytes: number }>[] = [];
      context.on('response', (r) => {
        bodies.push(
          r.body().then(
            (body) => {
              const compressible = /javascript|json|html|css|svg|font|ttf|otf/.test(r.headers()['content-type'] ?? '') || /\.(js|html|css|json|svg|ttf|otf)$/.test(new URL(r.url()).pathname);
              return { url: r.url(), bytes: compressible ? gzipSync(body).length : body.length };
            },
            () => ({ url: r.url(), bytes: 0 }),
          ),
        );
      });
      const page = await openAtHome(context, stage.web.url);
      await page.waitForLoadState('networkidle');
      const sizes = await Promise.all(bodies);
      const kib = sizes.reduce((sum, s) => sum + s.bytes, 0) / 1024;
      console.log(`First page: ${sizes.length} responses, ${kib.toFixed(1)} KiB.`);
      assert.ok(kib <= 340, `the first page transfers ${kib.toFixed(1)} KiB: ${JSON.stringify(sizes)}`);
    } finally {
      await context.close();
    }
  });
});
