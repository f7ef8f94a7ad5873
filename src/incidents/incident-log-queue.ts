import { firstValueFrom, type Observable } from 'rxjs';
import type { Data } from '../providers/data';
import { isFields, roleIdOf } from '../providers/stored-forms';
import type { StoredWriter } from '../providers/data';
import type { ChangeNotes } from '../platform/change-notes';
import { checkLog, checkRecordOf, hasRecord, parseStoredArray, tickTarget } from './stored-log';
import { checkJournal, journalEntryOf } from './stored-journal';
import { isLifeChange, readChange, refusedWhenStoodDown } from './kinds/registry';
import { tickChange } from './kinds/tick';
import { STOOD_DOWN_TEXT, incidentLife, takeDueMinutes } from './incident-life';
import { addJournalEntry, appendJournalChange, type Writer } from './journal';
import { outboxListing } from '../team/outbox-listing';
import type {
  IncidentGroup,
  IncidentRecord,
  JournalRole,
  NewChange,
  PlanRevision,
  ShownLog,
  ShownRecord,
  StoredChangeBase,
  TickChange,
} from './types';

/** A role of the catalogue, as far as the journal needs it. */
type Role = { id: string; name: string };

/** What a change refused for its stand-down finds in place of its stored form. */
const STOOD_DOWN = 'stood down';

export interface QueueOptions {
  /** Asked once, at the first add, to keep the store from eviction. */
  storage?: Pick<StorageManager, 'persist'> | null;
  /** The role catalogue, for the role names the journal records. */
  roles?: { getUserTypes(): Observable<Role[]> };
  /** The plan the handbook holds now, recorded at each add. */
  plan?: () => PlanRevision;
  /** Notes to the app's other windows after each stored change; none when absent. */
  notes?: ChangeNotes;
  /** Called once a stored change has been listed to be sent to the team. */
  listed?: () => void;
}

/** A change that found nothing to store it on: its record (or its place in it) is not in the stored log. */
export class ChangeNotStored extends Error {
  constructor(readonly change: NewChange) {
    super('The stored log holds no such record, or no place for the change');
    this.name = 'ChangeNotStored';
  }
}

/** A change refused because its incident is stood down: the user is told so, not "Not saved". */
export class IncidentStoodDown extends Error {
  constructor(readonly change: NewChange) {
    super(STOOD_DOWN_TEXT);
    this.name = 'IncidentStoodDown';
  }
}

/** A change the device store refused or failed to write: nothing of it is stored. */
export class ChangeNotSaved extends Error {
  constructor(readonly reason: unknown) {
    super('The change could not be stored on this device');
    this.name = 'ChangeNotSaved';
  }
}

/** What a change of the log rejects with; the pages tell it, the queue never does. */
export type ChangeFailure = ChangeNotStored | IncidentStoodDown | TickNotStored | ChangeNotSaved;

/** A tick that found nothing to store it on: its record or item is not in the stored log. */
export class TickNotStored extends Error {
  constructor(readonly tick: TickChange) {
    super('The stored log holds no such record, item or sub-item');
    this.name = 'TickNotStored';
  }
}

/**
 * The one way to the incident log for the whole app. Every change (an add, a tick, the reset)
 * and every display read takes its turn: read the log as stored now, apply that one change,
 * write the whole log and wait for the write, then the next. No page writes back a log it
 * read earlier. A change that could not be stored rejects with a `ChangeFailure`, which the page
 * that asked for it tells the user.
 * The journal beside the log is read and written with it, in the same transaction.
 *
 * Each step reads and writes in one IndexedDB transaction, and the browser runs the transactions
 * of every window on the same keys one after another: two windows need no lock of their own,
 * which would be granted only after the frame that follows a tap.
 */
