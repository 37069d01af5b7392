/**
 * Builds the lint configuration on top of Expo's. Two sets of zones decide which folder may import
 * from which, and syntax and import rules keep literal colours, font sizes and certain library
 * imports out of the app's code. The zones are checked against the file an import resolves to,
 * which is why the TypeScript resolver is set up along with them.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * Serves both to give tests their own zones and to exempt them from the kit and bundle rules. The
 * browser tests end in `.spec.ts` and do not match.
 */
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
/**
 * Spread into the `from` lists of the layers, so that the entry points count as part of the top
 * layer and nothing below may import them.
 */
const ENTRY = ['./index.ts', './src/main_prod.ts'];

// The layers, top to bottom; imports only point down (README, "Layout").
const layerZones = [
  {
    target: './src/core',
    from: ['./src/root', './src/navigation', './src/features', './src/ui', './src/i18n', ...ENTRY],
    message: 'core/ imports nothing above it.',
  },
  {
    target: ['./src/ui', './src/i18n'],
    from: ['./src/features', './src/navigation', './src/root', ...ENTRY],
    message: 'ui/ and i18n/ import nothing from features/, navigation/ or root/.',
  },
  {
    target: ['./src/navigation', './src/features'],
    from: ['./src/root', ...ENTRY],
    message: 'Only the entry point imports root/.',
  },
  {
    // The export's render of the sign-in page starts the app as index.ts does: an entry point too.
    target: [
      './src/testing',
      './server',
      './e2e',
      './bench',
      './scripts/commands',
      './scripts/generators',
      './scripts/lib/!(sign_in_render).*',
    ],
    from: ['./src/root'],
    message: 'Only the entry point imports root/.',
  },
];

// Outside tests, the app and the simulator never meet, and test helpers stay with the tests.
const sourceZones = [
  {
    target: './src/core/api',
    from: './src/core/auth',
    message: 'core/api takes the token through its BearerTokenSource, not from core/auth.',
  },
  {
    target: ['./src/!(testing)/**', './src/*', './index.ts'],
    from: ['./server', './src/testing'],
    message: 'src/ imports nothing from server/ or the test helpers, outside tests.',
  },
  {
    target: './server',
    from: ['./src', './index.ts'],
    message: 'server/ imports nothing from src/, outside its tests.',
  },
];

// Colours, type sizes and React Native's Text belong to the kit; everything else reads its tokens.
const NAMED_COLOURS =
  'white|black|red|green|blue|yellow|orange|purple|pink|gray|grey|silver|gold|navy|teal|maroon|olive|lime|aqua|fuchsia|cyan|magenta';
/**
 * Each selector matches a literal in the syntax tree. The `>` asks for a direct child: `fontSize:
 * 14` is reported, `fontSize: Type.body.fontSize` is not. Colour names count only under a key or
 * prop ending in `color` or `Color`, so `label: 'white'` passes. The last selector reads `raw`,
 * the number as written, because its value no longer shows the notation: `0xff6b7280` has the
 * eight digits, `0x10` does not.
 */
const kitOnlySyntax = [
  {
    selector: 'Property[key.name="fontSize"] > Literal',
    message: 'Font sizes come from the type scale of src/ui.',
  },
  {
    selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    message: 'Colours come from the palette of src/ui.',
  },
  {
    selector: 'Literal[value=/^(?:rgba?|hsla?)\\(/i]',
    message: 'Colours come from the palette of src/ui.',
  },
  {
    selector: `Property[key.name=/[cC]olor$/] > Literal[value=/^(?:${NAMED_COLOURS})$/i]`,
    message: 'Colours come from the palette of src/ui.',
  },
  {
    selector: `JSXAttribute[name.name=/[cC]olor$/] > Literal[value=/^(?:${NAMED_COLOURS})$/i]`,
    message: 'Colours come from the palette of src/ui.',
  },
  {
    selector: 'Literal[raw=/^0[xX][0-9a-fA-F]{8}$/]',
    message: 'Colours come from the palette of src/ui.',
  },
];

// Order matters: when two entries set the same rule for a file, the later one's options replace
// the earlier one's, they are not merged. So the entry for tests has to follow the general one; it
// leaves `src/features/x.test.ts` with the layer zones only, free to import the simulator but not
// the root. For the same reason the ban on `Text` and the bans for the Android bundle use two
// differently named rules: under one name, the later would switch off the earlier. The last entry
// has nothing but `ignores`, which excludes those folders from linting altogether.
module.exports = defineConfig([
  expoConfig,
  // Plain Node scripts, run before the packages are installed.
  { files: ['scripts/**/*.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  {
    settings: {
      // Resolves the `@/` alias, so that the zones below see where an import lands.
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
  },
  {
    files: ['**/*.{js,jsx,ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...sourceZones] }],
    },
  },
  {
    files: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/**', ...TESTS],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: "Text is drawn with the kit's AppText (src/ui).",
              allowTypeImports: true,
            },
          ],
        },
      ],
      'no-restricted-syntax': ['error', ...kitOnlySyntax],
    },
  },
  {
    // metro.config.js leaves these out of the Android bundle.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['FlatList', 'SectionList', 'VirtualizedList', 'VirtualizedSectionList'],
              message: "React Native's lists are not in the Android bundle (metro.config.js).",
            },
            {
              name: 'react-i18next',
              allowImportNames: ['I18nextProvider'],
              message:
                "Texts come from the app's own hooks (src/i18n/hooks.ts); the Android bundle holds react-i18next's provider only (metro.config.js).",
            },
          ],
        },
      ],
    },
  },
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'bench-results/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      '.expo/**',
      '.cache/**',
    ],
  },
]);
