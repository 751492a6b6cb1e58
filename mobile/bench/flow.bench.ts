/**
 * How long the app takes from the CALCULATE tap to the results' data view,
 * next to the bare fetch of the same form from the same page, in the web
 * build in Chromium against the local calculation service. Prints the
 * figures; it is not a test and fails only when it cannot run.
 *
 *   npm run bench -w mobile                    (exports the web build itself)
 *   BENCH_RUNS=100 npm run bench -w mobile
 *   BENCH_WEB_DIR=… BENCH_SERVICE_PORT=… …     (reuse a build made for that port)
 *
 * The app's time covers everything a user waits for: the connectivity query,
 * the required-field test, the page push, building and posting the form,
 * reading and decoding the answer and building the data view (timed when the
 * view enters the document). The bare fetch posts the same bytes with the same
 * content-type and reads the whole answer. Runs alternate, so both see the
 * same service and the same warm connection.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { type AddressInfo, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { MultipartForm, requestFields } from '@tamblo/sections';
import { MOBILE_DIR, launchBrowser, openAtHome, phoneContext, serveBuild, startService } from '../e2e/harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 40);
const WARM_UP = 5;
/** What the app may add to the bare round trip. */
const TARGET_MS = 50;
const SECTION = 'Rectangle';
const VALUES = ['2', '3'];

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((ok) => server.close(() => ok()));
  return port;
}

function exportWeb(outDir: string, serviceUrl: string): void {
  console.log(`Exporting the web build (service ${serviceUrl}) …`);
  // --clear: the bundler's transform cache does not key on EXPO_PUBLIC_* values.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: MOBILE_DIR,
    env: { ...process.env, EXPO_PUBLIC_CALCULATION_SERVICE_URL: serviceUrl, CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

// Installed in the page as plain JavaScript (code run in the page must not
// depend on helpers of this script's compiler). Resolves window.benchDone with
// the milliseconds from the click on CALCULATE to the data view entering the
// document.
const WATCH_NEXT_RUN = `
  window.benchDone = new Promise((resolve) => {
    let tapped = 0;
    const onClick = (event) => {
      if (event.target && event.target.closest('[aria-label="CALCULATE"]')) tapped = event.timeStamp;
    };
    document.addEventListener('click', onClick, { capture: true });
    const observer = new MutationObserver(() => {
      if (tapped === 0 || !document.querySelector('[data-testid="results-data"]')) return;
      const shown = performance.now();
      observer.disconnect();
      document.removeEventListener('click', onClick, { capture: true });
      resolve(shown - tapped);
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  true; // the value of this script (not the promise, which the tap resolves later)
`;

/** One CALCULATE tap: milliseconds from the click to the data view in the document. */
async function timeApp(page: Page): Promise<number> {
  await page.evaluate(WATCH_NEXT_RUN);
  await page.getByRole('button', { name: 'CALCULATE' }).click();
  const ms = (await page.evaluate('window.benchDone')) as number;
  // Back to the input screen (its texts stay) for the next run.
  await page.getByRole('link', { name: /, back$/ }).last().click();
  await page.getByTestId('results-data').waitFor({ state: 'detached' });
  return ms;
}

/** The same form posted with a bare fetch from the page: milliseconds to the whole answer. */
async function timeFetch(page: Page, url: string, form: MultipartForm): Promise<number> {
  const request = JSON.stringify({ url, contentType: form.contentType, bytes: Array.from(form.bytes) });
  return (await page.evaluate(`(async ({ url, contentType, bytes }) => {
    const body = new Uint8Array(bytes);
    const start = performance.now();
    const response = await fetch(url, { method: 'POST', headers: { 'content-type': contentType }, body });
    await response.arrayBuffer();
    if (response.status !== 200) throw new Error('The service answered ' + response.status + '.');
    return performance.now() - start;
  })(${request})`)) as number;
}

async function main(): Promise<void> {
  const port = Number(process.env.BENCH_SERVICE_PORT ?? (await freePort()));
  const serviceUrl = `http://127.0.0.1:${port}`;
  let webDir = process.env.BENCH_WEB_DIR;
  let work: string | undefined;
  if (webDir === undefined) {
    work = mkdtempSync(join(tmpdir(), 'tamblo-bench-'));
    webDir = join(work, 'web');
    exportWeb(webDir, serviceUrl);
  }

  const service = await startService(port);
  const web = await serveBuild(webDir);
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    const page = await openAtHome(context, web.url);
    await page.getByRole('button', { name: SECTION, exact: true }).click();
    const labels = ['Width (m)', 'Height (m)'];
    for (const [i, value] of VALUES.entries()) await page.getByRole('textbox', { name: labels[i], exact: true }).fill(value);

    const form = new MultipartForm(requestFields(SECTION, VALUES)!);
    const url = `${serviceUrl}/api/cross-section`;
    const app: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run < WARM_UP + RUNS; run++) {
      const a = await timeApp(page);
      const b = await timeFetch(page, url, form);
      if (run >= WARM_UP) {
        app.push(a);
        bare.push(b);
      }
      if ((run + 1) % 10 === 0) console.log(`  … ${run + 1} of ${WARM_UP + RUNS} runs`);
    }

    const appMedian = median(app);
    const bareMedian = median(bare);
    const added = appMedian - bareMedian;
    const f = (ms: number) => `${ms.toFixed(1).padStart(6)} ms`;
    console.log(`\n${SECTION} ${JSON.stringify(VALUES)}, ${RUNS} runs after ${WARM_UP} warm-up runs, Chromium, service on loopback`);
    console.log(`  CALCULATE tap → data view   median ${f(appMedian)}   p90 ${f(percentile(app, 90))}   min ${f(Math.min(...app))}`);
    console.log(`  bare fetch of the same form median ${f(bareMedian)}   p90 ${f(percentile(bare, 90))}   min ${f(Math.min(...bare))}`);
    console.log(`  the app adds (median)              ${f(added)}   target ≤ ${TARGET_MS} ms: ${added <= TARGET_MS ? 'met' : 'NOT met'}`);
    await context.close();
  } finally {
    await browser.close();
    await web.close();
    await service.stop();
    if (work) rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