export class IncidentLogQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private readonly storage: Pick<StorageManager, 'persist'> | null;
  private readonly roles: QueueOptions['roles'];
  private readonly plan: QueueOptions['plan'];
  private catalogue?: Promise<Role[]>;
  /** The catalogue once fetched: a step then opens its transaction without waiting a turn. */
  private fetchedRoles?: Role[];
  private readonly notes: ChangeNotes | null;
  private readonly listed: QueueOptions['listed'];
  private pending = 0;
  private persistAsked = false;
  /** Moves on each time a step starts on an idle queue: a burst of quick taps is one. */
  private bursts = 0;
  /**
   * The stored log and journal as parsed when last read or written here, while nothing can have
   * changed them since: no change has begun here and no other window has told of one. Kept whole
   * after a read of the log, narrowed to one record once a view reads or changes that record. Never
   * handed out: every read checks it into fresh objects.
   */
  private known?: Known;
  /** Moves on with every change begun here and every note from another window. */
  private generation = 0;
  /** Moves on with every change asked for here (queued or not) and every note from another window. */
  private changesAsked = 0;

  constructor(
    private readonly data: Data,
    options: QueueOptions = {},
  ) {
    const nav = globalThis.navigator as Navigator | undefined;
    this.storage = options.storage !== undefined ? options.storage : (nav?.storage ?? null);
    this.roles = options.roles;
    this.plan = options.plan;
    this.notes = options.notes ?? null;
    this.listed = options.listed;
    this.notes?.listen(() => this.forget());
  }

  /** Calls `heard` whenever another window of the app stored a change of the log; returns the way to stop. */
  onChangeElsewhere(heard: () => void): () => void {
    return this.notes?.listen(heard) ?? (() => undefined);
  }

  /** The role catalogue, fetched once: it is part of the build and never changes while the app runs. */
  private roleCatalogue(): Promise<Role[]> {
    this.catalogue ??= (this.roles ? firstValueFrom(this.roles.getUserTypes()).catch(() => []) : Promise.resolve([])).then(
      (roles) => (this.fetchedRoles = roles),
    );
    return this.catalogue;
  }

  /**
   * A mark of the stored log's state as far as this window can tell: the same mark before two
   * reads means no change came between them, so a page may keep what the first read showed.
   * Undefined where a change made in another window could go unseen (no notes from other windows).
   */
  logVersion(): number | undefined {
    return this.notes ? this.changesAsked : undefined;
  }

  /**
   * The log as stored once the changes started before have been applied, every part checked,
   * each record with its role and changes from the journal; [] when the stored value is no log
   * at all. Reading never writes.
   */
  read(): Promise<ShownLog> {
    return this.enqueue(async () => {
      const generation = this.generation;
      const stored = await this.data.getIncidentRecords();
      const log = parseStoredArray(stored.log);
      if (!log) {
        console.warn('The stored incident log cannot be read; the list shows none');
        return [];
      }
      const journal = parseStoredArray(stored.journal);
      if (!journal) console.warn('The stored incident journal cannot be read; roles and tick times are not shown');
      this.remember(generation, { log, journal: journal ?? [] });
      return checkLog(log, checkJournal(journal ?? []));
    });
  }

  /**
   * One record as `read` would give it (undefined where the log holds none of `timestamp`), with
   * only its own parts checked: a view of one incident need not check every other.
   */
  readRecord(timestamp: string | null): Promise<ShownRecord | undefined> {
    return this.enqueue(async () => {
      const generation = this.generation;
      let known = this.known && (this.known.only === undefined || this.known.only === timestamp) ? this.known : undefined;
      if (!known) {
        const stored = await this.data.getIncidentRecords();
        const log = parseStoredArray(stored.log);
        if (!log) return undefined;
        known = { log, journal: parseStoredArray(stored.journal) ?? [] };
      }
      if (timestamp !== null) this.remember(generation, narrowed(known, timestamp));
      const { journal } = known;
      return checkRecordOf(known.log, (key) => checkJournal(entriesOf(journal, key)), timestamp);
    });
  }

  /** Keeps the log and journal as parsed, unless a change may have come since `generation`. */
  private remember(generation: number, known: Known) {
    // Without notes from other windows a change made there would go unseen: nothing is kept.
    if (this.notes && generation === this.generation) this.known = known;
  }

  private forget() {
    this.changesAsked++;
    this.generation++;
    this.known = undefined;
  }

  /**
   * Appends a record of the current time holding a copy of `content`; resolves with that record.
   * The journal's entry names `roleId`, the role whose checklist it is (the current role when not
   * given), and the plan the handbook holds now.
   */
  addIncident(content: IncidentGroup[], now: Date = new Date(), roleId?: string): Promise<IncidentRecord> {
    this.askToKeepStore();
    // Copied now: the page may convert its checklist again before this add's turn comes.
    const data = structuredClone(content);
    const due = takeDueMinutes(data);
    const info = this.plan?.();
    const plan = info ? { name: info.name, revision: info.revision, revisionDate: info.revisionDate } : null;
    return this.change(async () => {
      const roles = this.fetchedRoles ?? (await this.roleCatalogue());
      return this.data.changeIncidents((stored) => {
        // A value that cannot be read is kept aside, in the same transaction, before a new one replaces it.
        const log = parseStoredArray(stored.log);
        const journal = parseStoredArray(stored.journal);
        const record: IncidentRecord = { timestamp: uniqueTimestamp(log ?? [], now), data };
        const newJournal = journal ?? [];
        const role = roleId === undefined ? roleOf(stored.role, roles) : namedRole(roleId, roles);
        addJournalEntry(newJournal, record.timestamp, role, plan, writerOf(stored, roles), due);
        return {
          texts: { log: [...(log ?? []), record], journal: newJournal },
          keepLog: !log,
          keepJournal: !journal,
          result: record,
        };
      });
    });
  }

  /**
   * Stores one tick, and appends it to the journal with its time; resolves with the change as stored. Every other part of either is
   * written back as it was read, unreadable ones included. A tick whose record, item or sub-item
   * is not in the stored log writes nothing and rejects, like a failed write: the user is told.
   */
  setTick(tick: TickChange, before: NewChange[] = []): Promise<StoredChangeBase> {
    // `before`: changes of the same row stored with the tick, in one transaction (a "not applicable" ended by it).
    return this.appendChanges(tick.timestamp, [...before, tickChange(tick)], (log) => {
      const target = tickTarget(log, tick);
      if (target) target.value = tick.value;
      return target !== undefined;
    }).then(
      (stored) => stored[stored.length - 1]!,
      (error: unknown) => {
        throw error instanceof ChangeNotStored ? new TickNotStored(tick) : error;
      },
    );
  }

  /**
   * Appends one change of any kind to the journal of the record of `timestamp`, with a new id, its
   * time (now, unless the change gives it) and its author, in one transaction with the log.
   * `applyToLog` makes the change's part in the log as parsed (and answers whether it found its
   * place); without it only the journal is written, the log's text left as stored. A record not
   * in the stored log, or a place `applyToLog` did not find, writes nothing and rejects with `ChangeNotStored`; like any
   * failed write, the user is told "Not saved". While the record is stood down, every change but
   * its reopening writes nothing and rejects with `IncidentStoodDown`, told as such: this is the
   * one place that holds, whichever window or page the change comes from.
   */
  appendChange(timestamp: string | null, change: NewChange, applyToLog?: (log: unknown[]) => boolean): Promise<StoredChangeBase> {
    return this.appendChanges(timestamp, [change], applyToLog).then(([stored]) => stored!);
  }

  /** Several changes of one record appended in order, in one transaction: all of them are stored, or none. */
  appendChanges(timestamp: string | null, changes: NewChange[], applyToLog?: (log: unknown[]) => boolean): Promise<StoredChangeBase[]> {
    const now = new Date().toISOString();
    const last = changes[changes.length - 1]!;
    let listed = false;
    return this.change(async (generation) => {
      let kept: Known | undefined;
      const roles = this.fetchedRoles ?? (await this.roleCatalogue());
      const stored = await this.data.changeIncidents<StoredChangeBase[] | typeof STOOD_DOWN | undefined>((stored) => {
        const log = parseStoredArray(stored.log) ?? [];
        if (timestamp === null || !hasRecord(log, timestamp)) return { result: undefined };
        const journal = parseStoredArray(stored.journal);
        if (changes.some((change) => refusedWhenStoodDown(change.kind)) && isStoodDown(journal ?? [], timestamp))
          return { result: STOOD_DOWN };
        if (applyToLog && !applyToLog(log)) return { result: undefined };
        const newJournal = journal ?? [];
        const writer = writerOf(stored, roles);
        const written = changes.map((change) => appendJournalChange(newJournal, timestamp, change, writer, now));
        // A change of the journal alone (an entry of the log, a mark, a remark) leaves the log's text as stored.
        const texts = applyToLog ? { log, journal: newJournal } : { journal: newJournal };
        kept = narrowed({ log, journal: newJournal }, timestamp);
        const entryChanges = journalEntryOf(newJournal, timestamp)?.changes ?? [];
        const outbox = outboxListing(stored.team, timestamp, entryChanges, written, now);
        if (outbox.length) listed = true;
        return { texts, keepJournal: !journal, outbox, result: written };
      });
      // Stored: what was written is what the store holds now.
      if (kept && Array.isArray(stored)) this.remember(generation, kept);
      if (stored === STOOD_DOWN) throw new IncidentStoodDown(last);
      if (!stored) throw new ChangeNotStored(last);
      if (listed) this.listed?.();
      return stored;
    });
  }

  /** Removes the whole log and its journal ("Reset Incidents"); a failure rejects, and the caller tells the user. */
  resetLog(): Promise<void> {
    this.changesAsked++;
    return this.enqueue(async () => {
      this.forget();
      await firstValueFrom(this.data.deleteIncidentRecords());
      this.notes?.notify();
    });
  }

  /** The burst of steps in flight or last run: a step started on an idle queue begins the next one. */
  burst(): number {
    return this.bursts;
  }

  /** Resolves once no read or change is in flight, counting those started while it waits. */
  async idle(): Promise<void> {
    while (this.pending > 0) await this.tail;
  }

  /** A step that changes the store; `generation` is the one it begins, which it may keep what it wrote under. */
  private change<T>(step: (generation: number) => Promise<T>): Promise<T> {
    this.changesAsked++;
    const changing = () => {
      this.forget();
      return step(this.generation);
    };
    return this.enqueue(changing).then(
      (result) => {
        this.notes?.notify();
        return result;
      },
      (error: unknown) => {
        if (error instanceof IncidentStoodDown || error instanceof ChangeNotStored || error instanceof TickNotStored) throw error;
        console.error('A change of the incident log was not saved', error);
        throw new ChangeNotSaved(error);
      },
    );
  }

  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    // An idle queue starts the step at once: its transaction opens within the caller's task (a tap's).
    const idle = this.pending++ === 0;
    if (idle) this.bursts++;
    const result = idle ? startNow(step) : this.tail.then(step, step);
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
}

