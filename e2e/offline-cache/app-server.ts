// A server of a build that a journey can stop and start again on the same port, to take the
// network away from the offline cache (going offline in the browser does not cut the worker's
// own fetches) or to put a newer build in its place.
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { test as base } from '../fixtures';
import { freePort } from '../../scripts/free-port.mjs';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

export class AppServer {
  private server?: Server;

  constructor(readonly port: number) {}

  get url() {
    return `http://127.0.0.1:${this.port}/`;
  }

  /** Serves the build in `dir`; an address that is no file gets the start page. */
  async start(dir: string): Promise<void> {
    const server = createServer(async (request, response) => {
      const path = normalize(decodeURIComponent(new URL(request.url!, this.url).pathname)).replace(/^(\.\.[/\\])+/, '');
      const file = path === '/' ? 'index.html' : path;
      const body = await readFile(join(dir, file)).catch(() => undefined);
      if (body) {
        response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
        response.end(body);
      } else if (extname(file) === '') {
        response.writeHead(200, { 'content-type': TYPES['.html']! });
        response.end(await readFile(join(dir, 'index.html')));
      } else {
        response.writeHead(404).end();
      }
    });
    await new Promise<void>((listening) => server.listen(this.port, '127.0.0.1', listening));
    this.server = server;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    if (!server) return;
    server.closeAllConnections();
    await new Promise((closed) => server.close(closed));
  }
}

export const builtApp = process.env.DIST_DIR ?? 'dist';

/** Journeys with the worker allowed, each on a server of its own; the build is served at the start. */
export const test = base.extend<{ server: AppServer }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern; it needs none
  server: async ({}, use) => {
    const server = new AppServer(await freePort());
    await server.start(builtApp);
    await use(server);
    await server.stop();
  },
  baseURL: async ({ server }, use) => use(server.url),
  serviceWorkers: 'allow',
});

export { expect } from '../fixtures';
