// Two projects: the app (React Native under jest-expo) and plain Node code (server, build scripts).
const { existsSync } = require('node:fs');
const { join } = require('node:path');

const esmPackages = ['@noble', 'zustand', 'content-disposition'];
const rnIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|' +
  esmPackages.join('|') +
  ')';

const alias = { '^#/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // Room for a machine that other work keeps busy: a test's first render loads and compiles most
  // of the app, and the server tests start databases and processes. A time-out here says nothing
  // about the code; waits in tests wait on conditions, not on this.
  testTimeout: 120_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      testMatch: ['**/__tests__/**/*.test.ts?(x)'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [rnIgnore],
      moduleNameMapper: alias,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['server', 'scripts', 'plugins']
        .filter((dir) => existsSync(join(__dirname, dir)))
        .map((dir) => `<rootDir>/${dir}`),
      testMatch: ['**/__tests__/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
      transformIgnorePatterns: ['node_modules/(?!(' + esmPackages.join('|') + ')/)'],
      moduleNameMapper: alias,
    },
  ],
};
