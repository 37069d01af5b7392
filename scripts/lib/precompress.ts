// Every text file of the export also written compressed at its best, beside it ("x.js.br",
// "x.js.gz"), for servers that send such copies as they are (the simulator; nginx's gzip_static
// and brotli_static). A server compressing per request cannot afford brotli's top quality.
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  compress,
  isCompressible,
  PRECOMPRESSED_SUFFIX,
  type Encoding,
} from '../../server/compression';
import { contentTypeOf } from '../../server/static_files';

const SUFFIXES = Object.values(PRECOMPRESSED_SUFFIX);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/** Writes the compressed copies of the text files under `outDir`; returns how many files got them. */
export function precompressSite(outDir: string): number {
  const files = filesUnder(outDir);
  // Copies left by an earlier build would stand for files that have changed since.
  for (const file of files) if (SUFFIXES.some((suffix) => file.endsWith(suffix))) rmSync(file);
  let count = 0;
  for (const file of files) {
    if (SUFFIXES.some((suffix) => file.endsWith(suffix))) continue;
    // Source maps are for the bench's breakdown, not for browsers.
    if (file.endsWith('.map') || !isCompressible(contentTypeOf(file), statSync(file).size))
      continue;
    const body = readFileSync(file);
    for (const [encoding, suffix] of Object.entries(PRECOMPRESSED_SUFFIX) as [Encoding, string][])
      writeFileSync(`${file}${suffix}`, compress(body, encoding, 'max'));
    count += 1;
  }
  return count;
}
