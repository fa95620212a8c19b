// Leaves each run's results in reports/jest-results.json, in the shape `jest --json`
// writes, for the summary that closes a CI log (scripts/testSummary.mjs).
const fs = require('node:fs');
const path = require('node:path');
const { formatTestResults } = require('@jest/test-result');

class ResultsReporter {
  constructor(globalConfig) {
    this.file = path.join(globalConfig.rootDir, 'reports', 'jest-results.json');
  }

  onRunComplete(_contexts, results) {
    fs.mkdirSync(path.dirname(this.file), { recursive: true });
    fs.writeFileSync(this.file, JSON.stringify(formatTestResults(results)));
  }
}

module.exports = ResultsReporter;
