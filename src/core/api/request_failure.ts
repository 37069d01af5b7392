import {
  type AxiosError,
  AxiosHeaders,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';

import type { JsonValue } from './json';

/**
 * A request that did not end with an accepted answer: no connection, a time-out, or a status
 * outside 200 to 299. `status` and the decoded `body` are there exactly when an answer arrived.
 */
export type RequestFailure = AxiosError<JsonValue | string> & {
  readonly status?: number;
  readonly body?: JsonValue | string;
};

const SENSITIVE_HEADERS = ['authorization', 'cookie', 'proxy-authorization'];

/** A copy of a request's settings without its credentials or body, for keeping on an error. */
function safeConfig(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const headers = AxiosHeaders.from(config.headers ?? {});
  for (const name of SENSITIVE_HEADERS) headers.delete(name);
  const copy: InternalAxiosRequestConfig = { ...config, headers, data: undefined };
  delete copy.sessionToken;
  delete copy.storedToken;
  return copy;
}

const NORMALISED = Symbol('requestFailure');

/**
 * Gives an axios error its answer's status and body and strips what must not travel further: the
 * request's headers (the bearer token) and body (a password) are removed from its config, and the
 * transport's request objects, which hold the raw header text, are dropped. Its message never
 * contained either. Safe to apply more than once.
 */
export function toRequestFailure(error: AxiosError): RequestFailure {
  const target = error as AxiosError & Record<PropertyKey, unknown>;
  if (target[NORMALISED]) return error as RequestFailure;
  Object.defineProperty(target, NORMALISED, { value: true });

  if (error.config) error.config = safeConfig(error.config);
  delete error.request;
  const response = error.response;
  if (response) {
    response.config = error.config ?? safeConfig(response.config);
    delete response.request;
    error.status = response.status;
    target.body = response.data as JsonValue | string;
  } else {
    error.status = undefined;
    target.body = undefined;
  }
  return error as RequestFailure;
}

/** Whether an error is a request failure of the API client; the one test callers should use. */
export function isRequestFailure(error: unknown): error is RequestFailure {
  if (!isAxiosError(error)) return false;
  toRequestFailure(error);
  return true;
}

/**
 * Whether an error is the API refusing the session: a request failure with status 401. It only
 * looks, so that screens can ask while they draw.
 */
export function isSessionRefusal(error: unknown): boolean {
  return isAxiosError(error) && error.response?.status === 401;
}
