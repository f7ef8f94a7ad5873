// One static server for the build and for the floors it is measured against, so that both pay
// the same server: the build's files as they are, plus pages a benchmark hands it under /floor/.
import { createServer } from 'node:http';
import { freePort } from '../scripts/free-port.mjs';
import { staticFiles } from '../scripts/static-files.mjs';

/**
 * Serves `dir` on a free port and `floors`, a map of paths under /floor/ to [type, text].
 * `stop()` takes the server away, `start()` brings it back on the same port.
 */
export async function startStaticServer(dir = process.env.DIST_DIR ?? 'dist', floors = new Map()) {
  const port = await freePort();
  const url = `http://localhost:${port}/`;
  const answer = staticFiles(dir, floors);
  let server;
  const start = async () => {
    server = createServer((request, response) => void answer(request, response));
    // Every address of the machine: the app is served as localhost, a floor may be as 127.0.0.1.
    await new Promise((listening) => server.listen(port, listening));
  };
  const stop = async () => {
    server.closeAllConnections();
    await new Promise((closed) => server.close(closed));
  };
  await start();
  return { url, floors, start, stop };
}
