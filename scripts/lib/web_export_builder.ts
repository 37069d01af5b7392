// Builds the web export and tells whether an existing one still fits the sources and the origin.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { staticHostHeadersFile } from '../../server/site_headers';
import { parseApiOrigin, productionEnv } from '../../src/core/config/env';
import { addWebAppManifest } from './web_app_manifest';
import { precompressSite } from './precompress';

/** Written into the export folder after a successful build; dotfiles are never served. */
export const EXPORT_STAMP = '.export-origin';

export type ExportStamp = {
  /** The API origin compiled in; null when the build fell back to the production origin. */
  readonly apiOrigin: string | null;
  /** The HTTP time-out compiled in; null for the production values. */
  readonly apiTimeoutMs: number | null;
  /** When the build started: a source changed after that is not in it. */
  readonly startedAt: number;
  /** How the bundle was made; an export made another way is rebuilt. */
  readonly recipe: string;
  readonly sourceMaps: boolean;
};

/** Changes whenever exportWeb starts building differently. */
const RECIPE = 'tree-shaken, installable, sign-in page drawn, precompressed';

/** What goes into the bundle; tests are left out, they never reach it. */
const INPUTS = [
  'src',
  'assets',
  'app.json',
  'index.ts',
  'metro.config.js',
  'metro',
  'scripts/lib/prerender_sign_in.ts',
  'scripts/lib/sign_in_render.tsx',
  'scripts/lib/sign_in_language_script.ts',
];
const TEST_FILE = /\.test\.[jt]sx?$/;

export function readExportStamp(outDir: string): ExportStamp | null {
  try {
    const json = JSON.parse(readFileSync(path.join(outDir, EXPORT_STAMP), 'utf8')) as unknown;
    if (typeof json !== 'object' || json === null) return null;
    const { apiOrigin, apiTimeoutMs, startedAt, recipe, sourceMaps } = json as Record<
      string,
      unknown
    >;
    if (typeof startedAt !== 'number' || recipe !== RECIPE) return null;
    return {
      apiOrigin: typeof apiOrigin === 'string' ? apiOrigin : null,
      apiTimeoutMs: typeof apiTimeoutMs === 'number' ? apiTimeoutMs : null,
      startedAt,
      recipe,
      sourceMaps: sourceMaps === true,
    };
  } catch {
    return null;
  }
}

function newestInput(root: string): { file: string; mtimeMs: number } | null {
  let newest: { file: string; mtimeMs: number } | null = null;
  const visit = (file: string) => {
    const stat = statSync(file, { throwIfNoEntry: false });
    if (!stat) return;
    if (stat.isDirectory()) {
      for (const name of readdirSync(file)) visit(path.join(file, name));
    } else if (stat.isFile() && !TEST_FILE.test(file)) {
      if (!newest || stat.mtimeMs > newest.mtimeMs) newest = { file, mtimeMs: stat.mtimeMs };
    }
  };
  for (const input of INPUTS) visit(path.join(root, input));
  return newest;
}

/**
 * Why the export in `outDir` (relative to `root`) must be rebuilt for `apiOrigin` and
 * `apiTimeoutMs` (absent: the production time-outs), or null when it is current.
 */
export function exportStaleness(options: {
  readonly root: string;
  readonly outDir: string;
  readonly apiOrigin: string | null;
  readonly apiTimeoutMs?: number;
  readonly sourceMaps?: boolean;
}): string | null {
  const { root, apiOrigin } = options;
  const apiTimeoutMs = options.apiTimeoutMs ?? null;
  const outDir = path.resolve(root, options.outDir);
  if (!existsSync(path.join(outDir, 'index.html'))) return `${options.outDir} holds no export`;
  const stamp = readExportStamp(outDir);
  if (!stamp) return `${options.outDir} has no record of its build`;
  if (stamp.apiOrigin !== apiOrigin) {
    return `${options.outDir} was built for ${stamp.apiOrigin ?? 'the production API'}`;
  }
  if (stamp.apiTimeoutMs !== apiTimeoutMs) {
    const built = stamp.apiTimeoutMs === null ? 'the production' : `${stamp.apiTimeoutMs} ms`;
    return `${options.outDir} was built with ${built} time-outs`;
  }
  if (options.sourceMaps && !stamp.sourceMaps) return `${options.outDir} has no source maps`;
  const newest = newestInput(root);
  if (newest && newest.mtimeMs > stamp.startedAt) {
    return `${path.relative(root, newest.file)} changed after the last export`;
  }
  return null;
}

/**
 * Expo's graph optimisation and tree shaking, for every export: together they drop the exports
 * that nothing imports (README, "Web export").
 */
export const TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

function metroTempDir(apiOrigin: string | null, apiTimeoutMs: number | null): string {
  const timeouts = apiTimeoutMs === null ? '' : `_timeout_${apiTimeoutMs}`;
  const name = (apiOrigin ?? 'production').replace(/[^A-Za-z0-9]+/g, '_') + timeouts;
  return path.join(os.tmpdir(), 'franchise-web-export', name);
}

