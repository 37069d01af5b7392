import { type CreateAxiosDefaults, getAdapter } from 'axios';

import { guardAdapter } from './guarded_adapter';

/**
 * The transport of the API clients on Android (XMLHttpRequest over OkHttp) and in Node (tests,
 * benchmarks). Node's follows no redirect at all, so a 3xx is a refused answer. OkHttp follows
 * redirects on its own and cannot be told not to from here; it drops the Authorization header when
 * the host changes, and the guard refuses whatever answer comes back from another origin.
 */
export function transportDefaults(): CreateAxiosDefaults {
  return {
    adapter: guardAdapter(getAdapter(['xhr', 'http'])),
    maxRedirects: 0,
  };
}
