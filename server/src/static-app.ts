// The app's build, served as the preview server serves it: every file with `no-cache` (the
// offline cache decides what a phone keeps), any other address answered with the start page, and
// the content security policy the start page carries sent as a header too.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';

/** The policy of the start page's `Content-Security-Policy` meta element, if it has one. */
export function policyOf(indexHtml: string): string | undefined {
  return /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/i.exec(indexHtml)?.[1];
}

export async function serveApp(app: FastifyInstance, distDir: string): Promise<boolean> {
  const index = join(distDir, 'index.html');
  if (!existsSync(index)) return false;
  const policy = policyOf(readFileSync(index, 'utf8'));
  const headers = (reply: FastifyReply) => {
    reply.header('cache-control', 'no-cache');
    if (policy) reply.header('content-security-policy', policy);
  };
  await app.register(fastifyStatic, {
    root: distDir,
    cacheControl: false,
    setHeaders: (reply) => headers(reply),
  });
  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/v1/') || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.code(404).send({ error: 'not_found', message: 'No such address on the team server.' });
    }
    headers(reply);
    return reply.type('text/html; charset=utf-8').sendFile('index.html');
  });
  return true;
}
