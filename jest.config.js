// The users' zone (UTC+1): a date read in UTC where local time is meant shows an hour off.
// Set before any worker starts, so every test file sees it; Node also applies it in-band.
process.env.TZ = 'Africa/Lagos';
require('./scripts/node_version.cjs').announce('jest');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Keeps Node's fetch so axios reaches real servers on 127.0.0.1 (see jest/env.js).
  testEnvironment: '<rootDir>/jest/env.js',
  setupFiles: ['<rootDir>/jest/native_mocks.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/unmount_after_each.ts', '<rootDir>/jest/setup_after_env.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  // Anchored at the root: a checkout in a folder named "sandbox" must still find its tests.
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/sandbox/',
    '<rootDir>/bench/',
  ],
};
