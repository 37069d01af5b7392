import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';

import { isApiPath } from './incoming';
import { sendJson } from './replies';
import { fail } from './routes/answer';
import { API_HEADERS, COMMON_HEADERS, SITE_HEADERS } from './site_headers';

/** The headers every answer under this path starts with. */
export function answerHeaders(path: string): Readonly<Record<string, string>> {
  // The site's own policy replaces the API's, which would refuse the page everything.
  return isApiPath(path)
    ? { ...COMMON_HEADERS, ...API_HEADERS }
    : { ...COMMON_HEADERS, ...API_HEADERS, ...SITE_HEADERS };
}

/** The simulator's error code for a status: never the framework's name for it, never the input. */
export function errorCode(status: number): string {
  switch (status) {
    case 404:
      return 'not_found';
    case 408:
      return 'request_timeout';
    case 413:
      return 'payload_too_large';
    case 415:
      return 'unsupported_media_type';
    case 431:
      return 'headers_too_large';
    default:
      return status < 500 ? 'bad_request' : 'internal';
  }
}

/** Errors the framework raises in handling a request (a body too large, a broken one). */
export function onHandlerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
  reply.headers(answerHeaders(request.url.split('?')[0]));
  return sendJson(request, reply, fail(status, errorCode(status)));
}

/** Requests the framework refuses before any hook runs: a URL that does not decode, for one. */
export function onFrameworkError(
  _error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  // The path is not trusted to say whether this is the API: the strictest headers go out.
  reply.headers({ ...COMMON_HEADERS, ...API_HEADERS });
  void sendJson(request, reply, fail(400, errorCode(400)));
}

/** Requests Node cannot parse, or that came too slowly: answered on the socket, then closed. */
export function onClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? 408
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : 400;
  if (socket.writable) {
    const body = JSON.stringify({ error: errorCode(status) });
    const headers = {
      ...COMMON_HEADERS,
      ...API_HEADERS,
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(Buffer.byteLength(body)),
      connection: 'close',
    };
    const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
    const reason = {
      400: 'Bad Request',
      408: 'Request Timeout',
      431: 'Request Header Fields Too Large',
    }[status];
    socket.write(`HTTP/1.1 ${status} ${reason}\r\n${lines.join('\r\n')}\r\n\r\n${body}`);
  }
  socket.destroy();
}

const JSON_TYPE = /^application\/json\s*(;.*)?$/i;

/** Whether a request's content type names JSON (any parameters, such as a charset). */
export function isJsonContentType(header: string | undefined): boolean {
  return header !== undefined && JSON_TYPE.test(header.trim());
}
