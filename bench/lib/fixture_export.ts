// Web exports of the apps under bench/fixtures, built with the repository's packages.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const FIXTURES = path.resolve(__dirname, '..', 'fixtures');
const ROOT = path.resolve(__dirname, '..', '..');

function newestMtime(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(file) : statSync(file).mtimeMs);
  }
  return newest;
}

/** When the packages were last installed: the fixtures are built with them. */
function packagesMtime(): number {
  const files = ['node_modules/.package-lock.json', 'package-lock.json'];
  return Math.max(
    ...files.map(
      (file) => statSync(path.join(ROOT, file), { throwIfNoEntry: false })?.mtimeMs ?? 0,
    ),
  );
}

/**
 * Exports bench/fixtures/`name` for the web into `outDir` unless an export newer than every file
 * of the fixture and than the installed packages is there. Expo's own defaults: the yardstick is a
 * plain blank app.
 */
export function ensureFixtureExport(name: string, outDir: string): void {
  const source = path.join(FIXTURES, name);
  const index = path.join(outDir, 'index.html');
  const newest = Math.max(newestMtime(source), packagesMtime());
  if (existsSync(index) && statSync(index).mtimeMs > newest) return;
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
