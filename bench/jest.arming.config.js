// Runs the arming benchmark under jest: the notification code needs React Native's module
// stand-ins, which plain node lacks. Only bench/*.jestbench.ts, in one process, with real timers.
const native = require('../jest.config.js').projects[0];

module.exports = {
  ...native,
  rootDir: '..',
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.jestbench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};
