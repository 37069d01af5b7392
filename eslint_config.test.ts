/*
 * Runs ESLint with the project's own configuration over short snippets and checks which rules
 * fire. Each case gives a snippet and a path it pretends to have, because the path decides which
 * entries of the configuration apply. The cases come in pairs of tables, one that must be reported
 * and one that must not, so that a rule grown too wide shows up as well as one that stopped
 * working.
 */
import { ESLint } from 'eslint';
import fs from 'node:fs';
import path from 'node:path';

const root = __dirname;
// Given as a value: ESLint's own loading of the file takes a dynamic import, which jest's module
// sandbox does not run.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('./eslint.config.js');
/**
 * `overrideConfigFile: true` keeps ESLint from looking for a configuration file itself, so only
 * the object passed here counts. The one instance serves all cases.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

// An import is checked only when it resolves, so the cases that import a test helper need one.
const helperDir = path.join(root, 'src/testing');
/**
 * Takes the first plain TypeScript file that is not a test, whatever its name, so the cases do not
 * depend on a particular helper. Without the folder or such a file it is undefined.
 */
const helperFile = fs.existsSync(helperDir)
  ? fs.readdirSync(helperDir).find((name) => /^[a-z_]+\.tsx?$/.test(name) && !/\.test\./.test(name))
  : undefined;
/**
 * A file `some_helper.tsx` becomes `@/testing/some_helper`; undefined stays undefined.
 */
const helper = helperFile && `@/testing/${helperFile.replace(/\.tsx?$/, '')}`;
/**
 * Gives an empty list when there is no helper, so spreading it into a table adds no case.
 */
const withHelper = (rows: [string, string, string][]) => (helper ? rows : []);

/** The rules that fire on `text` as if it were the file at `file`. */
async function rulesOn(file: string, text: string): Promise<string[]> {
  // The file need not exist: its path selects the configuration entries, is the base for relative
  // imports, and by its `.tsx` ending allows JSX. One text gives one result.
  const [result] = await eslint.lintText(text, { filePath: path.join(root, file) });
  // `ruleId` is null for a parse error; the message takes its place, so a failing case shows what
  // was wrong with the snippet.
  return result.messages.map((m) => m.ruleId ?? m.message);
}

const ZONES = 'import/no-restricted-paths';
const TEXT = '@typescript-eslint/no-restricted-imports';
const SYNTAX = 'no-restricted-syntax';

describe('the import rule', () => {
  // The imported paths have to name existing modules. When one is moved or renamed, its row here
  // must follow, or the import no longer resolves and the expected error stays away.
  test.each([
    ['core imports a feature', 'src/core/api/x.ts', "import '@/features/auth/login_screen';"],
    ['core imports the kit', 'src/core/auth/x.ts', "import '@/ui/focus';"],
    ['core imports i18n, relatively', 'src/core/x.ts', "import '../i18n/bidi';"],
    ['core imports the router', 'src/core/x.ts', "import '@/navigation/router';"],
    ['core imports the entry point', 'src/core/x.ts', "import '../main_prod';"],
    ['core/api imports core/auth', 'src/core/api/x.ts', "import '@/core/auth/session_store';"],
    ['the kit imports a feature', 'src/ui/x.ts', "import '@/features/auth/login_screen';"],
    ['the kit imports the router', 'src/ui/theme/x.ts', "import '@/navigation/router';"],
    ['i18n imports the root', 'src/i18n/x.ts', "import '@/root/app';"],
    ['i18n imports a feature', 'src/i18n/x.ts', "import '@/features/update/update_check';"],
    ['a feature imports the root', 'src/features/auth/x.tsx', "import '@/root/app';"],
    ['the router imports the root', 'src/navigation/x.ts', "import '@/root/app';"],
    ['a feature imports the simulator', 'src/features/x.ts', "import '../../server/simulator';"],
    ['the entry point imports the simulator', 'src/main_prod.ts', "import '../server/simulator';"],
    ...withHelper([['a source imports a test helper', 'src/features/x.ts', `import '${helper}';`]]),
    ['the simulator imports the app', 'server/x.ts', "import '../src/core/api/json';"],
    ['a bench imports the root', 'bench/x.ts', "import '@/root/app';"],
    ['a build script imports the root', 'scripts/lib/x.ts', "import '@/root/app';"],
    ['a feature test imports the root', 'src/features/x.test.tsx', "import '@/root/app';"],
  ])('%s fails', async (_, file, text) => {
    // Looks for the one rule instead of comparing the whole list, since Expo's rules may report
    // something about the same snippet.
    expect(await rulesOn(file, text)).toContain(ZONES);
  });

  // The rows that mirror a failing one differ in the importing file alone: `src/core/x.test.ts`
  // may reach the simulator, where a source may not. Tests keep the layer zones, though, so a
  // feature's test that imports the root is among the failing rows above.
  test.each([
    [
      'a feature imports the kit and core',
      'src/features/x.ts',
      "import '@/ui/focus';\nimport '@/core/api/json';",
    ],
    [
      'the router imports a feature',
      'src/navigation/x.ts',
      "import '@/features/auth/login_screen';",
    ],
    ['the kit imports i18n', 'src/ui/x.ts', "import '@/i18n/bidi';"],
    ['core/auth imports core/api', 'src/core/auth/x.ts', "import '@/core/api/json';"],
    ['the entry point imports the root', 'src/main_prod.ts', "import '@/root/app';"],
    [
      'the sign-in render starts the root',
      'scripts/lib/sign_in_render.tsx',
      "import '@/root/app';",
    ],
    ['the root imports everything below', 'src/root/x.ts', "import '@/navigation/router';"],
    ['a test imports the simulator', 'src/core/x.test.ts', "import '../../server/simulator';"],
    ...withHelper([
      ['a test imports a test helper', 'src/features/x.test.ts', `import '${helper}';`],
    ]),
    ['a test helper imports the simulator', 'src/testing/x.ts', "import '../../server/simulator';"],
    ["the simulator's test imports the app", 'server/x.test.ts', "import '../src/core/api/json';"],
  ])('%s passes', async (_, file, text) => {
    expect(await rulesOn(file, text)).not.toContain(ZONES);
  });
});