/** Runs `step` in the caller's task; a throw rejects, as it would inside a `then`. */
function startNow<T>(step: () => Promise<T>): Promise<T> {
  try {
    return step();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** The journal's entries of one record. */
const entriesOf = (journal: unknown[], timestamp: string) => journal.filter((entry) => isFields(entry) && entry.timestamp === timestamp);

/** The stored log and journal as parsed; `only` where they were narrowed to that one record's parts. */
interface Known {
  log: unknown[];
  journal: unknown[];
  only?: string;
}

/** The one record of `timestamp` a read would find (none, where there is none) and its journal entries. */
function narrowed({ log, journal }: Known, timestamp: string): Known {
  const record = log.find((candidate) => isFields(candidate) && Array.isArray(candidate.data) && candidate.timestamp === timestamp);
  return { log: record ? [record] : [], journal: entriesOf(journal, timestamp), only: timestamp };
}

/** The role under "usertype", named from the catalogue; null when none can be read. */
function roleOf(stored: unknown, roles: readonly Role[]): JournalRole | null {
  const id = roleIdOf(stored);
  return id === undefined ? null : namedRole(id, roles);
}

const namedRole = (id: string, roles: readonly Role[]): JournalRole => ({ id, name: roles.find((role) => role.id === id)?.name ?? null });

/** The author of a change written now: the current role, the person, the device. */
const writerOf = (stored: StoredWriter, roles: readonly Role[]): Writer => ({
  role: roleOf(stored.role, roles),
  person: stored.person,
  device: stored.device,
});

/** Whether the journal as parsed holds a stand-down of the record in force. */
function isStoodDown(journal: unknown[], timestamp: string): boolean {
  const entry = journalEntryOf(journal, timestamp);
  // Only changes stored as life kinds can stand it down or reopen it: the ticks are not read on every tick.
  return entry !== undefined && incidentLife(entry.changes.filter(isLifeChange).map(readChange)).stoodDown !== null;
}

/** The current time, moved on a millisecond at a time until no record of the log holds it. */
function uniqueTimestamp(log: unknown[], now: Date): string {
  const taken = new Set(log.map((record) => (record as { timestamp?: unknown } | null)?.timestamp));
  let time = now.getTime();
  while (taken.has(new Date(time).toISOString())) time++;
  return new Date(time).toISOString();
}
