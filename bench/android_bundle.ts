// The Android export's sizes: the Hermes bytecode and the assets that ship with it, as
// `npx expo export --platform android` writes them. Prints figures only; nothing passes or fails.
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { recordFigures } from './lib/figures';

const root = path.resolve(__dirname, '..');
const outDir = path.join(root, 'bench-results', 'android-export');

/**
 * Walks the tree depth first and returns one flat list of files. Directories themselves are left
 * out, and an empty one adds nothing.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function main(): void {
  // Files left by an earlier export would be counted in the sums below. With force, a missing
  // folder is no error.
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir],
    { cwd: root, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' }, stdio: 'ignore' },
  );
  // The command's output is discarded, so the status is the only sign of failure. It is null when
  // npx could not start or a signal ended it, which throws here too.
  if (result.status !== 0) throw new Error(`The Android export failed (${result.status}).`);
  const files = filesUnder(outDir).map((file) => ({ file, bytes: statSync(file).size }));
  const bytecode = files.filter(({ file }) => file.endsWith('.hbc'));
  const assets = files.filter(({ file }) => file.startsWith(path.join(outDir, 'assets')));
  const sum = (list: typeof files) => list.reduce((total, { bytes }) => total + bytes, 0);
  // Sorts a copy, since sort works in place and would reorder assets.
  const largest = [...assets].sort((a, b) => b.bytes - a.bytes).slice(0, 3);
  process.stdout.write(
    [
      `Android export (CI=1 npx expo export --platform android):`,
      `  Hermes bytecode: ${sum(bytecode).toLocaleString('en-US')} bytes in ${bytecode.length} file(s)`,
      `  assets: ${sum(assets).toLocaleString('en-US')} bytes (${kib(sum(assets))}) in ${assets.length} files; largest ${largest.map(({ bytes }) => kib(bytes)).join(', ')}`,
    ].join('\n') + '\n',
  );
  const conditions = 'CI=1 npx expo export --platform android, EXPO_OFFLINE=1';
  // The recorded units are decimal, while the printed line uses KiB. Assets of 307,200 bytes print
  // as 300.0 KiB but are recorded as 307.2 KB, above the 300 allowed.
  recordFigures('android_bundle', [
    {
      name: 'Android Hermes bytecode',
      value: sum(bytecode) / 1e6,
      atMost: 2.7,
      unit: 'MB',
      conditions,
    },
    { name: 'Android assets', value: sum(assets) / 1000, atMost: 300, unit: 'KB', conditions },
  ]);
}

main();
