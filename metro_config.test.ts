import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { flattenTranslations, type TranslationTree } from '@/i18n/translations';
import { withKeys } from '@/i18n/translation_values';

import metroConfig from './metro.config';

/** Runs the bundle's statement for module 7 where `document` is or is not defined. */
function runStatement(inBrowser: boolean): number[] {
  const ran: number[] = [];
  const context = vm.createContext({
    __r: (id: number) => ran.push(id),
    ...(inBrowser && { document: {} }),
  });
  vm.runInContext(metroConfig.serializer.getRunModuleStatement(7, ''), context);
  return ran;
}

test('in a browser the first modules run once the bundle script has finished, not inside it', async () => {
  const ran = runStatement(true);
  expect(ran).toEqual([]);
  await Promise.resolve();
  expect(ran).toEqual([7]);
});

test('on a device they run in place, as Metro would run them', () => {
  expect(runStatement(false)).toEqual([7]);
});

type Resolution = { type: string; origin?: string; filePath?: string; filePaths?: string[] };

/** Resolves `name` as required from `origin`, with a resolver that reports where it was asked from. */
function resolveFrom(origin: string, name: string, platform = 'android'): Resolution {
  const context = {
    originModulePath: origin,
    resolveRequest: (ctx: { originModulePath: string }) => ({
      type: 'sourceFile',
      origin: ctx.originModulePath,
    }),
  };
  type Resolve = (context: unknown, name: string, platform: string) => Resolution;
  return (metroConfig.resolver.resolveRequest as unknown as Resolve)(context, name, platform);
}

const animated = '/app/node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js';

test.each(['./components/AnimatedFlatList', './components/AnimatedSectionList'])(
  "react-native-web's Animated never bundles %s",
  (name) => {
    expect(resolveFrom(animated, name)).toEqual({ type: 'empty' });
  },
);

const reactNative = '/app/node_modules/react-native/index.js';
const nativeAnimated = '/app/node_modules/react-native/Libraries/Animated/AnimatedExports.js';
const virtualizedLists = '/app/node_modules/@react-native/virtualized-lists/index.js';
const reactI18next = '/app/node_modules/react-i18next/dist/es/index.js';

test.each([
  ['React Native', './Libraries/Lists/FlatList', reactNative],
  ['React Native', './Libraries/Lists/VirtualizedSectionList', reactNative],
  ["React Native's Animated", './components/AnimatedFlatList', nativeAnimated],
  ['the virtualised list package', './Lists/VirtualizedList', virtualizedLists],
  ['react-i18next', './Trans.js', reactI18next],
  ['react-i18next', './useTranslation.js', reactI18next],
])('%s never bundles %s', (_, name, origin) => {
  expect(resolveFrom(origin, name)).toEqual({ type: 'empty' });
});

test('the browser build keeps react-i18next whole, for its tree shaking to weigh', () => {
  expect(resolveFrom(reactI18next, './Trans.js', 'web')).toEqual({
    type: 'sourceFile',
    origin: reactI18next,
  });
});

test('the same names required elsewhere resolve as usual', () => {
  for (const [origin, name] of [
    ['/app/node_modules/react-native-web/dist/index.js', './components/AnimatedFlatList'],
    ['/app/src/ui/icons.tsx', '@expo/vector-icons/MaterialCommunityIcons'],
    // Modal resets the list context around its content.
    [virtualizedLists, './Lists/VirtualizedListContext'],
    [reactNative, './Libraries/Modal/Modal'],
    [reactI18next, './I18nextProvider.js'],
  ]) {
    expect(resolveFrom(origin, name)).toEqual({ type: 'sourceFile', origin });
  }
});

const adapters = '/app/node_modules/axios/lib/adapters/adapters.js';

describe("axios's adapters", () => {
  test.each([
    ['android', 'leaves out', './fetch.js'],
    ['android', 'keeps', './xhr.js'],
    ['web', 'leaves out', './xhr.js'],
    ['web', 'keeps', './fetch.js'],
  ])("the %s build %s axios's adapter %s", (platform, fate, name) => {
    expect(resolveFrom(adapters, name, platform)).toEqual(
      fate === 'keeps' ? { type: 'sourceFile', origin: adapters } : { type: 'empty' },
    );
  });

  test('the Android build takes axios from its sources, where that rule can act', () => {
    const app = '/app/src/core/api/api_client.ts';
    const { filePath } = resolveFrom(app, 'axios');
    expect(readFileSync(filePath!, 'utf8')).toMatch(/from '\.\/lib\/axios\.js'/);
    expect(resolveFrom(app, 'axios', 'web')).toEqual({ type: 'sourceFile', origin: app });
  });
});

const i18nDir = path.join(__dirname, 'src', 'i18n');
const androidLoader = path.join(i18nDir, 'translation_files.android.ts');
const webLoader = path.join(i18nDir, 'translation_files.web.ts');
const readJson = (file: string): unknown => JSON.parse(readFileSync(file, 'utf8'));

describe('translation files', () => {
  test.each(['ar', 'pt-BR', 'zh'])(
    'the Android loader takes %s as an asset of its texts alone, in the order of the English keys',
    (name) => {
      const resolved = resolveFrom(androidLoader, `../../assets/translations/${name}.json`);
      expect(resolved).toEqual({ type: 'assetFiles', filePaths: [expect.any(String)] });
      const [asset] = resolved.filePaths!;
      expect(metroConfig.resolver.assetExts).toContain(path.extname(asset).slice(1));
      const texts = readJson(asset);
      expect(Array.isArray(texts)).toBe(true);
      const file = readJson(path.join(__dirname, `assets/translations/${name}.json`));
      expect(withKeys(texts)).toEqual(flattenTranslations(file as TranslationTree));
    },
  );

  test('the browser loader takes the same texts as a script', () => {
    const resolved = resolveFrom(webLoader, '../../assets/translations/ar.json', 'web');
    expect(resolved).toEqual({ type: 'sourceFile', filePath: expect.stringMatching(/ar\.json$/) });
    const asset = resolveFrom(androidLoader, '../../assets/translations/ar.json').filePaths![0];
    expect(readFileSync(resolved.filePath!, 'utf8')).toBe(readFileSync(asset, 'utf8'));
  });

  test.each([
    ['English, from the Android loader', androidLoader, 'en.json', 'android'],
    ['the Android loader in the browser build', androidLoader, 'ar.json', 'web'],
    ['the browser loader in the Android build', webLoader, 'ar.json', 'android'],
    [
      'the loader that Node and iOS take',
      path.join(i18nDir, 'translation_files.ts'),
      'ar.json',
      'android',
    ],
  ])('%s resolves as usual', (_, origin, name, platform) => {
    expect(resolveFrom(origin, `../../assets/translations/${name}`, platform)).toEqual({
      type: 'sourceFile',
      origin,
    });
  });
});
