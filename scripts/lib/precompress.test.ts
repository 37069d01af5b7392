/*
 * Runs precompressSite on a small site built afresh in a temporary folder for each test, then
 * looks at which copies lie beside the files. A fresh folder matters because the function both
 * deletes and writes there.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressSite } from './precompress';

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'precompress-'));
  // Repetition makes the page, script and map large enough to gain from compression. The font's
  // 4096 equal bytes would shrink well too, so its type alone keeps it out.
  const files: Record<string, string | Buffer> = {
    'index.html': `<!doctype html>${'<p>page</p>'.repeat(200)}`,
    '_expo/static/js/web/index-1.js': 'console.log("app");\n'.repeat(200),
    '_expo/static/js/web/index-1.js.map': '{"mappings":""}'.repeat(200),
    'small.txt': 'short',
    'assets/font.woff2': Buffer.alloc(4096, 7),
    // Left by an earlier build, for a script that is gone.
    '_expo/static/js/web/index-0.js.br': 'old',
  };
  for (const [name, body] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), body);
  }
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('each text file gets a brotli and a gzip copy that decode to it', () => {
  // Counts source files, not copies: the page and the script make 2, though each gets a .br and a
  // .gz.
  expect(precompressSite(dir)).toBe(2);
  for (const name of ['index.html', '_expo/static/js/web/index-1.js']) {
    const file = readFileSync(path.join(dir, name));
    expect(brotliDecompressSync(readFileSync(path.join(dir, `${name}.br`)))).toEqual(file);
    expect(gunzipSync(readFileSync(path.join(dir, `${name}.gz`)))).toEqual(file);
  }
});

test.each([
  ['a file too small to gain', 'small.txt.br'],
  ['a binary file', 'assets/font.woff2.br'],
  ['a source map', '_expo/static/js/web/index-1.js.map.br'],
  ['a copy left by an earlier build', '_expo/static/js/web/index-0.js.br'],
])('no copy of %s', (_case, name) => {
  precompressSite(dir);
  expect(existsSync(path.join(dir, name))).toBe(false);
});
