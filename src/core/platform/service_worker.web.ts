import type { registerServiceWorker as Contract } from './service_worker';

/** Written by the web export beside its page. */
const WORKER_URL = '/sw.js';

/**
 * Registers the export's service worker, which keeps the app's files for a start without network.
 * Only an exported build has one (the dev server and tests do not), and browsers allow one only
 * on a secure context: HTTPS, or the loopback address.
 */
export const registerServiceWorker = (() => {
  if (process.env.NODE_ENV !== 'production') return;
  if (!window.isSecureContext || !('serviceWorker' in navigator)) return;
  // A browser that refuses it (private mode, a policy) runs the app as before.
  navigator.serviceWorker.register(WORKER_URL, { scope: '/' }).catch(() => {});
}) satisfies typeof Contract;
