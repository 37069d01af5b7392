/*
 * Checks how flags, environment variables and fallbacks combine into the simulator's options,
 * passing in argument lists and environments so that no server starts.
 */
import { LATENCY_JITTER, latencyFrom, portFrom, runOptions } from './main';

describe('latencyFrom', () => {
  // A flag beats the variable, and `--latency=0` stays 0 instead of taking the fallback; an empty
  // variable counts as unset.
  test.each([
    [[], {}, 60, 60],
    [['--latency', '120'], {}, 0, 120],
    [['--latency=0'], { SIMULATOR_LATENCY_MS: '300' }, 60, 0],
    [[], { SIMULATOR_LATENCY_MS: '200' }, 60, 200],
    [[], { SIMULATOR_LATENCY_MS: '' }, 60, 60],
  ])('%j with %j (default %i) waits %i ms ± 30 %%', (argv, env, fallback, ms) => {
    expect(latencyFrom(argv, env, fallback)).toEqual({ ms, jitter: LATENCY_JITTER });
  });

  test.each(['-5', '1.5', 'fast', '60001'])('refuses %j', (text) => {
    expect(() => latencyFrom(['--latency', text], {}, 0)).toThrow(/latency/);
  });
});

test('a run by hand keeps no request record and takes the port and latency asked for', () => {
  expect(runOptions(['--port', '9000', '--latency', '120'], {}, 60)).toEqual({
    port: 9000,
    latency: { ms: 120, jitter: LATENCY_JITTER },
    recordLimit: 0,
  });
  expect(portFrom([], { PORT: '8790' })).toBe(8790);
});
