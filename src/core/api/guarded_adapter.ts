import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type GenericAbortSignal,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';

/**
 * The final URL of an answer, where the transport tells it: XMLHttpRequest's `responseURL`, which
 * differs from the request's URL after a redirect that the platform followed on its own.
 */
function finalUrl(response: AxiosResponse): string | null {
  const request = response.request as { responseURL?: unknown } | null | undefined;
  const url = request?.responseURL;
  return typeof url === 'string' && url !== '' ? url : null;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** An answer the app refuses to read; it carries no response, so nothing of it reaches anyone. */
function refused(message: string, config: InternalAxiosRequestConfig): AxiosError {
  return new AxiosError(message, AxiosError.ERR_BAD_RESPONSE, config);
}

function declaredLength(response: AxiosResponse): number | null {
  const header: unknown = response.headers?.['content-length'];
  const length = typeof header === 'string' || typeof header === 'number' ? Number(header) : NaN;
  return Number.isFinite(length) ? length : null;
}

/**
 * Why an answer must not be read, or null when it may. Runs before any decoding: an answer from
 * another origin, or one larger than the request's `maxContentLength` (by its declared length or
 * by its text; a text of n UTF-16 units is at least n bytes), is refused whole.
 */
function refusal(response: AxiosResponse, config: InternalAxiosRequestConfig): string | null {
  const url = finalUrl(response);
  if (url !== null && originOf(url) !== originOf(axios.getUri(config))) {
    return 'The answer came from another origin.';
  }
  const limit = config.maxContentLength;
  if (typeof limit === 'number' && limit >= 0) {
    const declared = declaredLength(response);
    const text = typeof response.data === 'string' ? response.data.length : 0;
    if ((declared !== null && declared > limit) || text > limit) {
      return 'The answer is larger than this request allows.';
    }
  }
  return null;
}

function timeoutError(config: InternalAxiosRequestConfig): AxiosError {
  return new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ETIMEDOUT, config);
}

/** An abort signal that follows the caller's signal, if any, and can also be fired here. */
function linkedController(outer: GenericAbortSignal | undefined): AbortController {
  const controller = new AbortController();
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener?.('abort', () => controller.abort());
  return controller;
}

/** Settings that only the transport sees; they never join the config that travels on. */
export type TransportOptions = Partial<
  Pick<InternalAxiosRequestConfig, 'httpAgent' | 'httpsAgent'>
> & {
  /** Whether the transport leaves the time-out to the guard's deadline and keeps no timer. */
  readonly deadlineOnly?: boolean;
};

/**
 * Wraps a platform transport with the rules every transport must keep, whatever it does itself:
 * the time-out bounds the whole request, including an answer that arrives a byte at a time (Node's
 * transport only bounds each pause), and an answer from another origin or above the size bound is
 * refused before it is decoded. A refused answer also skips the 401 handling: it carries none.
 */
export function guardAdapter(
  adapter: AxiosAdapter,
  { deadlineOnly = false, ...options }: TransportOptions = {},
): AxiosAdapter {
  return async (config) => {
    const timeout = config.timeout ?? 0;
    const controller = linkedController(config.signal);
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    const deadline = new Promise<never>((_, reject) => {
      if (timeout <= 0) return;
      timer = setTimeout(() => {
        timedOut = true;
        reject(timeoutError(config));
        controller.abort();
      }, timeout);
    });

    // The caller's config keeps its own signal (axios reads an aborted one as a cancellation), and
    // what comes back carries the caller's config, by which others keep their records of a request.
    // Copying a config is a good part of a request's cost, so this is the only copy made.
    const own: InternalAxiosRequestConfig = {
      ...config,
      ...options,
      ...(deadlineOnly && { timeout: 0 }),
      signal: controller.signal,
    };
    try {
      const response = await Promise.race([adapter(own), deadline]);
      response.config = config;
      const reason = refusal(response, config);
      if (reason !== null) throw refused(reason, config);
      return response;
    } catch (error) {
      // The abort makes the transport fail as cancelled; the caller must see a time-out.
      if (timedOut) throw timeoutError(config);
      if (isAxiosError(error)) {
        error.config = config;
        if (error.response) error.response.config = config;
      }
      const reason = isAxiosError(error) && error.response ? refusal(error.response, config) : null;
      if (reason !== null) throw refused(reason, config);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  };
}
