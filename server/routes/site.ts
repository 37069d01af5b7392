/*
 * Serves the web export over GET and HEAD. A path is looked up first: a refused one gives 404, a
 * file gives itself, and anything else gives the index page with status 200. Failures leave as
 * JSON answers.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { sendBody, sendJson } from '../replies';
import type { StaticSite } from '../static_files';
import { fail, notAllowed } from './answer';

/** The web export: its files, and its page for every path that names none. */
export async function serveSite(
  site: StaticSite | null,
  path: string,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  if (!site) return sendJson(request, reply, fail(404, 'not_found'));
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return sendJson(request, reply, notAllowed(['GET', 'HEAD']));
  }
  const found = await site.lookup(path);
  if (found.kind === 'refused') return sendJson(request, reply, fail(404, 'not_found'));
  const file = found.kind === 'file' ? found.file : await site.index();
  if (!file) return sendJson(request, reply, fail(404, 'not_found'));
  reply.header('cache-control', file.cacheControl).header('etag', file.etag);
  // Compared as one exact string, so a list of tags gets the full file. The 304 keeps the two
  // headers set above.
  if (request.headers['if-none-match'] === file.etag) return reply.code(304).send();
  reply.code(200);
  // The callback runs once an encoding is chosen, in place of compressing the body here.
  return sendBody(request, reply, file.contentType, file.body, 'best', (encoding) =>
    site.encoded(file, encoding),
  );
}
