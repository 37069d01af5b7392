// The figures the benchmarks are judged by, each beside its yardstick: every benchmark records
// its own into bench-results/figures/, and bench/run.ts prints them together at the end.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const FIGURES_DIR = path.resolve(__dirname, '..', '..', 'bench-results', 'figures');

export type Figure = {
  /** What is measured, as the yardstick names it. */
  readonly name: string;
  /** The measured value; null when the benchmark could not measure it. */
  readonly value: number | null;
  /** The value at most allowed. */
  readonly atMost: number;
  readonly unit: string;
  /** How it was measured: runs, spread, latency. */
  readonly conditions: string;
};

/** Forgets the figures of an earlier run; bench/run.ts calls it before the first benchmark. */
export function clearFigures(): void {
  rmSync(FIGURES_DIR, { recursive: true, force: true });
}

/** Records a benchmark's figures (replacing those it recorded before). */
export function recordFigures(bench: string, figures: readonly Figure[]): void {
  mkdirSync(FIGURES_DIR, { recursive: true });
  writeFileSync(path.join(FIGURES_DIR, `${bench}.json`), `${JSON.stringify(figures, null, 2)}\n`);
}

export function readFigures(): Figure[] {
  if (!existsSync(FIGURES_DIR)) return [];
  return readdirSync(FIGURES_DIR)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .flatMap((name) => JSON.parse(readFileSync(path.join(FIGURES_DIR, name), 'utf8')) as Figure[]);
}

function chromiumVersion(): string {
  try {
    const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
    return execFileSync(chromium, ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return 'Chromium (version unknown)';
  }
}

/** The machine and tools the run had. */
export function runConditions(): string {
  const cpus = os.cpus();
  const load = os
    .loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');
  return [
    `${new Date().toISOString()}`,
    `${cpus.length} × ${cpus[0]?.model.trim() ?? 'unknown CPU'}`,
    `${(os.totalmem() / 2 ** 30).toFixed(1)} GiB`,
    `load ${load}`,
    `Node ${process.version}`,
    chromiumVersion(),
  ].join(', ');
}

const shown = (value: number, unit: string) =>
  unit === '×' ? `${value.toFixed(2)}×` : `${value.toFixed(unit === 'MB' ? 2 : 1)} ${unit}`;

/** The figures as a table: figure, measured, yardstick, met, then how each was measured. */
export function figureTable(figures: readonly Figure[]): string[] {
  const rows = figures.map((figure) => {
    const measured = figure.value === null ? 'not measured' : shown(figure.value, figure.unit);
    const yardstick = `≤ ${shown(figure.atMost, figure.unit)}`;
    const verdict = figure.value === null ? '' : figure.value <= figure.atMost ? 'met' : 'NOT MET';
    return { figure, measured, yardstick, verdict };
  });
  const width = Math.max(...rows.map(({ figure }) => figure.name.length), 6);
  return [
    `${'figure'.padEnd(width)}  ${'measured'.padStart(12)}  ${'yardstick'.padStart(12)}`,
    ...rows.flatMap(({ figure, measured, yardstick, verdict }) => [
      `${figure.name.padEnd(width)}  ${measured.padStart(12)}  ${yardstick.padStart(12)}  ${verdict}`,
      `${' '.repeat(width)}    ${figure.conditions}`,
    ]),
  ];
}
