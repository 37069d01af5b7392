import { createHmac, randomBytes } from 'node:crypto';

/** One request as it reached the simulator, overridden or not, with its secrets redacted. */
export type RecordedRequest = {
  readonly method: string;
  /** Path without the query, as sent (not decoded). */
  readonly path: string;
  /** Path and query as sent. */
  readonly url: string;
  /** Query parameters in the order sent, repeated keys included. */
  readonly queryPairs: readonly (readonly [string, string])[];
  /** Query parameters by name; the first value of a repeated key. */
  readonly query: Readonly<Record<string, string>>;
  /** Header names in lower case; repeated headers joined with ", "; credentials redacted. */
  readonly headers: Readonly<Record<string, string>>;
  /** The body decoded as JSON, else its text; undefined when there is none. */
  body: unknown;
  /** The body as sent, except that a password member is redacted. */
  rawBody: string;
  /** The simulator clock's time of arrival. */
  readonly receivedAt: number;
};

/** How many requests the record keeps by default; older ones are dropped first. */
export const DEFAULT_RECORD_LIMIT = 2000;

const CREDENTIAL_HEADERS = ['authorization', 'proxy-authorization', 'cookie'];
const SCHEME = /^(\S+ +)(.*)$/;

/**
 * Replaces secrets by keyed fingerprints: the same secret gives the same text within one
 * simulator, so tests can tell which token was sent, but neither the record nor a dump of it
 * gives the secret back.
 */
export class Redactor {
  private readonly key = randomBytes(32);

  fingerprint(secret: string): string {
    const mac = createHmac('sha256', this.key).update(secret).digest('base64url');
    return `redacted:${mac.slice(0, 22)}`;
  }

  headers(headers: Readonly<Record<string, string>>): Record<string, string> {
    const out = { ...headers };
    for (const name of CREDENTIAL_HEADERS) {
      const value = out[name];
      if (value === undefined) continue;
      const scheme = SCHEME.exec(value);
      out[name] = scheme ? `${scheme[1]}${this.fingerprint(scheme[2])}` : this.fingerprint(value);
    }
    return out;
  }

  /** A JSON object's string "password" member; other bodies are kept as sent. */
  body(rawBody: string, decoded: unknown): { rawBody: string; body: unknown } {
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      return { rawBody, body: decoded };
    }
    const record = decoded as Record<string, unknown>;
    if (typeof record.password !== 'string') return { rawBody, body: decoded };
    const body = { ...record, password: this.fingerprint(record.password) };
    return { rawBody: JSON.stringify(body), body };
  }
}

/** The last `limit` requests, in arrival order, in an array that tests read directly. */
export class RequestRecord {
  readonly requests: RecordedRequest[] = [];

  constructor(private limit: number) {}

  get enabled(): boolean {
    return this.limit > 0;
  }

  add(request: RecordedRequest): void {
    if (!this.enabled) return;
    this.requests.push(request);
    if (this.requests.length > this.limit) {
      this.requests.splice(0, this.requests.length - this.limit);
    }
  }

  clear(): void {
    this.requests.length = 0;
  }
}
