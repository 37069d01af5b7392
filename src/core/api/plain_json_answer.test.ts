/*
 * Checks the request option that decodes an accepted JSON answer with plain numbers, through the
 * real client against a local simulator. Each request first overrides the simulator's reply, then
 * is reduced to its data or its failure's fields, so that two runs can be compared. The last table
 * runs each reply without and with the option and expects equal outcomes.
 */
import type { AxiosRequestConfig } from 'axios';

import { type FaultReply, type Simulator, startSimulator } from '../../../server/simulator';

import { createEnv } from '@/core/config/env';
import { SessionStore } from '@/core/auth/session_store';
import { createMemorySecureStore } from '@/core/platform/memory_secure_store';

import { createApiClient, isRequestFailure, plainJsonAnswer } from './api_client';
import { ANSWER_LIMITS } from './answer_limits';
import { type JsonValue, LosslessNumber } from './json';

let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(async () => {
  await sim.close();
});
beforeEach(() => {
  sim.reset();
});

/**
 * Builds a new client and session store on each call, so two compared requests share neither.
 */
const client = () =>
  createApiClient(createEnv(sim.url), new SessionStore(createMemorySecureStore()));
const VERSION = '/api/app-version';

/** What a request came to: its data, or the failure's code, status and body. */
async function outcome(reply: FaultReply, options?: AxiosRequestConfig) {
  sim.override('GET', VERSION, reply);
  try {
    return { data: (await client().get<unknown>(VERSION, options)).data };
  } catch (error) {
    // Other errors are thrown on, so a fault in the test setup can't pass as two equal outcomes.
    // The check also fills in the status and body read next.
    if (!isRequestFailure(error)) throw error;
    return { code: error.code, status: error.status, body: error.body };
  }
}

describe('plain decoding on request', () => {
  test('an accepted answer is decoded by JSON.parse, numbers plain', async () => {
    const seen: JsonValue[] = [];
    const plain = plainJsonAnswer((value) => {
      seen.push(value);
      return false;
    });
    const { data } = await outcome(
      { text: '{"n":12.0,"m":[1e2]}', contentType: 'application/json' },
      plain,
    );
    // 12.0 and 1e2 arrive as 12 and 100, their source forms gone because the callback returned
    // false.
    expect(data).toEqual({ n: 12, m: [100] });
    expect(seen).toEqual([{ n: 12, m: [100] }]);
  });

  test('an answer that needs number forms is decoded keeping them', async () => {
    const forms = plainJsonAnswer(() => true);
    const { data } = await outcome({ text: '{"n":12.0}', contentType: 'application/json' }, forms);
    // Returning true makes the same text be decoded a second time, now keeping "12.0".
    expect(data).toEqual({ n: new LosslessNumber('12.0') });
  });

  // The option changes how an accepted JSON answer is decoded, and nothing else.
  test.each<[string, FaultReply]>([
    ['a refused answer with a JSON body', { status: 409, body: { error: 'x', n: 1.5 } }],
    [
      'a refused answer with broken JSON',
      { status: 500, contentType: 'application/json', text: '{"a":' },
    ],
    ['an accepted answer of broken JSON', { contentType: 'application/json', text: '{"a":1,}' }],
    ['an accepted answer of plain text', { contentType: 'text/plain', text: '{"a":1}' }],
    ['an accepted empty answer', { contentType: 'application/json', text: '' }],
    [
      'an answer above the bound',
      { text: `"${'x'.repeat(ANSWER_LIMITS.version)}"`, contentType: 'application/json' },
    ],
  ])('%s comes out as without the option', async (_name, reply) => {
    let asked = false;
    // The assignment also returns true, so a wrongly asked callback would request number forms as
    // well as set the flag.
    const plain = plainJsonAnswer(() => (asked = true));
    const expected = await outcome(reply);
    expect(await outcome(reply, plain)).toEqual(expected);
    // Even broken JSON under a JSON content type never reaches the callback, as JSON.parse throws
    // before there is a value to pass.
    expect(asked).toBe(false);
  });
});
