import { type CreateAxiosDefaults, getAdapter } from 'axios';

import { guardAdapter } from './guarded_adapter';

/**
 * The transport of the API clients on Android (XMLHttpRequest over OkHttp) and in Node (tests,
 * benchmarks). Node's follows no redirect at all, so a 3xx is a refused answer. OkHttp cannot be
 * told so from here: the Android build's config plugin (plugins/with_no_http_redirects.js) makes its
 * client follow none, and the guard still refuses any answer that comes back from another origin.
 */
export function transportDefaults(): CreateAxiosDefaults {
  return {
    adapter: guardAdapter(getAdapter(['xhr', 'http'])),
    maxRedirects: 0,
    // Node's adapter would look up proxy settings in the environment for every request.
    proxy: false,
  };
}
