// What the generators share: the files they give, the mark at the top of a generated module,
// Prettier's layout and the writing of the files.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');

/** A file as its generator writes it. */
export type GeneratedFile = {
  /** From the project root, with forward slashes. */
  readonly path: string;
  readonly contents: string | Buffer;
};

export type Generator = () => Promise<readonly GeneratedFile[]>;

/** The mark every generated module begins with. */
export const GENERATED_MARK = '// @generated';

/** The first line of a module written by the generator at `generatorFile`. */
export function generatedHeader(generatorFile: string, what: string): string {
  const generator = path.relative(ROOT, generatorFile).split(path.sep).join('/');
  return `${GENERATED_MARK} by ${generator} (npm run generate): ${what}`;
}

const PRETTIER = require.resolve('prettier/bin/prettier.cjs');

/**
 * `source` laid out by Prettier with the project's config, as the file at `file` (from the root).
 * Prettier runs in a Node of its own: jest's module sandbox cannot load its ES module build.
 */
export function prettierFormat(file: string, source: string): string {
  const result = spawnSync(process.execPath, [PRETTIER, '--stdin-filepath', file], {
    cwd: ROOT,
    input: source,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`Prettier could not format ${file}: ${result.stderr}`);
  return result.stdout;
}

/** The paths of `files` that the tree under `root` lacks or holds with other contents. */
export function staleFiles(files: readonly GeneratedFile[], root = ROOT): string[] {
  return files
    .filter((file) => {
      const target = path.join(root, file.path);
      return !existsSync(target) || !readFileSync(target).equals(Buffer.from(file.contents));
    })
    .map((file) => file.path);
}

export function writeGenerated(files: readonly GeneratedFile[]): void {
  for (const file of files) {
    const target = path.join(ROOT, file.path);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, file.contents);
    process.stdout.write(`${file.path}: ${Buffer.byteLength(file.contents)} bytes\n`);
  }
}

/** Writes what the generators give, in turn; a failure ends the process with its message. */
export function runGenerators(generators: readonly Generator[]): void {
  (async () => {
    for (const generate of generators) writeGenerated(await generate());
  })().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}
