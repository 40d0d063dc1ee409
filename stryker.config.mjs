// StrykerJS settings for `npm run mutate`: the files to mutate come from the command line.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: {
    configFile: 'vitest.config.ts',
  },
  coverageAnalysis: 'perTest',
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: {
    fileName: '.mutate/report.html',
  },
  tempDirName: '.mutate/tmp',
  cleanTempDir: 'always',
  ignorePatterns: ['.tour', '.mutate', 'dist', 'e2e', 'bench'],
  concurrency: 4,
}
