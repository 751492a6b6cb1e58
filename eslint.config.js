// Lint for the whole repository: Expo's rules for the app, the same TypeScript
// rules for the shared package and the service.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/node_modules/**',
      'mobile/dist/**',
      'mobile/dist-native/**',
      'mobile/.expo/**',
      'mobile/android/**',
      'mobile/ios/**',
      'service/dist/**',
    ],
  },
  {
    files: ['service/**/*.ts', 'shared/test/**/*.ts', 'shared/bench/**/*.ts', 'scripts/**/*.mjs', 'mobile/e2e/**/*.ts', 'mobile/bench/**/*.ts'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
]);
