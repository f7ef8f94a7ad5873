import { firstValueFrom } from 'rxjs';
import type { Data } from '../providers/data';
import type { Alerts } from '../platform/alert';
import { findItem, findSubItem } from './convert-checklist';
import type { IncidentGroup, IncidentLog, IncidentRecord, TickChange } from './types';

/** Held around every step, so that two windows of the app take their turns too. */
const LOCK_NAME = 'incident-log';

export interface QueueOptions {
  /** Web Locks; absent where the browser has none. */
  locks?: Pick<LockManager, 'request'> | null;
  /** Asked once, at the first add, to keep the store from eviction. */
  storage?: Pick<StorageManager, 'persist'> | null;
}

interface StoredLog {
  log: IncidentLog;
  /** The stored value when it was not the JSON text of an array. */
  unreadable?: unknown;
}

function parseLog(stored: unknown): StoredLog {
  if (stored == null) return { log: [] };
  if (typeof stored === 'string') {
    try {
      const log: unknown = JSON.parse(stored);
      if (Array.isArray(log)) return { log: log as IncidentLog };
    } catch {
      // falls through: kept aside before any new log replaces it
    }
  }
  return { log: [], unreadable: stored };
}

/**
 * The one way to the incident log for the whole app. Every change (an add, a tick, the reset)
 * and every display read takes its turn: read the log as stored now, apply that one change,
 * write the whole log and wait for the write, then the next. No page writes back a log it
 * read earlier. A change that could not be stored is told to the user and rejects.
 */
export class IncidentLogQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private readonly locks: Pick<LockManager, 'request'> | null;
  private readonly storage: Pick<StorageManager, 'persist'> | null;
  private pending = 0;
  private persistAsked = false;
  /** Set while the failures of one burst of changes have been told. */
  private failureTold = false;

  constructor(
    private readonly data: Data,
    private readonly alerts: Alerts,
    options: QueueOptions = {},
  ) {
    const nav = globalThis.navigator as Navigator | undefined;
    this.locks = options.locks !== undefined ? options.locks : (nav?.locks ?? null);
    this.storage = options.storage !== undefined ? options.storage : (nav?.storage ?? null);
  }

  /** The log as stored once the changes started before have been applied; [] when unreadable. */
  read(): Promise<IncidentLog> {
    return this.enqueue(async () => {
      const { log, unreadable } = parseLog(await this.data.getIncident());
      if (unreadable !== undefined) console.warn('The stored incident log cannot be read; the list shows none');
      return log;
    });
  }

  /** Appends a record of the current time holding a copy of `content`; resolves with that record. */
  addIncident(content: IncidentGroup[], now: Date = new Date()): Promise<IncidentRecord> {
    this.askToKeepStore();
    // Copied now: the page may convert its checklist again before this add's turn comes.
    const data = structuredClone(content);
    return this.change(async () => {
      const stored = parseLog(await this.data.getIncident());
      if (stored.unreadable !== undefined) {
        await firstValueFrom(this.data.keepUnreadableIncident(stored.unreadable as string));
      }
      const record: IncidentRecord = { timestamp: uniqueTimestamp(stored.log, now), data };
      stored.log.push(record);
      await firstValueFrom(this.data.saveIncident(stored.log));
      return record;
    });
  }

  /** Stores one tick; resolves false when the log holds no such record, item or sub-item. */
  setTick(tick: TickChange): Promise<boolean> {
    return this.change(async () => {
      const { log } = parseLog(await this.data.getIncident());
      const record = log.find((candidate) => candidate?.timestamp === tick.timestamp);
      const item = findItem(record, tick.itemId);
      const target = tick.subItemId === undefined ? item : findSubItem(item, tick.subItemId);
      if (!target) return false;
      target.value = tick.value;
      await firstValueFrom(this.data.saveIncident(log));
      return true;
    });
  }

  /** Removes the whole log ("Reset Incidents"); a failure rejects, and the caller tells the user. */
  resetLog(): Promise<void> {
    return this.enqueue(async () => {
      await firstValueFrom(this.data.deleteIncident());
    });
  }

  /** Resolves once no read or change is in flight, counting those started while it waits. */
  async idle(): Promise<void> {
    while (this.pending > 0) await this.tail;
  }

  private change<T>(step: () => Promise<T>): Promise<T> {
    return this.enqueue(step).catch((error: unknown) => {
      console.error('A change of the incident log was not saved', error);
      this.reportNotSaved();
      throw error;
    });
  }

  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    const locks = this.locks;
    const run = () => (locks ? (locks.request(LOCK_NAME, step) as Promise<T>) : step());
    // A change started while the queue is idle begins a new burst: its failure is told anew.
    if (this.pending++ === 0) this.failureTold = false;
    const result = this.tail.then(run, run);
    this.tail = result.then(
      () => void this.pending--,
      () => void this.pending--,
    );
    return result;
  }

  private askToKeepStore() {
    if (this.persistAsked) return;
    this.persistAsked = true;
    this.storage?.persist?.().catch(() => undefined);
  }

  /** One alert for a burst of quick taps that all failed. */
  private reportNotSaved() {
    if (this.failureTold) return;
    this.failureTold = true;
    this.alerts.present({
      title: 'Not saved',
      subTitle: 'The change could not be stored on this device. The screen shows what is stored.',
      buttons: [{ text: 'OK' }],
    });
  }
}

/** The current time, moved on a millisecond at a time until no record of the log holds it. */
function uniqueTimestamp(log: IncidentLog, now: Date): string {
  const taken = new Set(log.map((record) => record?.timestamp));
  let time = now.getTime();
  while (taken.has(new Date(time).toISOString())) time++;
  return new Date(time).toISOString();
}
