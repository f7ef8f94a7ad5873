// The device store: one IndexedDB object store in idb-keyval's default database.
import { del, get, getMany, promisifyRequest, set, type UseStore } from 'idb-keyval';

const DB_NAME = 'keyval-store';
const STORE_NAME = 'keyval';

export interface WriteOptions {
  /** Ask for the write to be on disk before it reports done (where the browser supports it). */
  durable?: boolean;
}

/** What an update makes of the values it read. */
export interface StoreUpdate<R> {
  /** Values to write, by key. */
  put?: [key: string, value: unknown][];
  /** Values to keep under the first free key of a family: the name itself, then name-2, name-3 ... */
  keep?: [name: string, value: unknown][];
  /** Keys to remove. */
  remove?: string[];
  /** Families to remove whole: each name, and name-2, name-3 ... */
  removeFamilies?: string[];
  /** What the update answers. */
  result: R;
}

/** Asynchronous read, write and remove of a key; values are texts or records and come back as written. */
export interface KeyValueStore {
  get<T>(key: string): Promise<T | null>;
  /** The values of `keys` (null for an absent key), read in one transaction. */
  getMany(keys: readonly string[]): Promise<unknown[]>;
  set(key: string, value: unknown, options?: WriteOptions): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Removes `keys`, and every key of the `families` (name, name-2, name-3 ...), in one transaction:
   * all or none.
   */
  removeMany(keys: readonly string[], options?: WriteOptions & { families?: readonly string[] }): Promise<void>;
  /**
   * Reads `keys` and writes what `change` makes of their values (null for an absent key), all in
   * one transaction: every write or none. `change` runs inside the transaction, so it must not wait.
   */
  update<R>(keys: readonly string[], change: (values: unknown[]) => StoreUpdate<R>, options?: WriteOptions): Promise<R>;
}

/**
 * Both durabilities share one connection and one chain of promises, so that transactions are
 * created, and so applied, in the order the operations were started. The connection is closed
 * when another window deletes or upgrades the database, so that this one never blocks it, and
 * opened again by the next operation.
 */
export function openKeyValueStore(): KeyValueStore {
  let connection: Promise<IDBDatabase> | undefined;
  /** The connection once open: an operation then makes its transaction at once, in the caller's own task. */
  let open: IDBDatabase | undefined;
  const database = () => {
    if (!connection) {
      const opened = openWithStore();
      connection = opened;
      opened.then(
        (db) => {
          const forget = () => {
            if (connection !== opened) return;
            connection = undefined;
            open = undefined;
          };
          db.onclose = forget;
          db.onversionchange = () => {
            db.close();
            forget();
          };
          // The first reaction to the opening: every operation that waited for it still comes first.
          if (connection === opened) open = db;
        },
        () => (connection = undefined),
      );
    }
    return connection;
  };
  const using =
    (durability: IDBTransactionDurability): UseStore =>
    (mode, callback) => {
      // Made within the tap that asked: the browser reads the store while the page draws the tap's answer.
      if (open) {
        try {
          return Promise.resolve(callback(open.transaction(STORE_NAME, mode, { durability }).objectStore(STORE_NAME)));
        } catch (error) {
          return Promise.reject(error);
        }
      }
      return database().then((db) => callback(db.transaction(STORE_NAME, mode, { durability }).objectStore(STORE_NAME)));
    };
  const relaxed = using('default');
  const strict = using('strict');

  return {
    async get<T>(key: string) {
      const value = await get<T>(key, relaxed);
      return value === undefined ? null : value;
    },
    getMany: async (keys) => (await getMany([...keys], relaxed)).map((value) => (value === undefined ? null : value)),
    set: (key, value, options) => set(key, value, options?.durable ? strict : relaxed),
    remove: (key) => del(key, relaxed),
    removeMany: (keys, options) =>
      (options?.durable ? strict : relaxed)('readwrite', (store) =>
        updateIn(store, [], () => ({ remove: [...keys], removeFamilies: [...(options?.families ?? [])], result: undefined })),
      ),
    update: (keys, change, options) => (options?.durable ? strict : relaxed)('readwrite', (store) => updateIn(store, keys, change)),
  };
}

/**
 * Opens the database with its object store. Another program may have upgraded the database
 * without it (or made it anew after a deletion): one more upgrade puts the store back, empty.
 */
async function openWithStore(version?: number): Promise<IDBDatabase> {
  const request = version === undefined ? indexedDB.open(DB_NAME) : indexedDB.open(DB_NAME, version);
  request.onupgradeneeded = () => {
    if (!request.result.objectStoreNames.contains(STORE_NAME)) request.result.createObjectStore(STORE_NAME);
  };
  const db = await promisifyRequest(request);
  if (db.objectStoreNames.contains(STORE_NAME)) return db;
  db.close();
  return openWithStore(db.version + 1);
}

function updateIn<R>(store: IDBObjectStore, keys: readonly string[], change: (values: unknown[]) => StoreUpdate<R>): Promise<R> {
  const transaction = store.transaction;
  return new Promise<R>((resolve, reject) => {
    let outcome: StoreUpdate<R> | undefined;
    const fail = (error: unknown) => {
      try {
        transaction.abort();
      } catch {
        // The transaction has finished already: there is nothing left to undo.
      }
      reject(error);
    };
    // Inside the transaction's callbacks: a throw (a refused put) undoes every write of it.
    const guarded = (step: () => void) => () => {
      try {
        step();
      } catch (error) {
        fail(error);
      }
    };
    transaction.oncomplete = () => resolve(outcome!.result);
    transaction.onabort = () => reject(transaction.error ?? new DOMException('The update was aborted.', 'AbortError'));

    const reads = keys.map((key) => store.get(key));
    const write = (taken: Set<IDBValidKey>) => {
      const families = outcome!.removeFamilies ?? [];
      for (const key of outcome!.remove ?? []) store.delete(key);
      for (const key of taken) if (families.some((name) => isOfFamily(key, name))) store.delete(key);
      for (const [name, value] of outcome!.keep ?? []) store.put(value, freeKey(name, taken));
      for (const [key, value] of outcome!.put ?? []) store.put(value, key);
    };
    const afterReads = guarded(() => {
      outcome = change(reads.map((read) => read.result ?? null));
      if (!outcome.keep?.length && !outcome.removeFamilies?.length) return write(new Set());
      const listing = store.getAllKeys();
      listing.onsuccess = guarded(() => write(new Set(listing.result)));
    });
    if (reads.length) reads[reads.length - 1]!.onsuccess = afterReads;
    else afterReads();
  });
}

/** Whether `key` is `name` itself or one of the keys `freeKey` gives after it: name-2, name-3 ... */
function isOfFamily(key: IDBValidKey, name: string): boolean {
  if (typeof key !== 'string' || !key.startsWith(name)) return false;
  const rest = key.slice(name.length);
  return rest === '' || (/^-[1-9]\d*$/.test(rest) && rest !== '-1');
}

/** The first of `name`, `name-2`, `name-3` ... not taken yet; it is taken from then on. */
function freeKey(name: string, taken: Set<IDBValidKey>): string {
  let key = name;
  for (let n = 2; taken.has(key); n++) key = `${name}-${n}`;
  taken.add(key);
  return key;
}
