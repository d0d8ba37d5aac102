// Journeys through the web build in Chromium, against the local platform that
// scripts/e2e.mjs starts. Run them with `npm run test:e2e`.
module.exports = {
  rootDir: '..',
  displayName: 'journeys',
  testEnvironment: '<rootDir>/e2e/support/environment.js',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  // The harness loads the Chromium finder shared with the scripts (an .mjs module).
  moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'json'],
  transform: { '\\.m?[jt]sx?$': 'babel-jest' },
  testTimeout: 90_000,
  slowTestThreshold: 30,
  maxWorkers: 1,
};
