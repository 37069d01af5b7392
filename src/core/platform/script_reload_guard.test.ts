import { reloadOnceForBuild, type ReloadPlace } from './script_reload_guard';

/** A tab's storage that outlives "reloads", as sessionStorage does. */
function tabStorage(): Pick<Storage, 'getItem' | 'setItem'> {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
  };
}

function place(overrides: Partial<ReloadPlace> & { reloads: string[] }): ReloadPlace {
  return {
    build: 'index-aaa.js',
    online: true,
    storage: tabStorage(),
    reload: () => overrides.reloads.push(overrides.build ?? 'index-aaa.js'),
    ...overrides,
  };
}

test('a build reloads once; the same build failing again after the reload stays put', () => {
  const reloads: string[] = [];
  const storage = tabStorage();
  expect(reloadOnceForBuild(place({ reloads, storage }))).toBe(true);
  expect(reloadOnceForBuild(place({ reloads, storage }))).toBe(false);
  expect(reloads).toEqual(['index-aaa.js']);
});

test('a reload that landed on a newer build may reload once more when that one goes too', () => {
  const reloads: string[] = [];
  const storage = tabStorage();
  expect(reloadOnceForBuild(place({ reloads, storage, build: 'index-aaa.js' }))).toBe(true);
  expect(reloadOnceForBuild(place({ reloads, storage, build: 'index-bbb.js' }))).toBe(true);
  expect(reloadOnceForBuild(place({ reloads, storage, build: 'index-bbb.js' }))).toBe(false);
  expect(reloads).toEqual(['index-aaa.js', 'index-bbb.js']);
});

const refusing: Pick<Storage, 'getItem' | 'setItem'> = {
  getItem: () => null,
  setItem: () => {
    throw new Error('QuotaExceededError');
  },
};

test.each([
  ['the browser reports no network: a reload would show its offline page', { online: false }],
  ['no tab storage: the reload could not be remembered', { storage: null }],
  ['a tab storage that refuses writes', { storage: refusing }],
])('no reload when %s', (_case, overrides) => {
  const reloads: string[] = [];
  expect(reloadOnceForBuild(place({ reloads, ...overrides }))).toBe(false);
  expect(reloads).toEqual([]);
});
