const expoPreset = require('jest-expo/jest-preset');

// Packages that ship only ES modules must go through Babel like React Native itself.
const esmOnly = ['parse5', 'entities'];
const transformIgnorePatterns = expoPreset.transformIgnorePatterns.map((pattern, i) =>
  i === 0 ? pattern.replace('(?!(', '(?!(' + esmOnly.join('|') + '|') : pattern,
);

// Views are compiled by the React Compiler as in the app's bundles (app.json turns it on there).
const SOURCE = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[SOURCE];
const transform = {
  ...expoPreset.transform,
  [SOURCE]: [
    babelJest,
    { ...babelOptions, caller: { ...babelOptions.caller, supportsReactCompiler: true } },
  ],
};

/** View tests only (*.test.tsx); logic tests run under Vitest. */
module.exports = {
  preset: 'jest-expo',
  transform,
  testMatch: ['<rootDir>/src/**/*.test.tsx'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // React Native's environment, failing a test that leaves a timer running.
  testEnvironment: '<rootDir>/scripts/jest/leakCheckingEnvironment.js',
  transformIgnorePatterns,
  testTimeout: 30000,
  // A worker that has run many views holds close to a gigabyte, mostly garbage not yet collected;
  // ending such a process takes the system longer than the half second jest gives a worker to
  // exit once the run is done, on a loaded machine, and jest then kills it and reports a leak
  // where none is. A worker that grew past this after a file is replaced by a fresh one.
  workerIdleMemoryLimit: '512MB',
  cacheDirectory: '<rootDir>/.cache/jest',
};
