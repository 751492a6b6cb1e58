/**
 * Browser test harness: builds of the web export served on loopback, driven
 * in Chromium (found on PATH or through CHROMIUM_PATH) by playwright-core.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { after, before } from 'node:test';

import { labelIn, type LengthUnit, sectionByName } from '@tamblo/sections';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { serveStatic } from '../../scripts/static-server.mjs';

export const MOBILE_DIR = resolve(__dirname, '..');
export const REPO_DIR = resolve(MOBILE_DIR, '..');

/** Where screenshots go: outside the repository. */
export const ARTIFACTS_DIR = process.env.E2E_ARTIFACTS_DIR ?? join(tmpdir(), 'tamblo-e2e');

/** A phone-sized viewport. */
export const PHONE = { width: 390, height: 844 };
/** The smallest phone window the app is laid out for. */
export const SMALL_PHONE = { width: 320, height: 568 };

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist.`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export async function phoneContext(browser: Browser, viewport = PHONE): Promise<BrowserContext> {
  return browser.newContext({ viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
}

export interface Served {
  url: string;
  close(): Promise<void>;
}

export async function serveBuild(dir: string, port = 0): Promise<Served> {
  const server: Server = await serveStatic(dir, { port });
  const { port: actual } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${actual}/`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

export interface RunningService {
  url: string;
  stop(): Promise<void>;
}

/** Starts the calculation service as its users do (`npm run start -w service`) and waits for /healthz. */
export async function startService(port: number): Promise<RunningService> {
  const child: ChildProcess = spawn('npm', ['run', 'start', '-w', 'service', '--silent'], {
    cwd: REPO_DIR,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      const res = await fetch(`${url}/healthz`);
      if (res.ok) break;
    } catch {
      // not listening yet
    }
    if (child.exitCode !== null) throw new Error(`The calculation service exited with code ${child.exitCode}.`);
    if (Date.now() > deadline) throw new Error('The calculation service did not answer /healthz within 30 s.');
    await new Promise((ok) => setTimeout(ok, 200));
  }
  return {
    url,
    // The service drains before it exits (open connections get their answers), and npm may exit
    // before it: stopping means waiting until no process of the group is left.
    stop: async () => {
      const groupAlive = () => {
        try {
          process.kill(-child.pid!, 0);
          return true;
        } catch {
          return false;
        }
      };
      try {
        process.kill(-child.pid!, 'SIGTERM');
      } catch {
        return;
      }
      const deadline = Date.now() + 20_000;
      while (groupAlive()) {
        if (Date.now() > deadline) {
          try {
            process.kill(-child.pid!, 'SIGKILL');
          } catch {
            // gone meanwhile
          }
        }
        await new Promise((ok) => setTimeout(ok, 50));
      }
    },
  };
}

/** The calculation service's port for the browser tests (scripts/e2e.mjs points the web builds at it). */
export const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 18787);

/** What a suite runs against; the fields are set once its `before` hook has run. */
export interface Stage {
  readonly browser: Browser;
  /** The web build whose house ads pay out. */
  readonly web: Served;
  /** The web build whose ad loads all fail (with `failingBuild`). */
  readonly failing: Served;
  /** The calculation service (with `service`). */
  readonly service: RunningService;
}

/**
 * Registers the hooks that start, for the calling suite, a browser and the
 * web build (and, as asked, the build whose ads fail and the calculation
 * service), and stop them after it.
 */
export function useStage(options: { readonly service?: boolean; readonly failingBuild?: boolean } = {}): Stage {
  const stage = {} as { -readonly [K in keyof Stage]: Stage[K] | undefined };
  before(async () => {
    const webDir = process.env.E2E_WEB_DIR ?? join(MOBILE_DIR, 'dist');
    const failDir = process.env.E2E_WEB_FAIL_DIR;
    if (options.failingBuild && !failDir) throw new Error('Run through scripts/e2e.mjs, which exports the two web builds (E2E_WEB_DIR, E2E_WEB_FAIL_DIR).');
    if (options.service) stage.service = await startService(SERVICE_PORT);
    stage.web = await serveBuild(webDir);
    if (options.failingBuild) stage.failing = await serveBuild(failDir as string);
    stage.browser = await launchBrowser();
  });
  after(async () => {
    await stage.browser?.close();
    await stage.web?.close();
    await stage.failing?.close();
    await stage.service?.stop();
  });
  return stage as Stage;
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const path = join(ARTIFACTS_DIR, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** Opens the app and waits until the home list is shown. */
export async function openAtHome(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Hollow Rectangle' }).waitFor({ timeout: 15_000 });
  return page;
}

/** The input screen's field labels in `unit` (the accessible names drop the trailing blanks). */
export function labelsOf(sectionType: string, unit: LengthUnit = 'm'): string[] {
  return sectionByName(sectionType)!.fields.map((field) => labelIn(field.label, unit).trim());
}

/** From the home list to the input screen of `sectionType`. */
export async function openInput(page: Page, sectionType: string) {
  await page.getByRole('button', { name: sectionType, exact: true }).click();
  await page.getByRole('button', { name: 'CALCULATE' }).waitFor();
}

/** Types `values` into the fields of the input screen, top to bottom, labelled in `unit`. */
export async function fill(page: Page, sectionType: string, values: readonly string[], unit: LengthUnit = 'm') {
  const labels = labelsOf(sectionType, unit);
  for (const [i, value] of values.entries()) {
    const field = page.getByRole('textbox', { name: labels[i], exact: true });
    await field.click();
    await field.fill(value);
  }
}

/** The non-blank lines of the element with `testID`, trimmed. */
export async function linesOf(page: Page, testID: string): Promise<string[]> {
  return (await page.getByTestId(testID).innerText())
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
}

/** CALCULATE, then the service's answer as the page received it, and the solution revealed (the house ad closed where it shows). */
export async function calculateAndReveal(page: Page): Promise<Record<string, unknown>> {
  const adSettled = page.waitForEvent('console', { predicate: (message) => message.text().startsWith('RewardedInterstitialAd '), timeout: 15_000 });
  const response = page.waitForResponse((r) => r.url().endsWith('/api/cross-section'));
  await page.getByRole('button', { name: 'CALCULATE', exact: true }).click();
  const answer = (await (await response).json()) as Record<string, unknown>;
  await page.getByRole('button', { name: 'See More' }).waitFor({ timeout: 10_000 });
  await adSettled;
  await page.getByRole('button', { name: 'See More' }).click();
  await page.getByTestId('properties-rows').waitFor({ state: 'attached', timeout: 10_000 });
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  if ((await ad.count()) > 0) {
    await ad.getByRole('button', { name: 'Close' }).click();
    await ad.waitFor({ state: 'detached' });
  }
  return answer;
}
