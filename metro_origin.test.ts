import { spawnSync } from 'node:child_process';

// The same origins that the web export refuses (scripts/lib/web_export_builder.test.ts).
const BAD_ORIGINS = [
  ['http://api.example.com', /must use https/],
  ['https://api.example.com/v1', /must have no path/],
  ['https://user:secret@api.example.com', /must not carry credentials/],
  ['api.example.com', /not a valid URL/],
] as const;

/** Loads metro.config.js in its own Node, as Expo's CLI would, and prints its cache version. */
function loadMetroConfig(env: Record<string, string>) {
  const childEnv: NodeJS.ProcessEnv = { ...process.env, ...env };
  for (const name of ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_API_TIMEOUT_MS']) {
    if (!(name in env)) delete childEnv[name];
  }
  return spawnSync(
    process.execPath,
    ['-e', "process.stdout.write(String(require('./metro.config.js').cacheVersion))"],
    { cwd: __dirname, env: childEnv, encoding: 'utf8' },
  );
}

describe("Metro's config, which every build loads", () => {
  test.each(BAD_ORIGINS)('refuses to bundle for %s', (origin, reason) => {
    const result = loadMetroConfig({ EXPO_PUBLIC_API_BASE_URL: origin });
    expect(result.status).not.toBe(0);
    expect(result.stderr).toMatch(/EXPO_PUBLIC_API_BASE_URL: /);
    expect(result.stderr).toMatch(reason);
  });

  test('keys the transform cache on the origin and the time-out compiled in', () => {
    const key = (env: Record<string, string>) => {
      const result = loadMetroConfig(env);
      expect(result.stderr).toBe('');
      expect(result.status).toBe(0);
      return result.stdout;
    };
    const one = key({ EXPO_PUBLIC_API_BASE_URL: 'https://one.example.com' });
    expect(key({ EXPO_PUBLIC_API_BASE_URL: 'https://one.example.com' })).toBe(one);
    const others = [
      key({}),
      key({ EXPO_PUBLIC_API_BASE_URL: 'https://two.example.com' }),
      key({
        EXPO_PUBLIC_API_BASE_URL: 'https://one.example.com',
        EXPO_PUBLIC_API_TIMEOUT_MS: '4000',
      }),
    ];
    expect(new Set([one, ...others]).size).toBe(4);
  });
});
