/*
 * Checks over real connections what the simulator refuses, how its errors look and which headers
 * it sends. The tests share one simulator, started on a temporary web root and reset before each
 * of them. Malformed requests go through a plain socket, since an HTTP client would not send them.
 * The last tests hold the static host's headers file and the README's nginx snippet to the same
 * header constants.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEMO_USERS, startSimulator, type Simulator } from './simulator';
import {
  API_HEADERS,
  COMMON_HEADERS,
  HTTPS_HEADERS,
  IMMUTABLE_CACHE,
  REVALIDATE_CACHE,
  SITE_HEADERS,
  deployedSiteHeaders,
  readHeadersFile,
  staticHostHeadersFile,
} from './site_headers';
import { postJson, rawRequest, signIn } from './test_helpers';

const LOGIN = '/api/auth/franchise/login';
const BUNDLE = '/_expo/static/js/web/index-3f2a9c.js';
const { demo } = DEMO_USERS;

let root: string;
let sim: Simulator;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'sim-security-'));
  for (const [name, text] of [
    ['index.html', '<!doctype html><title>app</title>'],
    [BUNDLE.slice(1), 'console.log(1);'],
  ]) {
    // The bundle lies four directories deep, so its parents are made first; for the index page
    // this finds the root already there.
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
  sim = await startSimulator({ webRoot: root });
});
afterAll(async () => {
  await sim.close();
  rmSync(root, { recursive: true, force: true });
});
beforeEach(() => sim.reset());

/** Sends `text` as it is on a fresh socket and gives all the server wrote back. */
function rawExchange(text: string): Promise<string> {
  // Settles when the connection closes, so the request must make the server close it, by
  // `Connection: close` or by being too broken to go on. After an error the later close has no
  // effect, as the promise is already rejected.
  return new Promise((resolve, reject) => {
    const socket = net.connect(sim.port, '127.0.0.1', () => socket.write(text));
    let got = '';
    // Latin-1 maps each byte to one character, so a chunk may end anywhere without spoiling the
    // text.
    socket.on('data', (chunk: Buffer) => (got += chunk.toString('latin1')));
    socket.on('error', reject);
    socket.on('close', () => resolve(got));
  });
}

/**
 * Reads the header lines after the status line into lower-case names. The cut is at the first
 * colon, so a value may hold more of them; of a repeated header the last one stays.
 */
