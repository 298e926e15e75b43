/* Jest settings for the render benchmarks: the app's own project, pointed at bench/ files only. */
const app = require('../jest.config.js').projects[0];

/** @type {import('jest').Config} */
module.exports = {
  ...app,
  rootDir: '..',
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
