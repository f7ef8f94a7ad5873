// What the benchmarks of the incident log share: the device store opened in the page as the app
// opens it, a log and journal put straight into it, and the median of a run.

/** Opens the app's store; handed into the page as its source text. */
export const openStore = () =>
  new Promise((resolve, reject) => {
    const open = indexedDB.open('keyval-store');
    open.onupgradeneeded = () => open.result.createObjectStore('keyval');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });

/** Runs in the page: puts the log and journal texts straight into the store. */
export async function seed([text, journalText, openSource]) {
  // biome-ignore lint/security/noGlobalEval: the store opener, handed into the page as its source text
  // biome-ignore lint/complexity/noCommaOperator: `(0, eval)` runs it at global scope
  const db = await (0, eval)(openSource)();
  await new Promise((resolve, reject) => {
    const tx = db.transaction('keyval', 'readwrite', { durability: 'strict' });
    tx.objectStore('keyval').put(text, 'incident');
    tx.objectStore('keyval').put(journalText, 'incident-journal');
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
