/*
 * Checks two hooks of the Metro config by calling them directly, without building a bundle. The
 * run-module statement is executed in a fresh VM context whose `__r` records ids, with and without
 * a `document`, so the moment an id appears tells a deferred run from an immediate one. The
 * resolver gets a stub in place of Metro's own: a result either echoes the path it was asked from
 * or is the empty module the config answers with itself.
 */
import vm from 'node:vm';

import metroConfig from '../metro.config';

/** Runs the bundle's statement for module 7 where `document` is or is not defined. */
function runStatement(inBrowser: boolean): number[] {
  const ran: number[] = [];
  const context = vm.createContext({
    __r: (id: number) => ran.push(id),
    ...(inBrowser && { document: {} }),
  });
  vm.runInContext(metroConfig.serializer.getRunModuleStatement(7, ''), context);
  // The live array, not a copy: a run that happens after this return still shows up in it.
  return ran;
}

test('in a browser the first modules run once the bundle script has finished, not inside it', async () => {
  const ran = runStatement(true);
  expect(ran).toEqual([]);
  // One microtask turn, so the test passes only if the run was queued as a microtask; a timer
  // would not have fired yet.
  await Promise.resolve();
  expect(ran).toEqual([7]);
});

test('on a device they run in place, as Metro would run them', () => {
  expect(runStatement(false)).toEqual([7]);
});

type Resolution = { type: string; origin?: string };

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
    // The lookup was handed on with a package.json as its origin instead of Paper's file. Either
    // path separator is accepted.
    expect(resolved.origin).toMatch(/[\\/]package\.json$/);
  });
});

test('the same names required elsewhere resolve as usual', () => {
  // Each pair keeps a name handled above and changes the asker: another Paper file, the app's own
  // code, another package. An unchanged origin shows that no redirect took place.
  for (const [origin, name] of [
    [paper('src', 'components/Button/Button.tsx'), './components/List/List'],
    ['/app/src/ui/icons.tsx', '@expo/vector-icons/MaterialCommunityIcons'],
    ['/app/node_modules/@react-navigation/native/lib/module/index.js', 'color'],
  ]) {
    expect(resolveFrom(origin, name)).toEqual({ type: 'sourceFile', origin });
  }
});
