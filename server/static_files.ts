import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { compress, isCompressible, PRECOMPRESSED_SUFFIX, type Encoding } from './compression';
import { CONTENT_HASHED_PREFIX, IMMUTABLE_CACHE, REVALIDATE_CACHE } from './site_headers';

export type StaticFile = {
  readonly body: Buffer;
  readonly contentType: string;
  readonly cacheControl: string;
  readonly etag: string;
};

/** What a request path maps to: a file, nothing (the app's fallback applies), or a refusal. */
export type StaticLookup =
  | { readonly kind: 'file'; readonly file: StaticFile }
  | { readonly kind: 'missing' }
  | { readonly kind: 'refused' };

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// Expo puts content-hashed bundles under /_expo/static/ and names the assets it copies under
// /assets/ with their content's MD5 ("font.<32 hex>.ttf", "mark.<32 hex>@2x.png"); those never
// change under their name. Everything else may change between exports.
const HASHED_ASSET = /^\/assets\/.*\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;

/** Whether the file under this URL path is named by its content, so it may be kept for good. */
export function isContentHashed(urlPath: string): boolean {
  return urlPath.startsWith(CONTENT_HASHED_PREFIX) || HASHED_ASSET.test(urlPath);
}

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Splits a URL path into decoded segments, or null when it could leave the folder or reach a
 * hidden file: "." and ".." segments, dotfiles, encoded slashes or NUL, and broken escapes.
 */
function safeSegments(urlPath: string): string[] | null {
  const segments: string[] = [];
  for (const raw of urlPath.split('/')) {
    if (raw === '') continue;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment.startsWith('.') || /[/\\\0]/.test(segment)) return null;
    segments.push(segment);
  }
  return segments;
}

function isInside(root: string, candidate: string): boolean {
  return candidate === root || candidate.startsWith(root + path.sep);
}

// Compressed variants kept per content digest; an export holds a few dozen files.
const MAX_COMPRESSED = 256;

const variantKey = (encoding: Encoding, etag: string) => `${encoding} ${etag}`;

/** Serves the files of one folder; no listings, no dotfiles, nothing outside the folder. */
export class StaticSite {
  private readonly compressed = new Map<string, Buffer>();

  constructor(private readonly root: string) {}

  /** The file's body in `encoding`: as the build wrote it, else compressed once per content; kept. */
  encoded(file: StaticFile, encoding: Encoding): Buffer {
    const key = variantKey(encoding, file.etag);
    let body = this.compressed.get(key);
    if (!body) {
      body = compress(file.body, encoding, 'best');
      this.keep(key, body);
    }
    return body;
  }

  private keep(key: string, body: Buffer): void {
    if (this.compressed.size >= MAX_COMPRESSED) this.compressed.clear();
    this.compressed.set(key, body);
  }

  /**
   * Keeps the build's compressed copies of `file` ("x.js.br", "x.js.gz") as the variants of its
   * content, read the first time that content is served. A copy older than the file was made
   * from an earlier version of it, so it is left for the server's own compression.
   */
  private async keepBuiltCopies(file: string, modifiedMs: number, etag: string): Promise<void> {
    for (const [encoding, suffix] of Object.entries(PRECOMPRESSED_SUFFIX) as [Encoding, string][]) {
      const key = variantKey(encoding, etag);
      if (this.compressed.has(key)) continue;
      const copy = `${file}${suffix}`;
      const stat = await fs.stat(copy).catch(() => null);
      if (stat?.isFile() && stat.mtimeMs >= modifiedMs) this.keep(key, await fs.readFile(copy));
    }
  }

  async lookup(urlPath: string): Promise<StaticLookup> {
    const segments = safeSegments(urlPath);
    if (!segments) return { kind: 'refused' };
    let root: string;
    try {
      // Resolved per request: the folder may be (re)built while the server runs.
      root = await fs.realpath(path.resolve(this.root));
    } catch {
      return { kind: 'missing' };
    }
    const target = path.join(root, ...segments);
    if (!isInside(root, target)) return { kind: 'refused' };
    let real: string;
    try {
      real = await fs.realpath(target);
    } catch {
      return { kind: 'missing' };
    }
    // A symbolic link inside the folder must not lead out of it.
    if (!isInside(root, real)) return { kind: 'refused' };
    const stat = await fs.stat(real).catch(() => null);
    if (!stat?.isFile()) return { kind: 'missing' };
    const body = await fs.readFile(real);
    const contentType = contentTypeOf(real);
    const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
    if (isCompressible(contentType, body.length))
      await this.keepBuiltCopies(real, stat.mtimeMs, etag);
    return {
      kind: 'file',
      file: {
        body,
        contentType,
        cacheControl: isContentHashed(urlPath) ? IMMUTABLE_CACHE : REVALIDATE_CACHE,
        etag,
      },
    };
  }

  /** The app's page, served for every path that names no file. */
  async index(): Promise<StaticFile | null> {
    const found = await this.lookup('/index.html');
    return found.kind === 'file' ? found.file : null;
  }
}
