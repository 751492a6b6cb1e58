module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/dist/', '<rootDir>/dist-native/', '<rootDir>/e2e/'],
  setupFilesAfterEnv: ['<rootDir>/test-support/setup.ts'],
  // A cold transform cache (a fresh clone) makes the first render of the app slow.
  testTimeout: 30000,
};
