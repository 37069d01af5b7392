// Two projects: plain logic runs in Node with real sockets; components run under jest-expo.
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
// Shipped as ES modules only: jest-expo's pattern plus these, so babel compiles them for jest.
const esmPackages = '@material/material-color-utilities';
const expoIgnore = require('jest-expo/jest-preset').transformIgnorePatterns;

module.exports = {
  // The first render of a file loads React Native and Paper; on a busy machine that alone can
  // pass jest's default of 5 s.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      roots: [
        '<rootDir>/src/core',
        '<rootDir>/src/features',
        '<rootDir>/src/app',
        '<rootDir>/server',
      ],
      testMatch: ['**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // expo/virtual/env: babel-preset-expo routes process.env.EXPO_PUBLIC_* reads through it.
      transformIgnorePatterns: ['/node_modules/(?!(lossless-json|expo/virtual)/)'],
      moduleNameMapper: alias,
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      transformIgnorePatterns: [
        expoIgnore[0].replace('(?!(', `(?!(${esmPackages}|`),
        ...expoIgnore.slice(1),
      ],
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.tsx'],
      moduleNameMapper: alias,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ui.ts'],
    },
  ],
};
