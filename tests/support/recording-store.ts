import type { KeyValueStore } from '../../src/platform/key-value-store';

const refused = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

/** The device store, with every write of the log recorded and, while `failing`, every write of the log or its journal refused. */
export function recordingStore(inner: KeyValueStore) {
  const writes: string[] = [];
  const control = { failing: false };
  const store: KeyValueStore = {
    get: (key) => inner.get(key),
    getMany: (keys) => inner.getMany(keys),
    remove: (key) => inner.remove(key),
    removeMany: (keys, options) => inner.removeMany(keys, options),
    async set(key, value, options) {
      if (key === 'incident') {
        if (control.failing) throw refused();
        writes.push(value as string);
      }
      return inner.set(key, value, options);
    },
    update: (keys, change, options) =>
      inner.update(
        keys,
        (values) => {
          const outcome = change(values);
          for (const [key, value] of outcome.put ?? []) {
            // Thrown inside the transaction, as a refused put is: nothing of it is written.
            if (control.failing && (key === 'incident' || key === 'incident-journal')) throw refused();
            if (key === 'incident') writes.push(value as string);
          }
          return outcome;
        },
        options,
      ),
  };
  return { store, writes, control };
}
