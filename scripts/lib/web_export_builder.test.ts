import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportWeb } from './web_export_builder';

const root = path.join(__dirname, '..', '..');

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
    { cwd: root, env: childEnv, encoding: 'utf8' },
  );
}

describe('the web export', () => {
  let outDir: string;
  let errors: string;
  const savedEnv = process.env;

  beforeEach(() => {
    process.env = { ...savedEnv };
    outDir = mkdtempSync(path.join(tmpdir(), 'refused-export-'));
    errors = '';
    jest.spyOn(process.stderr, 'write').mockImplementation((chunk) => {
      errors += String(chunk);
      return true;
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    process.env = savedEnv;
    rmSync(outDir, { recursive: true, force: true });
  });

  test.each(BAD_ORIGINS)('is not made for %s, with the reason', (origin, reason) => {
    expect(exportWeb({ root, outDir, apiOrigin: origin })).not.toBe(0);
    expect(errors).toMatch(/^No web export made: /);
    expect(errors).toMatch(reason);
    expect(existsSync(path.join(outDir, 'index.html'))).toBe(false);
  });

  test('is not made for a bad origin given in the environment rather than as an option', () => {
    process.env = { ...process.env, EXPO_PUBLIC_API_BASE_URL: 'http://api.example.com' };
    expect(exportWeb({ root, outDir })).not.toBe(0);
    expect(errors).toMatch(/must use https/);
    expect(existsSync(path.join(outDir, 'index.html'))).toBe(false);
  });
});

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
