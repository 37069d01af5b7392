// Web exports of the apps under bench/fixtures, built with the repository's packages.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const FIXTURES = path.resolve(__dirname, '..', 'fixtures');

function newestMtime(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(file) : statSync(file).mtimeMs);
  }
  return newest;
}

/**
 * Exports bench/fixtures/`name` for the web into `outDir` unless an export newer than every file
 * of the fixture is there. Expo's own defaults: the yardstick is a plain blank app.
 */
export function ensureFixtureExport(name: string, outDir: string): void {
  const source = path.join(FIXTURES, name);
  const index = path.join(outDir, 'index.html');
  if (existsSync(index) && statSync(index).mtimeMs > newestMtime(source)) return;
  process.stdout.write(`Building the web export of the fixture ${name}.\n`);
  const tmp = path.join(os.tmpdir(), 'franchise-bench-fixtures', name);
  mkdirSync(tmp, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: source,
    env: { ...process.env, EXPO_OFFLINE: '1', TMPDIR: tmp },
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`The export of ${name} failed (${result.status}).`);
}
