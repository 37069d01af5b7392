import { type CreateAxiosDefaults, getAdapter } from 'axios';

import { guardAdapter } from './guarded_adapter';
import type { TransportDefaults } from './transport.types';

/**
 * The browser's transport: fetch, because XMLHttpRequest follows every redirect silently and
 * re-sends a POST body (the password) on 307 and 308. With `redirect: 'error'` a redirect fails the
 * request before anything goes to the other origin; fetch also counts the body against the size
 * bound while it streams in.
 */
export function transportDefaults(): CreateAxiosDefaults {
  return {
    adapter: guardAdapter(getAdapter('fetch')),
    fetchOptions: { redirect: 'error' },
  };
}

transportDefaults satisfies TransportDefaults;
