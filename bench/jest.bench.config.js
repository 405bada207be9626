/**
 * Benchmarks that run under Jest (React Profiler, render counts): the app's own test set-up, but only the
 * *.bench.tsx files of bench/, which the test suite never runs.
 */
const path = require('node:path');

// The iOS project's settings: one platform is enough for figures that measure the app's own work.
const base = require('../jest.config.js').projects[0];

module.exports = {
  ...base,
  rootDir: path.resolve(__dirname, '..'),
  roots: ['<rootDir>/bench'],
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  setupFiles: [...base.setupFiles, '<rootDir>/bench/jestBenchSetup.ts'],
  // Figures are printed by the benchmarks themselves; one file at a time keeps timings apart.
  maxWorkers: 1,
};
