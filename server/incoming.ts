import type { FastifyRequest } from 'fastify';

import type { RecordedRequest } from './request_record';

/** A request as the handlers see it: the record's fields, unredacted, and the client address. */
export type Incoming = RecordedRequest & { readonly address: string };

export function decodeBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function headerRecord(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** The request's method, path, query and headers, as they arrived; the body comes later. */
export function readIncoming(request: FastifyRequest, receivedAt: number): Incoming {
  const url = new URL(request.url, 'http://127.0.0.1');
  const queryPairs = [...url.searchParams.entries()] as [string, string][];
  const query: Record<string, string> = {};
  for (const [k, v] of queryPairs) if (!(k in query)) query[k] = v;
  return {
    method: request.method,
    path: request.url.split('?')[0],
    url: request.url,
    queryPairs,
    query,
    headers: headerRecord(request),
    body: undefined,
    rawBody: '',
    receivedAt,
    address: request.ip,
  };
}

export const isApiPath = (path: string) => path === '/api' || path.startsWith('/api/');
