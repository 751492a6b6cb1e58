// Prebuilds the Android project into a temporary copy of the app (nothing is
// written into the repository) and checks its AndroidManifest.xml: the main
// activity is portrait, the link queries for the "market" and "https" schemes
// are declared, and the AdMob application id is the one the app config sets
// (ADMOB_ANDROID_APP_ID, or Google's sample app id). Works offline: the
// project template comes from the installed expo package.
//
//   node mobile/scripts/check-manifest.mjs        (exit code 1 on a miss)
import { execFileSync } from 'node:child_process';
import console from 'node:console';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import process from 'node:process';

const mobile = resolve(new URL('..', import.meta.url).pathname);
const repo = resolve(mobile, '..');
const SKIPPED = new Set(['node_modules', 'dist', 'dist-native', 'android', 'ios', '.expo']);

function copyApp(target) {
  cpSync(mobile, target, {
    recursive: true,
    filter: (source) => {
      const top = relative(mobile, source).split('/')[0];
      return !SKIPPED.has(top);
    },
  });
  // Packages are hoisted to the workspace root; the copy resolves them there.
  symlinkSync(join(repo, 'node_modules'), join(target, 'node_modules'), 'dir');
}

function run(cwd, args) {
  return execFileSync('npx', args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

function startTag(xml, tagName, from = 0) {
  const at = xml.indexOf(`<${tagName}`, from);
  return at < 0 ? undefined : xml.slice(at, xml.indexOf('>', at) + 1);
}

function attribute(tag, name) {
  return tag.match(new RegExp(`${name}="([^"]*)"`))?.[1];
}

function checkManifest(xml, appId) {
  const results = [];
  const check = (what, ok, detail) => results.push({ what, ok, detail });

  const activities = [...xml.matchAll(/<activity\b[\s\S]*?<\/activity>/g)].map((m) => m[0]);
  const main = activities.find((a) => a.includes('android.intent.action.MAIN') && a.includes('android.intent.category.LAUNCHER'));
  const mainTag = main && startTag(main, 'activity');
  check(
    'main activity android:screenOrientation="portrait"',
    attribute(mainTag ?? '', 'android:screenOrientation') === 'portrait',
    mainTag ? `${attribute(mainTag, 'android:name')}: ${attribute(mainTag, 'android:screenOrientation') ?? 'no orientation'}` : 'no launcher activity',
  );

  const queries = xml.match(/<queries>[\s\S]*?<\/queries>/)?.[0] ?? '';
  const intents = [...queries.matchAll(/<intent>[\s\S]*?<\/intent>/g)].map((m) => m[0]);
  for (const scheme of ['market', 'https']) {
    const intent = intents.find((i) => i.includes(`android:scheme="${scheme}"`));
    check(
      `<queries> intent VIEW for the "${scheme}" scheme`,
      Boolean(intent?.includes('android.intent.action.VIEW')),
      intent ? 'declared' : 'missing',
    );
  }

  const application = xml.match(/<application\b[\s\S]*?<\/application>/)?.[0] ?? '';
  const meta = [...application.matchAll(/<meta-data\b[^>]*>/g)]
    .map((m) => m[0])
    .find((tag) => attribute(tag, 'android:name') === 'com.google.android.gms.ads.APPLICATION_ID');
  const value = meta && attribute(meta, 'android:value');
  check(
    `meta-data com.google.android.gms.ads.APPLICATION_ID = ${appId}`,
    value === appId,
    value === undefined ? 'missing' : value,
  );
  return results;
}

const work = mkdtempSync(join(tmpdir(), 'tamblo-manifest-'));
let failed = false;
try {
  const app = join(work, 'mobile');
  copyApp(app);
  const config = JSON.parse(run(app, ['expo', 'config', '--json', '--type', 'public']));
  const appId = config.extra?.admob?.androidAppId;
  if (typeof appId !== 'string') throw new Error('The app config names no AdMob Android app id (extra.admob.androidAppId).');

  console.log('Prebuilding the Android project in a temporary copy of the app …');
  run(app, ['expo', 'prebuild', '--platform', 'android', '--no-install']);
  const manifestPath = join(app, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  if (!existsSync(manifestPath)) throw new Error('The prebuild wrote no android/app/src/main/AndroidManifest.xml.');

  console.log('Checked in android/app/src/main/AndroidManifest.xml:');
  for (const { what, ok, detail } of checkManifest(readFileSync(manifestPath, 'utf8'), appId)) {
    console.log(`  ${ok ? 'ok  ' : 'MISS'} ${what} (${detail})`);
    if (!ok) failed = true;
  }
} catch (error) {
  failed = true;
  console.error(`The manifest check could not run: ${error instanceof Error ? error.message : error}`);
  if (error?.stderr) console.error(String(error.stderr));
} finally {
  rmSync(work, { recursive: true, force: true });
}
if (failed) {
  console.error('The prebuilt Android manifest is not as the app needs it.');
  process.exitCode = 1;
} else {
  console.log('The prebuilt Android manifest carries the portrait activity, the link queries and the AdMob application id.');
}
