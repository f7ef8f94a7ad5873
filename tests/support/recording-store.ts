import type { KeyValueStore } from '../../src/platform/key-value-store';

/** The device store, with every write of the log recorded and, while `failing`, refused. */
export function recordingStore(inner: KeyValueStore) {
  const writes: string[] = [];
  const control = { failing: false };
  const store: KeyValueStore = {
    get: (key) => inner.get(key),
    remove: (key) => inner.remove(key),
    async set(key, value, options) {
      if (key === 'incident') {
        if (control.failing) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        writes.push(value as string);
      }
      return inner.set(key, value, options);
    },
  };
  return { store, writes, control };
}
