import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { SUPPORTED_LOCALES } from '@/i18n/localization';
import { ICON_FAMILIES } from '@/ui/icon_families';
import { FONT_FAMILIES } from '@/ui/theme/fonts';

const root = __dirname;
const readJson = (file: string) => JSON.parse(readFileSync(path.join(root, file), 'utf8'));

type Plugin = string | [string, Record<string, unknown>];
const expo = readJson('app.json').expo as {
  userInterfaceStyle: string;
  plugins: Plugin[];
  locales: Record<string, string>;
};

/** Each language as the app config and Android tag it. */
const locales = SUPPORTED_LOCALES.map(({ locale, file }) => ({
  tag: locale,
  translations: `assets/translations/${file}`,
}));

describe('the name in the task switcher', () => {
  test('is given for each of the fourteen languages and no other', () => {
    expect(Object.keys(expo.locales).sort()).toEqual(locales.map(({ tag }) => tag).sort());
  });

  test.each(locales.map(({ tag, translations }) => [tag, translations]))(
    '%s reads as the product name of the translations',
    (tag, translations) => {
      const names = readJson(expo.locales[tag]);
      const productName = readJson(translations).app.productName;
      expect(names.android.app_name).toBe(productName);
      expect(names.ios.CFBundleDisplayName).toBe(productName);
    },
  );
});

test('the splash screen plugin draws the brand image on the brand navy', () => {
  const entry = expo.plugins.find(
    (plugin): plugin is [string, Record<string, unknown>] =>
      Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  );
  // Listed without options, the plugin writes its placeholder on white.
  expect(entry?.[1]).toMatchObject({ backgroundColor: '#0D1F3C', imageWidth: expect.any(Number) });
  expect(existsSync(path.join(root, String(entry?.[1].image)))).toBe(true);
});

test('light mode is enforced on Android through the system UI plugin', () => {
  expect(expo.userInterfaceStyle).toBe('light');
  expect(expo.plugins).toContain('expo-system-ui');
});

test('every DM Sans and icon family the styles name is embedded in the Android app under that name', () => {
  const entry = expo.plugins.find(
    (plugin): plugin is [string, { android?: { fonts?: string[] } }] =>
      Array.isArray(plugin) && plugin[0] === 'expo-font',
  );
  const files = entry?.[1].android?.fonts ?? [];
  // Android finds a font of assets/fonts by its file name: a family without its file draws in
  // the system font, with no error.
  expect(files.map((file) => path.basename(file)).sort()).toEqual(
    [...Object.values(FONT_FAMILIES), ...Object.values(ICON_FAMILIES)]
      .map((family) => `${family}.ttf`)
      .sort(),
  );
  // As the plugin reads them: a path from the project's root, or else a package's file.
  for (const file of files) {
    const inProject = path.resolve(root, file);
    expect(existsSync(inProject) || existsSync(require.resolve(file, { paths: [root] }))).toBe(
      true,
    );
  }
});
