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

const animated = '/app/node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js';

test.each(['./components/AnimatedFlatList', './components/AnimatedSectionList'])(
  "react-native-web's Animated never bundles %s",
  (name) => {
    expect(resolveFrom(animated, name)).toEqual({ type: 'empty' });
  },
);

test('the same names required elsewhere resolve as usual', () => {
  for (const [origin, name] of [
    ['/app/node_modules/react-native-web/dist/index.js', './components/AnimatedFlatList'],
    ['/app/src/ui/icons.tsx', '@expo/vector-icons/MaterialCommunityIcons'],
  ]) {
    expect(resolveFrom(origin, name)).toEqual({ type: 'sourceFile', origin });
  }
});
