// The embedded database's folder belongs to one server process at a time: PGlite takes no lock of
// its own, and a second process on the same folder would silently work on a copy and lose it.
import { mkdirSync, openSync, readFileSync, rmSync, writeSync, closeSync } from 'node:fs';
import { join } from 'node:path';

const LOCK_FILE = 'server.lock';

/** Takes the folder for this process, or throws naming the process that holds it. Returns the release. */
export function holdFolder(dir: string): () => void {
  mkdirSync(dir, { recursive: true });
  const path = join(dir, LOCK_FILE);
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const fd = openSync(path, 'wx', 0o600);
      writeSync(fd, String(process.pid));
      closeSync(fd);
      return () => rmSync(path, { force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const holder = Number(readFileSync(path, 'utf8'));
      if (Number.isInteger(holder) && holder > 0 && holder !== process.pid && isAlive(holder)) {
        throw new Error(`${dir} is held by the team server running as process ${holder}: stop it, or give this one another folder`);
      }
      // Left by a server that was killed: its process is gone.
      rmSync(path, { force: true });
    }
  }
  throw new Error(`${dir}: could not take ${LOCK_FILE}`);
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}