/** Whether the export's scripts contain `text`: a stale transform cache shows as a missing origin. */
function bundleMentions(outDir: string, text: string): boolean {
  const scripts = path.join(outDir, '_expo', 'static', 'js');
  const visit = (dir: string): boolean =>
    readdirSync(dir, { withFileTypes: true }).some((entry) => {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) return visit(file);
      return entry.name.endsWith('.js') && readFileSync(file, 'utf8').includes(text);
    });
  return existsSync(scripts) && visit(scripts);
}

/**
 * Runs `expo export` for the web into `outDir`, with the API origin and the HTTP time-out compiled
 * in when given, and records the build. Gives the exit code of the export.
 */
export function exportWeb(options: {
  readonly root: string;
  readonly outDir: string;
  readonly apiOrigin?: string;
  /** Replaces both HTTP time-outs of the app; only test builds set it. */
  readonly apiTimeoutMs?: number;
  /** Writes source maps beside the scripts, for the bundle benchmark's package sizes. */
  readonly sourceMaps?: boolean;
}): number {
  const { root, apiOrigin, apiTimeoutMs } = options;
  const outDir = path.resolve(root, options.outDir);
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', ...TREE_SHAKING };
  if (apiOrigin) env.EXPO_PUBLIC_API_BASE_URL = apiOrigin;
  // The app's own rule, applied now rather than first when the app starts: no build is made for an
  // origin that the app would refuse.
  if (env.EXPO_PUBLIC_API_BASE_URL) {
    try {
      parseApiOrigin(env.EXPO_PUBLIC_API_BASE_URL);
    } catch (error) {
      process.stderr.write(`No web export made: ${(error as Error).message}\n`);
      return 2;
    }
  }
  // One transform cache (under the temp folder) per origin and time-out: metro.config.js keys the
  // cache on them, so a shared one would hold only the last origin's modules warm.
  env.TMPDIR = metroTempDir(env.EXPO_PUBLIC_API_BASE_URL || null, apiTimeoutMs ?? null);
  mkdirSync(env.TMPDIR, { recursive: true });
  // Never taken from the caller's environment: a build without the option has the production values.
  delete env.EXPO_PUBLIC_API_TIMEOUT_MS;
  if (apiTimeoutMs !== undefined) env.EXPO_PUBLIC_API_TIMEOUT_MS = String(apiTimeoutMs);
  const stampFile = path.join(outDir, EXPORT_STAMP);
  // A build that fails half-way must not look current.
  rmSync(stampFile, { force: true });
  const startedAt = Date.now();
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (options.sourceMaps) args.push('--source-maps');
  const result = spawnSync('npx', args, {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  const code = result.status ?? 1;
  if (code !== 0) return code;
  // The sign-in page drawn into index.html, from the app's components as built.
  const drawn = spawnSync(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    [path.join(__dirname, 'prerender_sign_in.ts'), outDir],
    { cwd: root, env, stdio: 'inherit' },
  );
  if (drawn.status !== 0) return drawn.status ?? 1;
  if (apiOrigin && !bundleMentions(outDir, apiOrigin)) {
    process.stderr.write(
      `The web export in ${outDir} does not hold the API origin ${apiOrigin}.\n`,
    );
    return 1;
  }
  writeHeadersFile(outDir, env.EXPO_PUBLIC_API_BASE_URL || null);
  addWebAppManifest(root, outDir);
  // Workbox's generator is asynchronous and this function is not: it runs as a command of its own.
  const worker = spawnSync('npx', ['tsx', path.join(__dirname, 'service_worker.ts'), outDir], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (worker.status !== 0) return worker.status ?? 1;
  // Last: every file it compresses is final now.
  precompressSite(outDir);
  const stamp: ExportStamp = {
    apiOrigin: env.EXPO_PUBLIC_API_BASE_URL || null,
    apiTimeoutMs: apiTimeoutMs ?? null,
    startedAt,
    recipe: RECIPE,
    sourceMaps: options.sourceMaps === true,
  };
  writeFileSync(stampFile, `${JSON.stringify(stamp)}\n`);
  return 0;
}

/**
 * The site's headers for static hosts (`_headers`), from the table the simulator serves; the app
 * may connect to the API origin built in (null: the production one).
 */
export function writeHeadersFile(outDir: string, apiOrigin: string | null): void {
  const origin = apiOrigin ? parseApiOrigin(apiOrigin) : productionEnv().apiBaseUrl;
  writeFileSync(path.join(outDir, '_headers'), staticHostHeadersFile(origin));
}

/** Builds the export unless a current one for the same origin and time-outs is there; throws on failure. */
export function ensureWebExport(options: {
  readonly root: string;
  readonly outDir: string;
  readonly apiOrigin: string;
  readonly apiTimeoutMs?: number;
  readonly sourceMaps?: boolean;
}): void {
  const reason = exportStaleness(options);
  // Cheap, and kept current even when the bundle is: the headers change without a rebuild.
  if (!reason)
    return writeHeadersFile(path.resolve(options.root, options.outDir), options.apiOrigin);
  process.stdout.write(`Building the web export (${reason}).\n`);
  const code = exportWeb(options);
  if (code !== 0) throw new Error(`The web export failed with exit code ${code}.`);
}
