// A server of a build that a journey can stop and start again on the same port, to take the
// network away from the offline cache (going offline in the browser does not cut the worker's
// own fetches) or to put a newer build in its place.
import { createServer, type Server } from 'node:http';
import { test as base } from '../fixtures';
import { freePort } from '../../scripts/free-port.mjs';
import { staticFiles } from '../../scripts/static-files.mjs';

export class AppServer {
  private server?: Server;

  constructor(readonly port: number) {}

  get url() {
    return `http://127.0.0.1:${this.port}/`;
  }

  /** Serves the build in `dir`; an address that is no file gets the start page. */
  async start(dir: string): Promise<void> {
    const answer = staticFiles(dir);
    const server = createServer((request, response) => void answer(request, response));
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
