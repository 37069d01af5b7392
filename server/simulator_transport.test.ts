/*
 * Checks how answers travel: which compression is picked and applied, and how configured latency
 * delays them. The choice of encoding is tested directly as a function, the rest through a running
 * simulator. Compressed answers are read as raw bytes and unpacked here, to compare them with the
 * plain answer.
 */
import http from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding } from './compression';
import { DEMO_USERS, startSimulator, type Simulator } from './simulator';
import { getJson, rawRequest, signIn } from './test_helpers';

const { big } = DEMO_USERS;

let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

describe('compression', () => {
  // br wins over gzip when both are accepted, and `q=0` rules an encoding out. A name counts
  // before the wildcard, so `*;q=0, gzip` still gives gzip.
  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', null],
    ['deflate', null],
    ['', null],
    [undefined, null],
  ])('Accept-Encoding %j picks %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });

  test.each([
    ['gzip', gunzipSync],
    ['br', brotliDecompressSync],
  ] as const)('a page of orders goes out in %s when accepted', async (encoding, decode) => {
    const { token } = await signIn(sim, big);
    const path = '/api/orders?limit=200';
    const plain = await rawRequest(sim, path, { headers: { authorization: `Bearer ${token}` } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Read as bytes, because decoding compressed data as text would spoil it.
    const packed = await rawBytes(sim.port, path, {
      authorization: `Bearer ${token}`,
      'accept-encoding': encoding,
    });
    expect(packed.headers['content-encoding']).toBe(encoding);
    // `Vary` tells caches to keep the packed and the plain answer apart.
    expect(packed.headers.vary).toMatch(/accept-encoding/i);
    expect(packed.body.length).toBeLessThan(plain.body.length / 3);
    expect(decode(packed.body).toString('utf8')).toBe(plain.body);
  });

  test('short answers go out as they are', async () => {
    const answer = await rawRequest(sim, '/api/nothing', {
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body)).toEqual({ error: 'not_found' });
  });
});

describe('latency', () => {
  test('delays API answers by the mean ± the jitter', async () => {
    const slow = await startSimulator({ latency: { ms: 120, jitter: 0.3 } });
    try {
      // The delay is observed through the timer it waits on, not by timing the test.
      const delays: number[] = [];
      const original = global.setTimeout;
      const spy = jest.spyOn(global, 'setTimeout').mockImplementation(((
        fn: () => void,
        ms?: number,
      ) => {
        // Notes the wait asked for, then runs the callback almost at once, so 20 delayed answers
        // do not take over two seconds.
        delays.push(ms ?? 0);
        return original(fn, 0);
      }) as typeof setTimeout);
      try {
        for (let i = 0; i < 20; i++) await getJson(slow, '/api/app-version?platform=franchise');
      } finally {
        spy.mockRestore();
      }
      // The spy sees the whole process's timers, so only waits in the allowed range are kept: 120
      // ms ± 30% is 84 to 156.
      const waits = delays.filter((ms) => ms >= 84 && ms <= 156);
      expect(waits.length).toBeGreaterThanOrEqual(20);
      // Equal waits throughout would mean that the jitter is not applied.
      expect(new Set(waits).size).toBeGreaterThan(1);
    } finally {
      await slow.close();
    }
  });
});

function rawBytes(
  port: number,
  path: string,
  headers: Record<string, string>,
): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const request = http.get({ host: '127.0.0.1', port, path, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (c: Buffer) => chunks.push(c));
      response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
    });
    request.on('error', reject);
  });
}
