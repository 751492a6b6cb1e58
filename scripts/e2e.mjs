// Browser end-to-end tests: exports the web build twice (house ads that pay
// out after one second, and house ads whose loads fail), both pointed at the
// calculation service on E2E_SERVICE_PORT, then runs mobile/e2e/*.e2e.ts one
// file at a time (each file starts and stops the service it needs).
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// The JavaScript the first page loads (the scripts index.html names) stays
// within 1.3 times the smallest Expo app with React Navigation (about 195 KiB
// gzip). The chunks split off for later (the steel tables, fetched on the
// first size search) are printed with their cost; they never hold up the
// first page.
const BUDGET_KIB = 1.3 * 195;

const gzipKib = (file) => gzipSync(readFileSync(file), { level: 9 }).length / 1024;

function checkBundleBudget(dir) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const first = files.filter((f) => html.includes(`/_expo/static/js/web/${f}`));
  if (first.length === 0) throw new Error('index.html loads none of the web build\'s scripts.');
  const kib = first.reduce((sum, f) => sum + gzipKib(join(jsDir, f)), 0);
  const later = files.filter((f) => !first.includes(f)).map((f) => `${f.replace(/-[0-9a-f]+\.js$/, '')} ${gzipKib(join(jsDir, f)).toFixed(1)} KiB`);
  console.log(`Web build JavaScript: ${kib.toFixed(1)} KiB gzip on the first page (budget ${BUDGET_KIB.toFixed(1)} KiB)${later.length ? `; loaded later: ${later.join(', ')}` : ''}.`);
  if (kib > BUDGET_KIB) throw new Error('The web build is over its size budget.');
}

const root = new URL('..', import.meta.url).pathname;
const mobile = join(root, 'mobile');
const port = process.env.E2E_SERVICE_PORT ?? '18787';
const work = mkdtempSync(join(tmpdir(), 'tamblo-web-'));
const builds = {
  E2E_WEB_DIR: { EXPO_PUBLIC_HOUSE_AD_SECONDS: '1', EXPO_PUBLIC_HOUSE_AD_FAIL: '0' },
  E2E_WEB_FAIL_DIR: { EXPO_PUBLIC_HOUSE_AD_SECONDS: '1', EXPO_PUBLIC_HOUSE_AD_FAIL: '1' },
};
const env = { ...process.env, E2E_SERVICE_PORT: port };
try {
  for (const [name, settings] of Object.entries(builds)) {
    const out = join(work, name);
    console.log(`Exporting the web build for ${name} …`);
    // --clear: the bundler's transform cache does not key on EXPO_PUBLIC_* values.
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
      cwd: mobile,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...settings, EXPO_PUBLIC_CALCULATION_SERVICE_URL: `http://127.0.0.1:${port}` },
    });
    env[name] = out;
  }
  checkBundleBudget(env.E2E_WEB_DIR);
  const files = readdirSync(join(mobile, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort()
    .map((f) => join('mobile', 'e2e', f));
  const only = process.argv.slice(2);
  const selected = only.length ? files.filter((f) => only.some((o) => f.includes(o))) : files;
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...selected],
    { cwd: root, stdio: 'inherit', env },
  );
  process.exitCode = run.status ?? 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