describe('the kit keeps text, sizes and colours', () => {
  const feature = 'src/features/x.tsx';
  test.each([
    ["React Native's Text", TEXT, "import { Text } from 'react-native';\nexport { Text };"],
    ['a literal font size', SYNTAX, 'export const s = { fontSize: 14 };'],
    ['a hex colour', SYNTAX, "export const s = { color: '#fff' };"],
    ['an rgba colour', SYNTAX, "export const s = { borderColor: 'rgba(0, 0, 0, 0.2)' };"],
    ['a named colour', SYNTAX, "export const s = { backgroundColor: 'white' };"],
    ['a named colour as a prop', SYNTAX, 'export const e = <X color="white" />;'],
    ['an ARGB number', SYNTAX, 'export const s = { color: css(0xff6b7280) };'],
  ])('%s outside the kit fails', async (_, rule, text) => {
    expect(await rulesOn(feature, text)).toContain(rule);
    // The same snippet under `src/ui` must not trigger the rule, which shows that the place
    // decides and not the code alone.
    expect(await rulesOn('src/ui/x.tsx', text)).not.toContain(rule);
  });

  // Near misses of the rows above: a type-only import, values read from the kit, a colour word
  // under a key that is no colour, and a hex number with two digits instead of eight.
  test.each([
    ['the type of Text', "import type { Text } from 'react-native';\nexport type T = Text;"],
    ['a size from the scale', 'export const s = { fontSize: Type.body.fontSize };'],
    ['a colour from the palette', 'export const s = { color: Colors.text };'],
    ['a word that is not a colour', "export const s = { label: 'white' };"],
    ['a plain number', 'export const n = 0x10;'],
  ])('%s outside the kit passes', async (_, text) => {
    const rules = await rulesOn(feature, text);
    expect(rules).not.toContain(TEXT);
    expect(rules).not.toContain(SYNTAX);
  });
});

describe('what the Android bundle leaves out', () => {
  // ESLint's own rule, not the TypeScript one in TEXT. It covers the kit too, so `src/ui/x.tsx`
  // may import `Text` but not `FlatList`.
  const RULE = 'no-restricted-imports';
  test.each([
    ['FlatList in the kit', 'src/ui/x.tsx', "import { FlatList } from 'react-native';"],
    [
      'SectionList in a feature',
      'src/features/x.tsx',
      "import { SectionList } from 'react-native';",
    ],
    [
      'VirtualizedList in the root',
      'src/root/x.tsx',
      "import { VirtualizedList } from 'react-native';",
    ],
    [
      "react-i18next's hook",
      'src/features/x.tsx',
      "import { useTranslation } from 'react-i18next';",
    ],
    ["react-i18next's Trans", 'src/i18n/x.tsx', "import { Trans } from 'react-i18next';"],
  ])('%s fails', async (_, file, text) => {
    expect(await rulesOn(file, text)).toContain(RULE);
  });

  // Shows the limits of the bans: other React Native components pass, tests are exempt, and of
  // react-i18next the provider alone is let through.
  test.each([
    ['a ScrollView', 'src/ui/x.tsx', "import { ScrollView } from 'react-native';"],
    ['a list in a test', 'src/ui/x.test.tsx', "import { FlatList } from 'react-native';"],
    [
      "react-i18next's provider",
      'src/i18n/x.tsx',
      "import { I18nextProvider } from 'react-i18next';",
    ],
  ])('%s passes', async (_, file, text) => {
    expect(await rulesOn(file, text)).not.toContain(RULE);
  });
});
