/*
 * Calls the interceptor's onRequest directly, with no client or network, to check which pairs of
 * base URL and request URL get the stored token.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { FranchiseSession } from '@/core/auth/franchise_session';
import { SessionStore } from '@/core/auth/session_store';
import { createMemorySecureStore } from '@/core/platform/memory_secure_store';

import { AuthInterceptor } from './auth_interceptor';

const ORIGIN = 'https://api.example.com';

/**
 * Gives the Authorization header after signing, or undefined when the token was withheld.
 */
async function signedHeaderFor(baseURL: string | undefined, url: string): Promise<unknown> {
  const store = new SessionStore(createMemorySecureStore());
  await store.save(
    new FranchiseSession({
      token: 'secret-token',
      clientId: 'c1',
      branchId: 'b1',
      franchiseeUserId: 'f1',
      username: 'ana',
      role: 'manager',
      permissions: [],
      expiresAt: Date.now() + 3_600_000,
    }),
  );
  const interceptor = new AuthInterceptor(store, ORIGIN);
  const config = { baseURL, url, headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  return (await interceptor.onRequest(config)).headers.get('Authorization');
}

// Which request URLs get the token: only those whose resolved origin is the API's.
test.each([
  [ORIGIN, '/api/orders?limit=20', true],
  [ORIGIN, `${ORIGIN}/api/orders`, true],
  [ORIGIN, '/\\evil.example/api/orders', true],
  [ORIGIN, '//evil.example/api/orders', false],
  [ORIGIN, 'https://evil.example/api/orders', false],
  ['https://evil.example', '/api/orders', false],
  [undefined, '/api/orders', false],
])('base %s, url %s: signed %s', async (baseURL, url, signed) => {
  // A URL with two leading slashes counts as absolute for axios, so the base is not applied.
  // Without a scheme it cannot be parsed, and the token stays off; a path without a base ends the
  // same way. Slash and backslash are joined to the base, so the host remains the API's.
  const header = await signedHeaderFor(baseURL, url);
  if (signed) expect(header).toBe('Bearer secret-token');
  else expect(header).toBeUndefined();
});
