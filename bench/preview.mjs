// The production build served by `vite preview` on a port of its own, for as long as a benchmark needs it.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await sleep(100);
  }
  throw new Error(`${url} did not answer`);
}

/** Throws when something listens on `port` already: what answers there would not be this build. */
function ensureFree(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', () => reject(new Error(`port ${port} is taken; set BENCH_PORT to another`)));
    probe.listen(port, () => probe.close(resolve));
  });
}

/** Resolves once the build answers at `url`; `stop()` ends the server and resolves once it has gone. */
export async function startPreview(port) {
  await ensureFree(port);
  // Vite allows one preview per project unless told otherwise.
  const server = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--port', String(port), '--strictPort', '--bypass-lock'],
    {
      stdio: 'ignore',
    },
  );
  const exited = new Promise((resolve) => server.once('exit', resolve));
  const url = `http://localhost:${port}/`;
  await waitFor(url);
  return {
    url,
    stop: async () => {
      server.kill();
      await exited;
    },
  };
}
