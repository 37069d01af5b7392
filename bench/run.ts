// Runs every benchmark beside this file, one after the other, each in its own tsx process so
// that one benchmark's heap and sockets never colour the next one's figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { clearFigures, figureTable, readFigures, runConditions } from './lib/figures';

const benchDir = __dirname;
const self = path.basename(__filename);
const files = readdirSync(benchDir)
  .filter((name) => name.endsWith('.ts') && name !== self && !name.endsWith('.d.ts'))
  .sort();

const tsx = path.join(benchDir, '..', 'node_modules', '.bin', 'tsx');
const failed: string[] = [];
const conditions = runConditions();
clearFigures();

for (const name of files) {
  process.stdout.write(`\n=== ${name} ===\n`);
  const result = spawnSync(tsx, [path.join(benchDir, name)], {
    stdio: 'inherit',
    cwd: path.join(benchDir, '..'),
  });
  if (result.status !== 0)
    failed.push(`${name} (${result.error?.message ?? `exit ${result.status ?? result.signal}`})`);
}

if (files.length === 0) process.stdout.write('No benchmarks found.\n');
process.stdout.write(
  [
    '',
    '=== the figures beside their yardsticks ===',
    `run: ${conditions}`,
    ...figureTable(readFigures()),
  ].join('\n') + '\n',
);
if (failed.length > 0) {
  process.stderr.write(`\nFailed benchmarks: ${failed.join(', ')}\n`);
  process.exit(1);
}
