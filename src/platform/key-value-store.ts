// The device store: one IndexedDB object store in idb-keyval's default database.
import { del, get, promisifyRequest, set, type UseStore } from 'idb-keyval';

const DB_NAME = 'keyval-store';
const STORE_NAME = 'keyval';

export interface WriteOptions {
  /** Ask for the write to be on disk before it reports done (where the browser supports it). */
  durable?: boolean;
}

/** Asynchronous read, write and remove of a key; values are texts or records and come back as written. */
export interface KeyValueStore {
  get<T>(key: string): Promise<T | null>;
  set(key: string, value: unknown, options?: WriteOptions): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Both durabilities share one connection and one chain of promises, so that
 * transactions are created, and so applied, in the order the operations were started.
 */
export function openKeyValueStore(): KeyValueStore {
  let connection: Promise<IDBDatabase> | undefined;
  const database = () => {
    if (!connection) {
      const request = indexedDB.open(DB_NAME);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE_NAME);
      const opened = promisifyRequest(request);
      connection = opened;
      opened.then(
        (db) => (db.onclose = () => (connection = undefined)),
        () => (connection = undefined),
      );
    }
    return connection;
  };
  const using =
    (durability: IDBTransactionDurability): UseStore =>
    (mode, callback) =>
      database().then((db) => callback(db.transaction(STORE_NAME, mode, { durability }).objectStore(STORE_NAME)));
  const relaxed = using('default');
  const strict = using('strict');

  return {
    async get<T>(key: string) {
      const value = await get<T>(key, relaxed);
      return value === undefined ? null : value;
    },
    set: (key, value, options) => set(key, value, options?.durable ? strict : relaxed),
    remove: (key) => del(key, relaxed),
  };
}
