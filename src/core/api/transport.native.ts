import { type CreateAxiosDefaults, getAdapter } from 'axios';

import { guardAdapter } from './guarded_adapter';
import type { TransportDefaults } from './transport.types';

/**
 * Android's transport: XMLHttpRequest over OkHttp. OkHttp cannot be told from here to follow no
 * redirect: the build's config plugin (plugins/with_no_http_redirects.js) makes its client follow
 * none, and the guard still refuses any answer that comes back from another origin.
 */
export function transportDefaults(): CreateAxiosDefaults {
  return {
    adapter: guardAdapter(getAdapter('xhr')),
    maxRedirects: 0,
  };
}

transportDefaults satisfies TransportDefaults;
