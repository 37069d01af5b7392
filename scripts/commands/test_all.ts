// Runs every check and test runner, then prints one line that adds them up.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Module-level counts that each step below adds to; the last two lines turn them into the printed
 * total and the exit code.
 */
type Tally = { passed: number; failed: number };

const total: Tally = { passed: 0, failed: 0 };
const out = mkdtempSync(join(tmpdir(), 'franchise-tests-'));

function run(label: string, command: string, args: string[]): number {
  process.stdout.write(`\n== ${label}\n`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  // `status` is null when the command could not start or was ended by a signal, so both count as
  // exit code 1.
  return result.status ?? 1;
}

/** A static check counts as one test. */
function gate(label: string, command: string, args: string[]): void {
  if (run(label, command, args) === 0) total.passed += 1;
  else total.failed += 1;
}

/**
 * A missing report and one that is not valid JSON both come back as null, which the callers count
 * as a failure. The shape `T` is not checked.
 */
function readJson<T>(file: string): T | null {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch {
    return null;
  }
}

gate('typecheck', 'npx', ['tsc', '--noEmit']);
gate('eslint', 'npx', ['eslint', '.']);
gate('prettier', 'npx', ['prettier', '--check', '.']);

const jestFile = join(out, 'jest.json');
const jestCode = run('jest', 'npx', ['jest', '--json', `--outputFile=${jestFile}`]);
const jest = readJson<{ numPassedTests: number; numFailedTests: number }>(jestFile);
if (jest) {
  total.passed += jest.numPassedTests;
  total.failed += jest.numFailedTests;
}
// A runner can fail with no failed test to show for it, such as a suite that does not compile. One
// failure is added then, so that 40 passed, 0 failed and exit code 1 still ends as a failed run.
if (!jest || (jestCode !== 0 && jest.numFailedTests === 0)) total.failed += 1;

if (process.env.SKIP_E2E !== '1') {
  const pwFile = join(out, 'playwright.json');
  const pwCode = spawnSync('npx', ['playwright', 'test', '--reporter=list,json'], {
    stdio: 'inherit',
    env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: pwFile },
  }).status;
  const pw = readJson<{ stats: { expected: number; unexpected: number; flaky: number } }>(pwFile);
  if (pw) {
    // A flaky test failed first and passed on a retry, so it counts as passed.
    total.passed += pw.stats.expected + pw.stats.flaky;
    total.failed += pw.stats.unexpected;
  }
  if (!pw || (pwCode !== 0 && pw.stats.unexpected === 0)) total.failed += 1;
}

rmSync(out, { recursive: true, force: true });
console.log(`\n${total.passed} passed, ${total.failed} failed`);
process.exit(total.failed === 0 ? 0 : 1);
