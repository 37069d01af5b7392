import { nextTurn } from './next_turn';

const original = {
  setImmediate: globalThis.setImmediate,
  MessageChannel: globalThis.MessageChannel,
};

afterEach(() => {
  Object.assign(globalThis, original);
});

/** Work that takes many promise hops, as a request does on its way to the transport. */
async function longChain(hops: number, done: () => void): Promise<void> {
  for (let i = 0; i < hops; i++) await Promise.resolve();
  done();
}

// Browsers have no setImmediate; some runtimes have neither it nor MessageChannel.
test.each([
  ['with setImmediate', [] as const],
  ['with a message port only', ['setImmediate'] as const],
  ['with timers only', ['setImmediate', 'MessageChannel'] as const],
])('settles after the promise work already started, %s', async (_name, missing) => {
  for (const name of missing) Object.assign(globalThis, { [name]: undefined });
  let done = false;
  void longChain(200, () => (done = true));
  await nextTurn();
  expect(done).toBe(true);
});
