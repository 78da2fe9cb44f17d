const expoPreset = require('jest-expo/jest-preset');

// Packages that ship only ES modules must go through Babel like React Native itself.
const esmOnly = [
  'parse5',
  'entities',
  'htmlparser2',
  'domhandler',
  'domutils',
  'dom-serializer',
  'domelementtype',
];
const transformIgnorePatterns = expoPreset.transformIgnorePatterns.map((pattern, i) =>
  i === 0 ? pattern.replace('(?!(', '(?!(' + esmOnly.join('|') + '|') : pattern,
);

/** View tests only (*.test.tsx); logic tests run under Vitest. */
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.tsx'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns,
  testTimeout: 30000,
  cacheDirectory: '<rootDir>/.cache/jest',
};
