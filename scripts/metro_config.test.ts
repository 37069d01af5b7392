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
