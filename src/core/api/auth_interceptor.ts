import axios, { type InternalAxiosRequestConfig } from 'axios';

import type { SessionStore } from '@/core/auth/session_store';

import { isRequestFailure } from './request_failure';

/**
 * Asks every request for JSON, signs it with the stored session's token, and drops the stored
 * session when the API answers 401. Reads the store anew for every request; holds no state.
 */
export class AuthInterceptor {
  private readonly apiOrigin: string;

  /** `apiOrigin` is the only origin the token is ever sent to. */
  constructor(
    private readonly store: SessionStore,
    apiOrigin: string,
  ) {
    this.apiOrigin = new URL(apiOrigin).origin;
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    config.headers.set('Accept', 'application/json');
    config.headers.delete('Authorization');
    if (!this.goesToApi(config)) return config;

    let token: string | null = null;
    try {
      token = await this.store.readBearerToken();
    } catch {
      // An unreadable store must not hold the request up: it goes out unsigned, and the API's
      // answer (401 at worst) tells the caller what it needs to know.
    }
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  }

  async onError(error: unknown): Promise<never> {
    // The check also strips the token and the request body from the error.
    if (isRequestFailure(error) && error.status === 401) {
      try {
        await this.store.clear();
      } catch {
        // The caller gets the 401 either way; a failed delete must not replace it with another
        // error. The next read of the store tries again.
      }
    }
    throw error;
  }

  /** Whether the request's final URL lies on the API origin; a relative URL never does. */
  private goesToApi(config: InternalAxiosRequestConfig): boolean {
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
