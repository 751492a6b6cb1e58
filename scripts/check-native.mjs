// Proves the Android and iOS bundles compile (`expo export` for both), then
// checks the prebuilt Android manifest when the app has a check for it.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const mobile = new URL('../mobile', import.meta.url).pathname;
const out = mkdtempSync(join(tmpdir(), 'tamblo-native-'));
try {
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out], {
    cwd: mobile,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  for (const platform of ['android', 'ios']) {
    if (!existsSync(join(out, '_expo', 'static', 'js', platform))) throw new Error(`No ${platform} bundle was written.`);
  }
  console.log('Native bundles: android and ios compiled.');
} finally {
  rmSync(out, { recursive: true, force: true });
}

const manifestCheck = join(mobile, 'scripts', 'check-manifest.mjs');
if (existsSync(manifestCheck)) execFileSync(process.execPath, [manifestCheck], { cwd: mobile, stdio: 'inherit' });
