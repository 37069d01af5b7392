/*
 * Checks how the simulator serves a built site from a folder: content types, cache headers,
 * compression, the fallback to the app's page, and paths it must refuse. The first hook writes a
 * small site into a temporary folder, with a secret file beside the web root and a link leading
 * out of it, and starts the simulator on it. A second site tests compressed copies lying next to
 * their files, where the files' times decide which one is sent. Both folders are removed after
 * their simulator has closed.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { compress, PRECOMPRESSED_SUFFIX } from './compression';

import { startSimulator, type Simulator } from './simulator';
import { rawRequest } from './test_helpers';

const INDEX = '<!doctype html><title>app</title>';
const BUNDLE = '/_expo/static/js/web/index-3f2a9c.js';
const SECRET = 'outside the web root';
/**
 * The hash in the name changes with the content, so such a file may be cached for good; the same
 * kind of file without a hash may not.
 */
const HASHED_FONT =
  '/assets/node_modules/fonts/DMSans_400Regular.7a6c1a2c6196d4d0e617b57adb997b3b.ttf';
const HASHED_MARK = '/assets/brand/mark.9b81c2cd3f232a39f57e65df76b33849@2x.png';
/**
 * Repeated to 4,600 bytes, so that compressing it is worthwhile.
 */
const CSS = `body { color: black; }\n`.repeat(200);
/**
 * 31,536,000 seconds are 365 days.
 */
const LONG = 'public, max-age=31536000, immutable';

/**
 * The parent of the web root. Files placed here directly must not be reachable through the server.
 */
let base: string;
let sim: Simulator;

