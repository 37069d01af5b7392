import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
  type AxiosRequestHeaders,
  create,
} from 'axios';

import { type Env, envProvider } from '@/core/config/env';
import { provider } from '@/core/providers';

import { answerLimitFor } from './answer_limits';
import { type BearerTokenSource, bearerTokenSourceProvider } from './bearer_token_source';
import { AuthInterceptor } from './auth_interceptor';
import { BUILD_TIMEOUT_MS } from './build_timeout';
import {
  type JsonValue,
  isJsonContentType,
  parseJson,
  parsePlainJson,
  stringifyJson,
} from './json';
import { transportDefaults } from './transport';

export { type RequestFailure, isRequestFailure } from './request_failure';

/**
 * axios has one time-out, and on the app's transports it bounds the whole call (OkHttp's call
 * time-out on Android, the fetch abort in the browser, the transport guard in Node). So the
 * intended 15 s to connect and 30 s each to send and to receive become one 30 s bound for the
 * whole request.
 */
export type ApiTimeouts = { readonly requestMs: number };

export const DEFAULT_API_TIMEOUTS: ApiTimeouts = Object.freeze({
  requestMs: BUILD_TIMEOUT_MS ?? 30_000,
});

/** The client's time-outs; tests override it with short ones. */
export const apiTimeoutsProvider = provider<ApiTimeouts>(() => DEFAULT_API_TIMEOUTS);

function isPlainJson(data: unknown): boolean {
  if (Array.isArray(data)) return true;
  if (typeof data !== 'object' || data === null) return false;
  const prototype = Object.getPrototypeOf(data);
  return prototype === Object.prototype || prototype === null;
}

/** Sends object and array bodies as JSON; a request without a body gets no content type. */
function encodeBody(data: unknown, headers: AxiosRequestHeaders): unknown {
  if (data === undefined || data === null) {
    // false keeps axios from adding its form content type to a bodiless POST.
    if (!headers.has('Content-Type')) headers.set('Content-Type', false);
    return data;
  }
  if (!isPlainJson(data)) return data;
  if (!headers.has('Content-Type')) headers.setContentType('application/json');
  return stringifyJson(data as JsonValue);
}

type DecodeThis = InternalAxiosRequestConfig & { response?: AxiosResponse };

/**
 * Decodes JSON answers with `decodeAccepted` when accepted, keeping number forms otherwise, and
 * gives any other body as text. An accepted answer that claims to be JSON but is not is an
 * unreadable answer and fails the request; a refused one keeps its text, so that its status still
 * reaches the caller.
 */
function answerDecoder(decodeAccepted: (text: string) => unknown) {
  return function decodeAnswer(
    this: DecodeThis,
    data: unknown,
    headers: AxiosResponseHeaders,
    status?: number,
  ): unknown {
    if (typeof data !== 'string' || data.trim() === '') return data;
    if (!isJsonContentType(headers.get('content-type') as string | undefined)) return data;
    const accepted = status !== undefined && status >= 200 && status <= 299;
    try {
      return accepted ? decodeAccepted(data) : parseJson(data);
    } catch {
      if (!accepted) return data;
      throw new AxiosError(
        'The answer is not valid JSON.',
        AxiosError.ERR_BAD_RESPONSE,
        this,
        undefined,
        this.response,
      );
    }
  };
}

/**
 * A per-request option for large answers whose numbers only rarely need their text form: an
 * accepted JSON answer is decoded by JSON.parse, numbers plain, unless `needsNumberForms` finds
 * that this answer needs them (see `parsePlainJson`). Refused answers, other bodies, the
 * unreadable-answer rule and the size bounds stay as for any request.
 */
export function plainJsonAnswer(
  needsNumberForms: (plain: JsonValue) => boolean,
): Pick<AxiosRequestConfig, 'transformResponse'> {
  return jsonAnswer((text) => parsePlainJson(text, needsNumberForms));
}

/**
 * A per-request option that decodes an accepted JSON answer with `decode` in place of the lossless
 * decoding; refused answers, other bodies, the unreadable-answer rule and the size bounds stay.
 */
export function jsonAnswer(
  decode: (text: string) => unknown,
): Pick<AxiosRequestConfig, 'transformResponse'> {
  return { transformResponse: [answerDecoder(decode)] };
}

// Resolving a URL as axios does merges its whole default config, a good part of a small request's
// cost, so each base and URL without its query (which cannot change the path) is resolved once.
const MAX_REMEMBERED_BOUNDS = 64;
const rememberedBounds = new Map<string, number>();

/** Gives each request the answer-size bound of its endpoint. */
function boundAnswer(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const url = config.url ?? '';
  const target = url.split('?', 1)[0];
  const key = JSON.stringify([config.baseURL, config.allowAbsoluteUrls, target]);
  let bound = rememberedBounds.get(key);
  if (bound === undefined) {
    try {
      const { baseURL, allowAbsoluteUrls } = config;
      bound = answerLimitFor(
        new URL(axios.getUri({ baseURL, url: target, allowAbsoluteUrls })).pathname,
      );
      if (rememberedBounds.size >= MAX_REMEMBERED_BOUNDS) rememberedBounds.clear();
      rememberedBounds.set(key, bound);
    } catch {
      // A URL that does not resolve fails in the transport; the bound of its text is as good.
      bound = answerLimitFor(url);
    }
  }
  config.maxContentLength = bound;
  return config;
}

/**
 * The configured client of the platform API, its requests signed by `AuthInterceptor`. `transport`
 * is the platform's; tests pass the browser's to run it in Node.
 */
export function createApiClient(
  env: Env,
  tokens: BearerTokenSource,
  timeouts: ApiTimeouts = DEFAULT_API_TIMEOUTS,
  transport: CreateAxiosDefaults = transportDefaults(),
): AxiosInstance {
  const client = create({
    ...transport,
    baseURL: env.apiBaseUrl,
    timeout: timeouts.requestMs,
    responseType: 'text',
    transformRequest: [encodeBody],
    transformResponse: [answerDecoder(parseJson)],
    validateStatus: (status) => status >= 200 && status <= 299,
    transitional: { clarifyTimeoutError: true },
  });
  // No default headers, as the interceptor sets its own: axios's (an Accept that the interceptor
  // replaces, and a set for each method) would be merged anew into every request.
  client.defaults.headers = {} as AxiosInstance['defaults']['headers'];
  const interceptor = new AuthInterceptor(tokens, env.apiBaseUrl);
  client.interceptors.request.use((config) => interceptor.onRequest(config));
  client.interceptors.request.use(boundAnswer);
  client.interceptors.response.use(undefined, (error: unknown) => interceptor.onError(error));
  return client;
}

export const apiClientProvider = provider((ref) =>
  createApiClient(
    ref.watch(envProvider),
    ref.watch(bearerTokenSourceProvider),
    ref.watch(apiTimeoutsProvider),
  ),
);
