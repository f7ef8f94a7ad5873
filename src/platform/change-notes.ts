// A note to every other window of the app that something it shows was stored anew, so that it
// reads again. The note carries nothing but the fact: each window reads the store itself.

export interface ChangeNotes {
  /** Tells every other window; never this one. */
  notify(): void;
  /** Calls `heard` for each note from another window; returns the way to stop. */
  listen(heard: () => void): () => void;
}

/** Notes over a `BroadcastChannel`; silent where the browser has none. */
export function broadcastNotes(name: string): ChangeNotes {
  if (typeof BroadcastChannel !== 'function') return { notify: () => undefined, listen: () => () => undefined };
  const channel = new BroadcastChannel(name);
  const listeners = new Set<() => void>();
  channel.onmessage = () => {
    for (const heard of listeners) heard();
  };
  return {
    notify: () => channel.postMessage('stored'),
    listen(heard) {
      listeners.add(heard);
      return () => listeners.delete(heard);
    },
  };
}
