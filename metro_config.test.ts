import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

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

type Resolution = { type: string; origin?: string; filePath?: string };

/** Resolves `name` as required from `origin`, with a resolver that reports where it was asked from. */
function resolveFrom(origin: string, name: string): Resolution {
  const context = {
    originModulePath: origin,
    resolveRequest: (ctx: { originModulePath: string }) => ({
      type: 'sourceFile',
      origin: ctx.originModulePath,
    }),
  };
  type Resolve = (context: unknown, name: string, platform: string) => Resolution;
  return (metroConfig.resolver.resolveRequest as unknown as Resolve)(context, name, 'android');
}

// The browser build takes Paper's compiled files; Metro on Android takes its TypeScript sources.
const paperForms = [
  ['lib/module', 'js'],
  ['lib/commonjs', 'js'],
  ['src', 'tsx'],
] as const;
const paper = (folder: string, file: string) =>
  `/app/node_modules/react-native-paper/${folder}/${file}`;

describe.each(paperForms)("Paper's %s files", (folder, ext) => {
  test.each([
    [`components/MaterialCommunityIcon.${ext}`, '@expo/vector-icons/MaterialCommunityIcons'],
    [`components/MaterialCommunityIcon.${ext}`, '@react-native-vector-icons/material-design-icons'],
    [`index.${ext}`, './components/List/List'],
    [`index.${ext}`, './styles/themes/v2/colors'],
  ])('%s never bundles %s', (file, name) => {
    expect(resolveFrom(paper(folder, file), name)).toEqual({ type: 'empty' });
  });

  test("take the app's copy of color", () => {
    const resolved = resolveFrom(paper(folder, `components/ProgressBar.${ext}`), 'color');
    expect(resolved.origin).toMatch(/[\\/]package\.json$/);
  });
});

test('the same names required elsewhere resolve as usual', () => {
  for (const [origin, name] of [
    [paper('src', 'components/Button/Button.tsx'), './components/List/List'],
    ['/app/src/ui/icons.tsx', '@expo/vector-icons/MaterialCommunityIcons'],
    ['/app/node_modules/@react-navigation/native/lib/module/index.js', 'color'],
  ]) {
    expect(resolveFrom(origin, name)).toEqual({ type: 'sourceFile', origin });
  }
});

describe("the app's imports of Paper on a device", () => {
  const appFile = path.join(__dirname, 'src', 'ui', 'theme', 'theme.ts');
  const parts = path.join(__dirname, 'metro', 'paper_parts.js');

  test('resolve to the parts the app uses; in the browser and from Paper itself they do not', () => {
    expect(resolveFrom(appFile, 'react-native-paper')).toEqual({
      type: 'sourceFile',
      filePath: parts,
    });
    type Resolve = (context: unknown, name: string, platform: string) => Resolution;
    const resolve = metroConfig.resolver.resolveRequest as unknown as Resolve;
    const context = { originModulePath: appFile, resolveRequest: () => ({ type: 'sourceFile' }) };
    expect(resolve(context, 'react-native-paper', 'web')).toEqual({ type: 'sourceFile' });
    expect(resolveFrom(paper('src', 'index.tsx'), 'react-native-paper').type).toBe('sourceFile');
  });

  test('every name the app imports from Paper is among those parts', () => {
    const exported = readFileSync(parts, 'utf8');
    const imported = new Set<string>();
    const visit = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) visit(file);
        else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
          const source = readFileSync(file, 'utf8');
          for (const [, names] of source.matchAll(
            /import\s*\{([^}]*)\}\s*from\s*'react-native-paper'/g,
          )) {
            for (const name of names.split(',').map((n) => n.trim())) {
              if (name && !name.startsWith('type ')) imported.add(name);
            }
          }
        }
      }
    };
    visit(path.join(__dirname, 'src'));
    expect(imported.size).toBeGreaterThan(0);
    for (const name of imported) expect(exported).toMatch(new RegExp(`\\b${name}\\b`));
  });
});
