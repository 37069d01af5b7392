// Two projects: plain logic runs in Node with real sockets; components run under jest-expo.
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
// Shipped as ES modules only: jest-expo's pattern plus these, so babel compiles them for jest.
const esmPackages = '@material/material-color-utilities';
const expoPreset = require('jest-expo/jest-preset');
const expoIgnore = expoPreset.transformIgnorePatterns;
const dynamicImport = require.resolve('./jest/dynamic_import.js');

/** Whether a transform entry is babel-jest, named or (as jest-expo 58 gives it) by its path. */
const isBabelJest = (name) => name === 'babel-jest' || /[\\/]babel-jest[\\/]/.test(name);

/** jest-expo's transforms, with `import()` turned into a deferred require. */
function withDynamicImport(transform) {
  return Object.fromEntries(
    Object.entries(transform).map(([pattern, entry]) =>
      Array.isArray(entry) && isBabelJest(entry[0])
        ? [pattern, ['babel-jest', { ...entry[1], plugins: [dynamicImport] }]]
        : [pattern, entry],
    ),
  );
}

/** jest-expo's asset transforms, which know the TTF files, given the browser's WOFF2 files too. */
function withFontFiles(transform) {
  const [pattern, entry] = Object.entries(transform).find(([key]) => key.includes('|ttf|'));
  return { ...transform, [pattern.replace('|ttf|', '|ttf|woff2|')]: entry };
}

module.exports = {
  // The first render of a file loads React Native and the kit; on a busy machine that alone can
  // pass jest's default of 5 s.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      // The root's own tests check the config files beside them (app.json, eas.json, metro.config.js).
      roots: ['<rootDir>'],
      testMatch: ['<rootDir>/*.test.ts', '<rootDir>/{src,server,scripts,plugins}/**/*.test.ts'],
      transform: {
        '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'], plugins: [dynamicImport] }],
      },
      // expo/virtual/env: babel-preset-expo routes process.env.EXPO_PUBLIC_* reads through it.
      transformIgnorePatterns: [
        `/node_modules/(?!(lossless-json|fast-check|expo/virtual|${esmPackages})/)`,
      ],
      moduleNameMapper: alias,
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      transform: withFontFiles(withDynamicImport(expoPreset.transform)),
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
