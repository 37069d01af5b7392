import axios, { type InternalAxiosRequestConfig, isAxiosError } from 'axios';

import type { BearerTokenSource } from './bearer_token_source';
import { isRequestFailure } from './request_failure';

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * Signs this one request with the given token instead of the stored session's: the sign-out
     * of a session that could not be stored. It never stays on the request's settings.
     */
    sessionToken?: string;
    /**
     * Signs this one request with the stored session's token as a load took it when it began, so
     * that every request of the load goes out under one session; a 401 drops the stored session
     * only while it is still that one. It never stays on the request's settings.
     */
    storedToken?: string;
  }
}

/**
 * Asks every request for JSON, signs it with the stored session's token, and drops the stored
 * session when the API answers 401. Reads the store anew for every request that does not bring
 * the token its load took.
 */
export class AuthInterceptor {
  private readonly apiOrigin: string;
  /** The token stored when each request went out, so that a late 401 drops only that session. */
  private readonly storedAtSend = new WeakMap<object, string | null>();
  /** Requests signed with a token of their own; their refusal says nothing of the stored one. */
  private readonly signedApart = new WeakSet<object>();

  /** `apiOrigin` is the only origin the token is ever sent to. */
  constructor(
    private readonly store: BearerTokenSource,
    apiOrigin: string,
  ) {
    this.apiOrigin = new URL(apiOrigin).origin;
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    config.headers.set('Accept', 'application/json');
    config.headers.delete('Authorization');

    const own = config.sessionToken;
    const taken = config.storedToken;
    delete config.sessionToken;
    delete config.storedToken;
    let token: string | null = null;
    if (own !== undefined) {
      token = own;
      this.signedApart.add(config);
    } else if (taken !== undefined) {
      token = taken;
      this.storedAtSend.set(config, taken);
    } else {
      try {
        token = await this.store.readBearerToken();
      } catch {
        // An unreadable store must not hold the request up: it goes out unsigned, and the API's
        // answer (401 at worst) tells the caller what it needs to know.
      }
      this.storedAtSend.set(config, token);
    }
    if (token && this.goesToApi(config)) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  }

  async onError(error: unknown): Promise<never> {
    // Read before the check below, which swaps the error's config for a copy without secrets.
    const config = isAxiosError(error) ? error.config : undefined;
    // The check also strips the token and the request body from the error.
    const apart = config !== undefined && this.signedApart.has(config);
    if (isRequestFailure(error) && error.status === 401 && !apart) {
      try {
        if (await this.stillStored(config)) await this.store.clear();
      } catch {
        // The caller gets the 401 either way; a failed delete must not replace it with another
        // error. The next read of the store tries again.
      }
    }
    throw error;
  }

  /**
   * Whether the session stored when the request went out is still the one stored. A refusal that
   * arrives after a sign-out and another sign-in concerns the old session only; clearing the store
   * then would sign the new user out.
   */
  private async stillStored(config: object | undefined): Promise<boolean> {
    const atSend = config ? this.storedAtSend.get(config) : undefined;
    if (atSend === undefined) return true;
    let now: string | null;
    try {
      now = await this.store.readBearerToken();
    } catch {
      return true;
    }
    return now === atSend;
  }

  /** Whether the request's final URL lies on the API origin; a relative URL never does. */
  private goesToApi(config: InternalAxiosRequestConfig): boolean {
    // The usual case, a path under the API origin itself, needs no URL parsing: what follows the
    // origin's authority can only be path, query or fragment.
    const { baseURL, url } = config;
    if (baseURL === this.apiOrigin && url?.startsWith('/') && !/^\/[\\/]/.test(url)) return true;
    try {
      const target = axios.getUri({
        baseURL: config.baseURL,
        url: config.url,
        allowAbsoluteUrls: config.allowAbsoluteUrls,
      });
      return new URL(target).origin === this.apiOrigin;
    } catch {
      return false;
    }
  }
}
