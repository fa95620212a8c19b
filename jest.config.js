const expoPreset = require('jest-expo/jest-preset');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/dist/',
    '/bench/',
    '<rootDir>/.stryker-tmp/',
  ],
  // The mutation run's sandboxes hold copies of every module.
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/.stryker-tmp/'],
  // The build scripts are ES modules (.mjs); tests load them through the preset's Babel transform.
  transform: { '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'] },
  // Worklets' own resolver (its native-only entry kept out of Jest), taking gesture handler's source.
  resolver: '<rootDir>/test/resolver.js',
  // Jest's own report, and its results as a file for the CI summary.
  reporters: ['default', '<rootDir>/test/resultsReporter.js'],
};
