import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** The file beside a site file that holds it already compressed, as gzip_static/brotli_static read it. */
export const PRECOMPRESSED_SUFFIX: Readonly<Record<Encoding, string>> = { br: '.br', gzip: '.gz' };

// Below this, the headers outweigh what compression saves.
const MIN_BYTES = 1024;
const TEXT_TYPE = /^(text\/|application\/(json|javascript|manifest\+json|xml)|image\/svg\+xml)/i;

/**
 * The encoding to answer with, from Accept-Encoding: brotli, then gzip, each only when not
 * refused with q=0 (directly or through "*"); none when neither is acceptable.
 */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  if (!acceptEncoding) return null;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const accepts = (name: Encoding) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

export function isCompressible(contentType: string, bytes: number): boolean {
  return bytes >= MIN_BYTES && TEXT_TYPE.test(contentType);
}

/**
 * `level` "fast" for answers made per request (the API), "best" for files compressed once and
 * kept (the site), "max" for files compressed once at build time. Brotli's top quality (11) takes
 * seconds on the app's main script, too long for a server to wait on, but it is about 8 % smaller
 * than 9: the web export writes it beside each file.
 */
export function compress(body: Buffer, encoding: Encoding, level: 'fast' | 'best' | 'max'): Buffer {
  if (encoding === 'gzip') return gzipSync(body, { level: level === 'fast' ? 4 : 9 });
  const quality = { fast: 4, best: 9, max: constants.BROTLI_MAX_QUALITY }[level];
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: quality,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}
