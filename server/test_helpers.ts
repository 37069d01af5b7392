/*
 * Sends a test's requests to a running simulator. rawRequest uses Node's http client and returns a
 * finished answer with its body as text; the JSON helpers use fetch and return its response
 * unread. signIn posts through postJson, and the token it returns can be passed to postJson or
 * getJson as the bearer token.
 */
import http from 'node:http';

import type { DemoUser, Simulator } from './simulator';

export type RawAnswer = {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
};

/** A request whose path goes out byte for byte (fetch would normalise "..", for one). */
export function rawRequest(
  sim: Simulator,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawAnswer> {
  // Any HTTP status resolves, errors such as 404 included; a failed request, for example a refused
  // connection, rejects.
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port: sim.port,
        path,
        method: init.method ?? 'GET',
        headers: init.headers,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (c: Buffer) => chunks.push(c));
        // Chunks are joined before decoding, so a multi-byte character split across two of them
        // survives.
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(init.body);
  });
}

/**
 * A string body goes out as it is, which lets a test send malformed JSON; other values are
 * serialised. An empty token counts as none.
 */
export function postJson(sim: Simulator, path: string, body: unknown, token?: string) {
  return fetch(`${sim.url}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

export function getJson(sim: Simulator, path: string, token?: string) {
  return fetch(`${sim.url}${path}`, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

export async function signIn(sim: Simulator, user: Pick<DemoUser, 'username' | 'password'>) {
  const answer = await postJson(sim, '/api/auth/franchise/login', {
    username: user.username,
    password: user.password,
  });
  // Fails here with the status, rather than later with an undefined token.
  if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
  return (await answer.json()) as { token: string; expiresAt: number };
}
