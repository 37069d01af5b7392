/*
 * Turns an answer or a file's bytes into a Fastify reply. JSON answers are serialised and then
 * take the same path as files, where the content type and size decide whether compression is tried
 * and the request decides the encoding.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { chooseEncoding, compress, isCompressible } from './compression';
import type { Answer } from './routes/answer';

export function sendJson(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: Answer,
): FastifyReply {
  reply.code(answer.status);
  for (const [name, value] of Object.entries(answer.headers ?? {})) reply.header(name, value);
  // A 204 such as sign-out's ends here with no content type; a `null` body goes on and is sent as
  // JSON.
  if (answer.body === undefined) return reply.send();
  const type = 'application/json; charset=utf-8';
  return sendBody(request, reply, type, Buffer.from(JSON.stringify(answer.body)), 'fast');
}

/** Sends `body`, compressed when the client accepts it and it is text worth compressing. */
export function sendBody(
  request: FastifyRequest,
  reply: FastifyReply,
  contentType: string,
  body: Buffer,
  level: 'fast' | 'best',
  encode?: (encoding: 'br' | 'gzip') => Buffer,
): FastifyReply {
  reply.type(contentType);
  if (!isCompressible(contentType, body.length)) return reply.send(body);
  // Set before the encoding is chosen, so the uncompressed reply also tells caches that it depends
  // on that header.
  reply.header('vary', 'accept-encoding');
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  if (!encoding) return reply.send(body);
  const encoded = encode ? encode(encoding) : compress(body, encoding, level);
  return reply.header('content-encoding', encoding).send(encoded);
}

/** Closes the connection without an answer. */
export function drop(request: FastifyRequest, reply: FastifyReply): void {
  // Fastify must give up the reply first, or it would still expect to send one on the destroyed
  // socket.
  reply.hijack();
  request.raw.socket.destroy();
}
