// The app's rooms and which way their imports may run, checked in the lint
// step (`npm run lint:deps` at the root). Type-only imports count too: a cycle of types
// is still a cycle between rooms.
//
//   app/                 assembles: entry, root, navigation, real platform wiring; nothing imports it
//   sections/ calculation/ ads/   the features: use ui/, config/, platform/ and @tamblo/sections,
//                        and one another only through a room's index.ts
//   ui/                  the shared kit: uses platform/ and config/ only
//   config/              the build settings: uses nothing of the app
//   platform/            our interfaces over the phone or browser: uses nothing above it
//   test-support/        fakes and drivers for the tests; production code never imports it
const FEATURES = 'sections|calculation|ads';
const PRODUCTION = `^(app|ui|config|platform|${FEATURES})/`;
// What the bundler and the tools start from: the app's entry and its build config.
const APP_ENTRIES = '^(index\\.ts|app\\.config\\.ts)$';
const TEST_ENTRIES = '^(test/.+\\.test\\.tsx?|test-support/setup\\.ts|e2e/.+\\.e2e\\.ts|bench/.+\\.ts)$';
// A web variant (x.web.ts) is what the web build resolves in place of x.ts;
// this cruise resolves as the phones do, so web variants count as starting
// points of their own and are never orphans.
const WEB_VARIANT = '\\.web\\.tsx?$';

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      comment: 'A cycle ties rooms (or files) together so that neither can be read, tested or moved alone.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'nothing-imports-app',
      severity: 'error',
      comment: 'app/ only assembles the rooms; the rooms never reach back into it.',
      from: { path: `^(ui|config|platform|${FEATURES})/` },
      to: { path: '^app/' },
    },
    {
      name: 'platform-uses-nothing-above',
      severity: 'error',
      comment: 'platform/ is the bottom layer: settings it needs are handed in by app/.',
      from: { path: '^platform/' },
      to: { path: `^(app|ui|config|${FEATURES}|test-support)/` },
    },
    {
      name: 'config-stands-alone',
      severity: 'error',
      comment: 'The build settings are read by the build itself (app.config.ts), so they import nothing of the app.',
      from: { path: '^config/' },
      to: { path: `^(app|ui|platform|${FEATURES})/` },
    },
    {
      name: 'ui-below-features',
      severity: 'error',
      comment: 'The shared kit knows no feature: features build on it.',
      from: { path: '^ui/' },
      to: { path: `^(app|${FEATURES})/` },
    },
    {
      name: 'features-meet-at-index',
      severity: 'error',
      comment: "A feature uses another only through that room's index.ts, never its insides.",
      from: { path: `^(${FEATURES})/` },
      to: { path: `^(${FEATURES})/`, pathNot: [`^$1/`, `^(${FEATURES})/index\\.ts$`] },
    },
    {
      name: 'app-uses-feature-index',
      severity: 'error',
      comment: "The root assembles the features from their index.ts, like any other room.",
      from: { path: '^app/' },
      to: { path: `^(${FEATURES})/`, pathNot: `^(${FEATURES})/index\\.ts$` },
    },
    {
      name: 'production-without-tests',
      severity: 'error',
      comment: 'Fakes and drivers are for the tests only.',
      from: { path: PRODUCTION },
      to: { path: '^(test|test-support|e2e|bench)/' },
    },
    {
      name: 'no-orphan',
      severity: 'error',
      comment: 'A file that nothing imports and that imports nothing is left over: delete it.',
      from: {
        orphan: true,
        pathNot: ['\\.d\\.ts$', '(^|/)[^/]+\\.config\\.[cm]?[jt]s$', '^\\.dependency-cruiser\\.js$', '^plugins/', '^scripts/', WEB_VARIANT],
      },
      to: {},
    },
    {
      name: 'production-reached-from-the-app',
      severity: 'error',
      comment: 'Production code the app never reaches from its entry is dead (or only the tests use it): delete it.',
      from: { path: [APP_ENTRIES, WEB_VARIANT] },
      to: { path: PRODUCTION, pathNot: WEB_VARIANT, reachable: false },
    },
    {
      name: 'test-support-reached-from-tests',
      severity: 'error',
      comment: 'A fake or driver that no test uses is left over: delete it.',
      from: { path: TEST_ENTRIES },
      to: { path: '^test-support/', pathNot: TEST_ENTRIES, reachable: false },
    },
  ],
  options: {
    includeOnly: '^(?!node_modules)',
    exclude: { path: '(^|/)(node_modules|dist|dist-native|\\.expo|android|ios)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['types', 'main'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
    doNotFollow: { path: 'node_modules' },
  },
};
