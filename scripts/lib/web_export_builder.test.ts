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
