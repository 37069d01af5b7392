/*
 * Runs each registered generator once, keeps its output in memory and compares it with the tree.
 * The check goes both ways: an output must equal the file on disk, and a module under src with a
 * generated name must be among the outputs.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { GENERATED_MARK, type GeneratedFile, ROOT, staleFiles } from '../lib/generated_file';
import { GENERATORS } from './generate_all';

/** The modules under `dir` whose name marks them as generated, from the root. */
function generatedModules(dir: string): string[] {
  return readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    // Joined with a forward slash on every platform, because the last test compares these with
    // GeneratedFile paths.
    const file = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return generatedModules(file);
    return entry.name.endsWith('.generated.ts') ? [file] : [];
  });
}

const startsWithMark = new RegExp(`^${GENERATED_MARK} `);

const outputs = new Map<string, readonly GeneratedFile[]>();

beforeAll(async () => {
  for (const [name, generate] of GENERATORS) outputs.set(name, await generate());
}, 60_000);

// Only names are passed: the titles are built before beforeAll has filled the map, so each test
// looks its files up when it runs.
describe.each(GENERATORS.map(([name]) => name))('%s', (name) => {
  test('wrote the files in the tree (else run `npm run generate`)', () => {
    expect(staleFiles(outputs.get(name)!)).toEqual([]);
  });

  test('begins each module it writes with the generated mark', () => {
    const modules = outputs.get(name)!.filter((file) => file.path.endsWith('.ts'));
    for (const file of modules) expect(String(file.contents)).toMatch(startsWithMark);
  });
});

test('every module named as generated comes from a generator', () => {
  const written = [...outputs.values()].flat().map((file) => file.path);
  expect(written).toEqual(expect.arrayContaining(generatedModules('src')));
});
