// Expo's Metro settings, plus what keeps the bundle to the code the app runs.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * The API origin compiled in is checked by the app's own rule when a bundle is made, whichever
 * command makes it, not first when the app starts; the rule is TypeScript, read through tsx.
 */
const apiOrigin = process.env.EXPO_PUBLIC_API_BASE_URL;
if (apiOrigin) {
  const { require: requireTs } = require('tsx/cjs/api');
  const { parseApiOrigin } = requireTs('./src/core/config/env.ts', __filename);
  try {
    parseApiOrigin(apiOrigin);
  } catch (error) {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL: ${error.message} No bundle is made for it.`);
  }
}

// What is compiled in from the environment is part of the transform cache's key: a build for
// another origin never reuses a module transformed for the previous one.
config.cacheVersion = [
  config.cacheVersion,
  ...['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_API_TIMEOUT_MS'].map(
    (name) => `${name}=${process.env[name] ?? ''}`,
  ),
].join(' ');

// DM Sans ships to browsers as WOFF2 (src/ui/theme/font_assets.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

/**
 * Modules that a package requires but the app never runs, by the requiring file. Each resolves to
 * an empty module, so neither it nor what it pulls in is bundled.
 */
const neverRun = [
  // Animated.FlatList and Animated.SectionList of react-native-web, and with them the whole
  // virtualised list: the app and its packages draw no list through Animated.
  {
    from: /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    names: ['./components/AnimatedFlatList', './components/AnimatedSectionList'],
  },
];

/**
 * As above, in the browser build only: the app's web transport takes axios's fetch adapter
 * (src/core/api/transport.web.ts), so the XMLHttpRequest one, which a device uses, never runs there.
 */
const neverRunInBrowser = [
  { from: /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/, names: ['./xhr.js'] },
];

/** As above, in the Android build only. */
const neverRunOnDevice = [
  // The device's transport takes axios's XMLHttpRequest adapter (src/core/api/transport.native.ts).
  { from: /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/, names: ['./fetch.js'] },
  // React Native's lists, and with them its virtualised list: the app draws none (its lint rule
  // forbids them), nor does any package it runs. Modal keeps the list context it resets.
  {
    from: /[\\/]react-native[\\/]index\.js$/,
    names: [
      './Libraries/Lists/FlatList',
      './Libraries/Lists/SectionList',
      './Libraries/Lists/VirtualizedList',
      './Libraries/Lists/VirtualizedSectionList',
    ],
  },
  {
    from: /[\\/]react-native[\\/]Libraries[\\/]Animated[\\/]AnimatedExports\.js$/,
    names: ['./components/AnimatedFlatList', './components/AnimatedSectionList'],
  },
  {
    from: /[\\/]@react-native[\\/]virtualized-lists[\\/]index\.js$/,
    names: [
      './Lists/VirtualizedList',
      './Lists/VirtualizedSectionList',
      './Lists/ViewabilityHelper',
      './Lists/FillRateHelper',
    ],
  },
  // react-i18next's components and hooks: the app takes its provider only and translates through
  // its own hooks (src/i18n/hooks.ts; a lint rule keeps it so). The browser build's tree shaking
  // leaves them out there.
  {
    from: /[\\/]react-i18next[\\/]dist[\\/]es[\\/]index\.js$/,
    names: [
      './Trans.js',
      './TransWithoutContext.js',
      './IcuTrans.js',
      './IcuTransWithoutContext.js',
      './useTranslation.js',
      './withTranslation.js',
      './Translation.js',
      './withSSR.js',
      './useSSR.js',
    ],
  },
];

/**
 * Packages taken from their sources rather than from the single file they publish for React
 * Native, which would carry the modules above whole: axios, as the browser build takes it.
 */
const fromSources = {
  axios: path.join(path.dirname(require.resolve('axios/package.json')), 'index.js'),
};

/**
 * The translation files other than English as values only (metro/translation_values.js), by the
 * platform's loader that requires them: the browser build takes each as a script of its own, the
 * Android build as an asset, read from the device when its locale is chosen.
 */
const { writeTranslationValues } = require('./metro/translation_values');
const translationCache = path.join(__dirname, 'node_modules', '.cache');
const TRANSLATION_ASSET = 'texts';
const translationValues = {
  web: {
    loader: path.join(__dirname, 'src', 'i18n', 'translation_files.web.ts'),
    files: writeTranslationValues(__dirname, path.join(translationCache, 'translation-values')),
    resolution: (filePath) => ({ type: 'sourceFile', filePath }),
  },
  android: {
    loader: path.join(__dirname, 'src', 'i18n', 'translation_files.android.ts'),
    files: writeTranslationValues(
      __dirname,
      path.join(translationCache, 'translation-assets'),
      undefined,
      `.${TRANSLATION_ASSET}`,
    ),
    resolution: (filePath) => ({ type: 'assetFiles', filePaths: [filePath] }),
  },
};
config.resolver.assetExts = [...config.resolver.assetExts, TRANSLATION_ASSET];

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  const resolve = resolveRequest ?? context.resolveRequest;
  const matches = (entry) => entry.names.includes(moduleName) && entry.from.test(origin);
  if (neverRun.some(matches)) return { type: 'empty' };
  if (platform === 'web' && neverRunInBrowser.some(matches)) return { type: 'empty' };
  if (platform === 'android' && neverRunOnDevice.some(matches)) return { type: 'empty' };
  if (platform === 'android' && Object.hasOwn(fromSources, moduleName)) {
    return { type: 'sourceFile', filePath: fromSources[moduleName] };
  }
  const translations = translationValues[platform];
  if (translations && origin === translations.loader) {
    const values = translations.files.get(path.resolve(path.dirname(origin), moduleName));
    if (values) return translations.resolution(values);
  }
  return resolve(context, moduleName, platform);
};

// A module runs when it is first used rather than when the bundle starts: the first page does not
// wait for the code of what it does not draw. Modules with side effects keep running in order.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Expo's config leaves the run statement out, for the Metro that loads the config (Expo's own) to
// supply from its defaults; this wraps that default.
const expoMetroConfig = require.resolve('@expo/metro/metro-config', {
  paths: [require.resolve('expo/package.json')],
});
const runModule =
  config.serializer.getRunModuleStatement ??
  require(expoMetroConfig).getDefaultConfig.getDefaultValues(__dirname).serializer
    .getRunModuleStatement;

/**
 * In a browser the bundle's first modules run from a microtask instead of from the script's own
 * top-level code. An exception thrown there, even one caught at once (react-native-web's style
 * sheet tries a rule the browser rejects), has V8 reparse the whole script for the stack trace,
 * some 30 ms of the start; once the script has finished, the stack holds no part of it. A device
 * runs them in place, as Metro would.
 */
config.serializer.getRunModuleStatement = (moduleId, globalPrefix) =>
  `(typeof document!=='undefined'?function(f){Promise.resolve().then(f)}:function(f){f()})(function(){${runModule(moduleId, globalPrefix)}});`;

module.exports = config;
