import { Agent as HttpAgent } from 'node:http';
import { Agent as HttpsAgent } from 'node:https';

import { type CreateAxiosDefaults, getAdapter } from 'axios';

import { guardAdapter } from './guarded_adapter';
import type { TransportDefaults } from './transport.types';

// axios asks each request's socket for keep-alive probes after a minute, and Node's default agent
// asks for them after a second whenever a socket comes back to its pool: the setting flips, with
// system calls, on every request. Agents with axios's interval leave it as it is.
const KEEP_ALIVE_MS = 60_000;
// As Node's default agents: an idle socket is closed after 5 s.
const IDLE_SOCKET_MS = 5_000;

type Agents = { httpAgent: HttpAgent; httpsAgent: HttpsAgent };
let agents: Agents | null = null;

function keepAliveAgents(): Agents {
  const options = {
    keepAlive: true,
    keepAliveMsecs: KEEP_ALIVE_MS,
    scheduling: 'lifo' as const,
    timeout: IDLE_SOCKET_MS,
  };
  agents ??= { httpAgent: new HttpAgent(options), httpsAgent: new HttpsAgent(options) };
  return agents;
}

/**
 * The transport in Node (tests, benchmarks): Node's http, following no redirect at all, so that a
 * 3xx is a refused answer, and looking up no proxy settings, which it would do for every request.
 * Connections are kept open and shared by every client, as with Node's default agents.
 */
export function transportDefaults(): CreateAxiosDefaults {
  return {
    // The agents go to the transport only, never into the request's config: an agent holds its
    // sockets' requests, header text and token included, and a config travels on with an error.
    // The guard's deadline bounds the whole request, so the transport keeps no timers of its own,
    // which would only bound the wait for the first byte and each pause.
    adapter: guardAdapter(getAdapter('http'), { ...keepAliveAgents(), deadlineOnly: true }),
    maxRedirects: 0,
    proxy: false,
  };
}

transportDefaults satisfies TransportDefaults;
