import type { FastifyReply } from 'fastify';

import type { RecordedRequest } from './request_record';

/** A scripted answer. Without `body` or `text` the answer has an empty body. */
export type FaultReply = {
  readonly status?: number;
  /** Defaults: application/json for `body`, text/plain for `text`. */
  readonly contentType?: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Any JSON value, serialised. */
  readonly body?: unknown;
  /** The raw body: HTML, broken JSON, the empty text. Wins over `body`. */
  readonly text?: string;
  /** Wait before answering, dropping or passing through. */
  readonly delayMs?: number;
  /** After the delay, wait for this too: a test holds the answer until it lets it go. */
  readonly until?: PromiseLike<unknown>;
  /** Destroy the connection without an answer. */
  readonly drop?: boolean;
  /** Remove the override after its first use. */
  readonly once?: boolean;
  /** After the delay, let the normal handler answer. */
  readonly passThrough?: boolean;
};

/** A fixed answer, or a function that picks one (undefined: this override does not apply). */
export type OverrideHandler = FaultReply | ((request: RecordedRequest) => FaultReply | undefined);

type Override = {
  readonly method: string;
  readonly path: string;
  readonly handler: OverrideHandler;
};

/** The answers a test scripted, by method and path. */
export class Overrides {
  private list: Override[] = [];

  /** Returns a function that removes the override. */
  add(method: string, path: string, handler: OverrideHandler): () => void {
    const entry: Override = { method: method.toUpperCase(), path, handler };
    this.list.push(entry);
    return () => {
      this.list = this.list.filter((o) => o !== entry);
    };
  }

  clear(): void {
    this.list = [];
  }

  find(record: RecordedRequest): FaultReply | undefined {
    // The newest override is asked first; the others stay as fallbacks.
    for (let i = this.list.length - 1; i >= 0; i--) {
      const o = this.list[i];
      if (o.path !== record.path || (o.method !== '*' && o.method !== record.method)) continue;
      const reply = typeof o.handler === 'function' ? o.handler(record) : o.handler;
      if (!reply) continue;
      if (reply.once) this.list = this.list.filter((x) => x !== o);
      return reply;
    }
    return undefined;
  }
}

export function sendFault(reply: FastifyReply, fault: FaultReply): FastifyReply {
  // Byte for byte as scripted: never compressed.
  reply.code(fault.status ?? 200);
  for (const [name, value] of Object.entries(fault.headers ?? {})) reply.header(name, value);
  if (fault.text !== undefined) {
    return reply.type(fault.contentType ?? 'text/plain; charset=utf-8').send(fault.text);
  }
  if (fault.body !== undefined) {
    return reply
      .type(fault.contentType ?? 'application/json; charset=utf-8')
      .send(JSON.stringify(fault.body));
  }
  if (fault.contentType) reply.type(fault.contentType);
  return reply.send();
}