function headersOf(raw: string): Record<string, string> {
  const [head] = raw.split('\r\n\r\n');
  const out: Record<string, string> = {};
  for (const line of head.split('\r\n').slice(1)) {
    const colon = line.indexOf(':');
    out[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
  }
  return out;
}

const API_ANSWER_HEADERS = { ...COMMON_HEADERS, ...API_HEADERS };

describe('JSON endpoints take JSON only', () => {
  test.each([
    ['text/plain', 'text/plain;charset=UTF-8'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['a multipart form', 'multipart/form-data; boundary=x'],
    ['JSON look-alike', 'application/jsonp'],
  ])('a sign-in sent as %s is refused with 415, uncounted', async (_case, contentType) => {
    const body = JSON.stringify({ username: demo.username, password: 'guess' });
    for (let i = 0; i < 10; i++) {
      const answer = await rawRequest(sim, LOGIN, {
        method: 'POST',
        headers: { 'content-type': contentType },
        body,
      });
      expect(answer.status).toBe(415);
      expect(JSON.parse(answer.body)).toEqual({ error: 'unsupported_media_type' });
      expect(answer.headers).toMatchObject(API_ANSWER_HEADERS);
    }
    // Ten refused posts are more than the throttle allows wrong passwords: none was counted.
    expect((await signIn(sim, demo)).token).toBeTruthy();
  });

  test('a sign-in without a content type is refused too', async () => {
    // Even an empty body gets 415 here rather than 400: the content type is judged before the
    // sign-in route tries to parse anything.
    const answer = await rawRequest(sim, LOGIN, { method: 'POST', body: '' });
    expect(answer.status).toBe(415);
  });

  test('JSON with a charset is taken', async () => {
    const answer = await rawRequest(sim, LOGIN, {
      method: 'POST',
      headers: { 'content-type': 'Application/JSON; charset=utf-8' },
      body: JSON.stringify({ username: demo.username, password: demo.password }),
    });
    expect(answer.status).toBe(200);
  });

  test('a body of another type on any endpoint is refused; none at all is fine', async () => {
    const { token } = await signIn(sim, demo);
    const auth = { authorization: `Bearer ${token}` };
    const logout = '/api/auth/franchise/logout';
    const withText = await rawRequest(sim, logout, {
      method: 'POST',
      headers: { ...auth, 'content-type': 'text/plain' },
      body: 'x',
    });
    expect(withText.status).toBe(415);
    // The same token still works, which shows that the refused post above did not sign the user
    // out.
    expect((await rawRequest(sim, logout, { method: 'POST', headers: auth })).status).toBe(204);
  });
});

describe('errors in one form', () => {
  // Each row gives a name, the bytes to send, and the status and error code expected back.
  test.each([
    [
      'a URL that does not decode',
      'GET /api/%zz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      400,
      'bad_request',
    ],
    [
      'a page URL that does not decode',
      'GET /%zz%zz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      400,
      'bad_request',
    ],
    [
      'a broken header line',
      'GET /api/orders HTTP/1.1\r\nHost: x\r\nNo colon here\r\n\r\n',
      400,
      'bad_request',
    ],
    ['a broken request line', 'GET /api/<script> HTTP/9\r\n\r\n', 400, 'bad_request'],
    [
      'headers too large',
      `GET /api/orders HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'headers_too_large',
    ],
    [
      'a body too large',
      `POST ${LOGIN} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 2000000\r\nConnection: close\r\n\r\n${'{'.repeat(2_000_000)}`,
      413,
      'payload_too_large',
    ],
  ])('%s is answered in the simulator form', async (_case, request, status, code) => {
    const raw = await rawExchange(request);
    expect(raw).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    // Skips the four characters of the blank line. The rest must parse as it stands, so a chunked
    // body, with its size lines, would fail here.
    const body = raw.slice(raw.indexOf('\r\n\r\n') + 4);
    expect(JSON.parse(body)).toEqual({ error: code });
    expect(headersOf(raw)).toMatchObject(API_ANSWER_HEADERS);
    // Nothing names the framework or repeats what was sent.
    expect(raw).not.toMatch(/fastify|FST_|%zz|script|statusCode|message/i);
  });
});

describe('headers', () => {
  test('an API answer may not be cached, framed or run as a page', async () => {
    const answer = await rawRequest(sim, '/api/app-version?platform=franchise');
    expect(answer.headers).toMatchObject(API_ANSWER_HEADERS);
    expect(answer.headers['content-security-policy']).toBe(
      "default-src 'none'; frame-ancestors 'none'",
    );
  });

  // No file is called `/login`, so that row covers the index page given for an unknown path.
  test.each(['/', '/login', BUNDLE])(
    '%s carries the site headers, its own policy',
    async (page) => {
      const answer = await rawRequest(sim, page);
      expect(answer.status).toBe(200);
      expect(answer.headers).toMatchObject({ ...COMMON_HEADERS, ...SITE_HEADERS });
      expect(answer.headers['permissions-policy']).toContain('camera=()');
      expect(answer.headers['cross-origin-opener-policy']).toBe('same-origin');
      expect(answer.headers['cross-origin-resource-policy']).toBe('same-origin');
    },
  );

  test('the static hosts file gives what the simulator sends, and HSTS besides', async () => {
    const api = 'https://api.example.com';
    const rules = readHeadersFile(staticHostHeadersFile(api));
    // Compared as a list, so the order of the rules counts too.
    expect([...rules.keys()]).toEqual(['/*', '/_expo/static/*']);
    const page = await rawRequest(sim, '/');
    // Taken out first, because what is left in `sent` is compared with the page header by header.
    const { 'strict-transport-security': hsts, ...sent } = rules.get('/*')!;
    expect(hsts).toBe(HTTPS_HEADERS['strict-transport-security']);
    // Deployed apart from the API, the app may connect to it as well as to its own origin.
    const policy = sent['content-security-policy'];
    expect(policy).toContain(`connect-src 'self' ${api};`);
    sent['content-security-policy'] = policy.replace(` ${api}`, '');
    // This direction finds a header in the file that the page lacks or words differently; the loop
    // below finds one missing from the file.
    for (const [name, value] of Object.entries(sent)) expect(page.headers[name]).toBe(value);
    // Every security header of the page is in the file.
    for (const name of Object.keys({ ...COMMON_HEADERS, ...SITE_HEADERS })) {
      expect(sent[name]).toBe(page.headers[name]);
    }
    const bundle = await rawRequest(sim, BUNDLE);
    // An exact match: the rule for hashed files may hold the caching header and nothing more.
    expect(rules.get('/_expo/static/*')).toEqual({
      'cache-control': bundle.headers['cache-control'],
    });
  });

  test('a refused sign-in carries the API headers', async () => {
    // `postJson` gives headers read through `get`, unlike the plain object from `rawRequest`.
    const answer = await postJson(sim, LOGIN, { username: demo.username, password: 'nope' });
    expect(answer.headers.get('content-security-policy')).toBe(
      API_HEADERS['content-security-policy'],
    );
  });
});

// Takes the first nginx block of the README and cuts it at the location for hashed files, giving
// the general part and the hashed part. Both need the full set, since an nginx location with an
// `add_header` of its own inherits none from the level above.
test("the README's nginx snippet sends the same headers, in both of its blocks", () => {
  const readme = readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');
  const nginx = /```nginx\n([\s\S]*?)```/.exec(readme)![1];
  const [site, hashed] = nginx.split('location /_expo/static/');
  // Reads lines of the form `add_header Name "value" always;`. One without the quotes or without
  // `always` is passed over and so shows up as missing in the comparison.
  const headersIn = (text: string) =>
    Object.fromEntries(
      [...text.matchAll(/add_header ([\w-]+) "([^"]*)" always;/g)].map(([, name, value]) => [
        name.toLowerCase(),
        value,
      ]),
    );
  const expected = deployedSiteHeaders('https://api.example.com');
  // Equality works both ways, so an extra header in the snippet fails as well as a missing one.
  // The two parts differ in their caching header alone.
  expect(headersIn(site)).toEqual({ ...expected, 'cache-control': REVALIDATE_CACHE });
  expect(headersIn(hashed)).toEqual({ ...expected, 'cache-control': IMMUTABLE_CACHE });
});
