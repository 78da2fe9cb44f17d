/** View tests only (*.test.tsx); logic tests run under Vitest. */
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.tsx'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  testTimeout: 30000,
  cacheDirectory: '<rootDir>/.cache/jest',
};