beforeAll(async () => {
  base = mkdtempSync(path.join(tmpdir(), 'sim-static-'));
  const root = path.join(base, 'dist');
  // Keys are paths relative to the web root, which is why the URL constants lose their leading
  // slash.
  const files: Record<string, string> = {
    'index.html': INDEX,
    [BUNDLE.slice(1)]: 'console.log(1);',
    'assets/brand/mark.png': 'png',
    'assets/fonts/DMSans.ttf': 'ttf',
    [HASHED_FONT.slice(1)]: 'ttf',
    [HASHED_MARK.slice(1)]: 'png',
    'app.css': CSS,
    'favicon.ico': 'ico',
    'metadata.json': '{}',
    'manifest.webmanifest': '{"name":"app"}',
    'sw.js': 'self;',
    '.export-origin': '{"apiOrigin":null}',
    '.hidden/file.txt': 'hidden',
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
  writeFileSync(path.join(base, 'secret.txt'), SECRET);
  // The link sits inside the root and points to its parent, so `/escape/secret.txt` names an
  // outside file without any `..` in the path.
  symlinkSync(base, path.join(root, 'escape'));
  sim = await startSimulator({ webRoot: root });
});

afterAll(async () => {
  await sim.close();
  rmSync(base, { recursive: true, force: true });
});

beforeEach(() => sim.reset());

describe('files of the web root', () => {
  // The bodies are mere placeholders, such as the text `png`, so the content type must come from
  // the file's name. Hashed names get the long cache time, the others `no-cache`.
  test.each([
    ['/', 'text/html; charset=utf-8', 'no-cache', INDEX],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache', INDEX],
    [
      BUNDLE,
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
      'console.log(1);',
    ],
    ['/assets/brand/mark.png', 'image/png', 'no-cache', 'png'],
    [HASHED_FONT, 'font/ttf', LONG, 'ttf'],
    [HASHED_MARK, 'image/png', LONG, 'png'],
    ['/assets/fonts/DMSans.ttf', 'font/ttf', 'no-cache', 'ttf'],
    ['/favicon.ico', 'image/x-icon', 'no-cache', 'ico'],
    ['/metadata.json', 'application/json; charset=utf-8', 'no-cache', '{}'],
    ['/manifest.webmanifest', 'application/manifest+json', 'no-cache', '{"name":"app"}'],
    // Never kept as is: a new build's worker must be seen on the next start.
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache', 'self;'],
  ])('%s', async (urlPath, contentType, cacheControl, body) => {
    const answer = await fetch(`${sim.url}${urlPath}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(contentType);
    expect(answer.headers.get('cache-control')).toBe(cacheControl);
    expect(await answer.text()).toBe(body);
  });

  // The app does its own routing, so a path with no file gets the index page with status 200. That
  // goes for existing folders too: `/assets/brand` is one and opens the app.
  test.each(['/login', '/login?next=%2F', '/some/deep/route', '/assets/brand', '/_expo'])(
    'the unknown path %s opens the app',
    async (urlPath) => {
      const answer = await fetch(`${sim.url}${urlPath}`);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(answer.headers.get('cache-control')).toBe('no-cache');
      expect(await answer.text()).toBe(INDEX);
    },
  );

  test.each([
    ['the page', '/', 'no-cache'],
    ['a hashed file', BUNDLE, LONG],
  ])('%s carries the site policy and no-sniff', async (_case, urlPath, cacheControl) => {
    const answer = await rawRequest(sim, urlPath);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
    expect(answer.headers['x-frame-options']).toBe('DENY');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  test.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('text files go out compressed when accepted (%s)', async (accept, encoding) => {
    const answer = await fetch(`${sim.url}/app.css`, { headers: { 'accept-encoding': accept } });
    expect(answer.headers.get('content-encoding') ?? undefined).toBe(encoding);
    // `fetch` unpacks the answer itself, so the text must be the same whatever the encoding.
    expect(await answer.text()).toBe(CSS);
    // The font goes out unpacked whatever the client accepts; only text files are compressed.
    const font = await rawRequest(sim, HASHED_FONT, { headers: { 'accept-encoding': accept } });
    expect(font.headers['content-encoding']).toBeUndefined();
  });

  test('unknown API paths stay JSON 404s', async () => {
    const answer = await fetch(`${sim.url}/api/unknown`);
    // The fallback to the app stops at `/api`: a client that expects JSON must not get a page with
    // status 200.
    expect(answer.status).toBe(404);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await answer.json()).toEqual({ error: 'not_found' });
  });

  test('a repeated request with the ETag answers 304', async () => {
    const first = await fetch(`${sim.url}${BUNDLE}`);
    const etag = first.headers.get('etag');
    expect(etag).toBeTruthy();
    // The `??` only satisfies the type checker; the assertion above has already ruled out a
    // missing ETag.
    const again = await fetch(`${sim.url}${BUNDLE}`, { headers: { 'if-none-match': etag ?? '' } });
    expect(again.status).toBe(304);
  });

  test('HEAD gives the headers without a body; other methods are refused', async () => {
    const head = await rawRequest(sim, '/login', { method: 'HEAD' });
    expect(head.status).toBe(200);
    // HEAD follows the same fallback as GET, so the headers are those of the index page.
    expect(head.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(head.body).toBe('');
    const post = await rawRequest(sim, '/login', { method: 'POST', body: 'x' });
    expect(post.status).toBe(405);
    // A 405 answer has to name the methods that are allowed.
    expect(post.headers.allow).toBe('GET, HEAD');
  });

  test('the static files can be overridden like the API', async () => {
    sim.override('GET', BUNDLE, { status: 500, text: 'broken' });
    expect((await fetch(`${sim.url}${BUNDLE}`)).status).toBe(500);
    expect(sim.requests.map((r) => r.path)).toEqual([BUNDLE]);
  });
});

describe('refused paths', () => {
  // The cases climb out with `..`, plain or percent-encoded, with an encoded backslash, or through
  // the link. Others ask for dot files, put a NUL byte into the name, or end in an incomplete
  // percent escape.
  test.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/../../secret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/..%5csecret.txt',
    '/escape/secret.txt',
    '/.export-origin',
    '/%2eexport-origin',
    '/.hidden/file.txt',
    '/index.html%00.png',
    '/%E0%A4%A',
  ])('%s is not served', async (urlPath) => {
    // `fetch` would resolve the `..` segments before sending, and the server would never see them.
    const answer = await rawRequest(sim, urlPath);
    expect(answer.body).not.toContain(SECRET);
    expect(answer.body).not.toContain('apiOrigin');
    expect(answer.body).not.toContain('hidden');
    // Status 200 is not accepted either, so these paths must not fall back to the app's page.
    expect([400, 404]).toContain(answer.status);
  });
});

describe('copies the build compressed', () => {
  // Each file its own content: the server keeps a copy as its content's variant.
  const fileText = (name: string) => `${name}: ${'v2 '.repeat(1000)}`;
  // Differs from the file's own text, so that the answer shows which of the two was sent.
  const COPY = 'as the build compressed it '.repeat(100);
  let root: string;
  let site: Simulator;

  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'sim-precompressed-'));
    writeFileSync(path.join(root, 'index.html'), INDEX);
    for (const name of ['fresh.js', 'stale.js']) {
      writeFileSync(path.join(root, name), fileText(name));
      // The real suffixes and compressor are used, so the copies have the names and format the
      // server looks for.
      for (const [encoding, suffix] of Object.entries(PRECOMPRESSED_SUFFIX) as [
        'br' | 'gzip',
        string,
      ][])
        writeFileSync(path.join(root, name + suffix), compress(Buffer.from(COPY), encoding, 'max'));
    }
    // Copies from before the file last changed.
    const past = new Date(Date.now() - 60_000);
    // Only the copies of `stale.js` are dated back a minute, which makes them older than their
    // file. Those of `fresh.js` were written after it and stay valid.
    for (const suffix of Object.values(PRECOMPRESSED_SUFFIX))
      utimesSync(path.join(root, `stale.js${suffix}`), past, past);
    site = await startSimulator({ webRoot: root });
  });

  afterAll(async () => {
    await site.close();
    rmSync(root, { recursive: true, force: true });
  });

  // An outdated copy is passed over and the file's present text is sent. A client that accepts no
  // compression gets the file even where a good copy exists.
  test.each([
    ['br', '/fresh.js', 'the copy', COPY],
    ['gzip', '/fresh.js', 'the copy', COPY],
    ['br', '/stale.js', 'the file', fileText('stale.js')],
    ['gzip', '/stale.js', 'the file', fileText('stale.js')],
    ['identity', '/fresh.js', 'the file', fileText('fresh.js')],
  ])('%s: %s sends %s', async (accept, urlPath, _what, text) => {
    const answer = await fetch(`${site.url}${urlPath}`, { headers: { 'accept-encoding': accept } });
    expect(await answer.text()).toBe(text);
  });
});

test('without a web root, or without its index, other paths are JSON 404s', async () => {
  // The folder exists but has no `index.html`, so there is no page to fall back to.
  const empty = mkdtempSync(path.join(tmpdir(), 'sim-empty-'));
  const bare = await startSimulator();
  const noIndex = await startSimulator({ webRoot: empty });
  try {
    for (const s of [bare, noIndex]) {
      const answer = await fetch(`${s.url}/login`);
      expect(answer.status).toBe(404);
      expect(await answer.json()).toEqual({ error: 'not_found' });
    }
  } finally {
    // Both simulators are closed before the folder that one of them serves is removed.
    await Promise.all([bare.close(), noIndex.close()]);
    rmSync(empty, { recursive: true, force: true });
  }
});
