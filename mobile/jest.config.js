module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/dist/', '<rootDir>/dist-native/', '<rootDir>/e2e/'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
};
