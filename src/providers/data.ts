import { Observable } from 'rxjs';
import type { KeyValueStore, StoreUpdate } from '../platform/key-value-store';
import type { UserType } from '../content/types';
import { isText, roleIdOf } from './stored-forms';

/** The keys of the device store and what they hold. */
export const KEYS = {
  /** The current role: a record `{ type }`. */
  currentRole: 'usertype',
  /** The incident log: its JSON text. */
  incident: 'incident',
  /** Incident logs that could not be read, each kept before a new log replaced it: this key, then -2, -3 ... */
  unreadableIncident: 'incident-unreadable',
  /** The journal of the log: its JSON text, written in the same transaction as the log. */
  journal: 'incident-journal',
  /** Journals that could not be read, each kept before a new one replaced it: this key, then -2, -3 ... */
  unreadableJournal: 'incident-journal-unreadable',
  /** The role id picked at role selection: its JSON text. */
  userId: 'userId',
  /** The role picked at role selection: its JSON text. */
  user: 'user',
  /** Whether the checklist screens show the plan's own capitals: `true`, or absent (lower case). */
  planCapitals: 'show-plan-capitals',
  /** This device's id, a UUID text made once: every journal change names its device. */
  deviceId: 'device-id',
  /** The name of the person using the device, where given: a text. */
  person: 'person',
  /** The plan the device last started with: a record `{ revision, revisionDate }`. */
  startedPlan: 'handbook-plan',
  /** Whether an incident on screen keeps the screen on: true or false; absent means true. */
  keepScreenOn: 'keep-screen-on',
  /** This phone's place in a team: a record `{ server, token, role, person }`; absent on a phone that never joined. */
  team: 'team',
  /** A joined record's changes still to be sent to the team server: a list of `{ teamIncident, record, change }`. */
  teamOutbox: 'team-outbox',
  /** The others' changes of each team incident, as the server handed them: its JSON text. */
  teamLog: 'team-log',
} as const;

/** The plan revision a start of the app ran with, as the device records it. */
export interface StartedPlan {
  revision: string;
  revisionDate: string;
}

const isStartedPlan = (value: unknown): value is StartedPlan =>
  typeof (value as StartedPlan | null)?.revision === 'string' && typeof (value as StartedPlan).revisionDate === 'string';

/**
 * Starts `operation` when subscribed and delivers its one value. A failed store operation
 * delivers an error notification, never a value: callers that ignore errors simply see nothing.
 */
function onSubscribe<T>(operation: () => Promise<T>): Observable<T> {
  return new Observable<T>((subscriber) => {
    operation().then(
      (value) => {
        subscriber.next(value);
        subscriber.complete();
      },
      (error) => subscriber.error(error),
    );
  });
}

/** The only code that reads or writes the device store. It keeps nothing in memory. */
export class Data {
  constructor(private readonly store: KeyValueStore) {}

  /** The current role id; silent while none is stored, or while what is stored is no role record. */
  getCurrentUserType(): Observable<string> {
    return new Observable<string>((subscriber) => {
      this.store.get<unknown>(KEYS.currentRole).then(
        (record) => {
          const id = roleIdOf(record);
          if (id === undefined) {
            if (record !== null) console.warn('The stored current role cannot be read');
            return;
          }
          subscriber.next(id);
          subscriber.complete();
        },
        (error) => subscriber.error(error),
      );
    });
  }

  setSelectedUserType(id: string): Observable<boolean> {
    return onSubscribe(() => this.store.set(KEYS.currentRole, { type: id }).then(() => true));
  }

  /** Whether the checklist screens show the plan's own capitals; false unless `true` is stored. */
  getPlanCapitals(): Observable<boolean> {
    return onSubscribe(() => this.store.get<unknown>(KEYS.planCapitals).then((value) => value === true));
  }

  setPlanCapitals(on: boolean): Observable<boolean> {
    return onSubscribe(() => this.store.set(KEYS.planCapitals, on).then(() => true));
  }

  /** Writes the whole log as its JSON text, made at the moment of subscription; on disk when done. */
  saveIncident(log: unknown): Observable<boolean> {
    return onSubscribe(() => this.store.set(KEYS.incident, JSON.stringify(log), { durable: true }).then(() => true));
  }

  /** The stored text of the log, or null when there is none. */
  getIncident(): Promise<string | null> {
    return this.store.get<string>(KEYS.incident);
  }

  deleteIncident(): Observable<boolean> {
    return onSubscribe(() => this.store.remove(KEYS.incident).then(() => true));
  }

  /** The log and its journal as stored, read in one transaction so that they belong together. */
  async getIncidentRecords(): Promise<StoredIncidents> {
    const [log, journal] = await this.store.getMany([KEYS.incident, KEYS.journal]);
    return { log, journal };
  }

  /**
   * Reads the log, its journal and who is writing (the current role's stored record, the person,
   * the device id) and writes what `change` makes of them, all in one transaction: both texts (or
   * the journal alone) or neither, on disk when done. A device without an id gets one now, in the same transaction.
   * A value kept aside takes the first free key of its family, so no earlier one is overwritten.
   * `change` runs inside the transaction and must not wait.
   */
  changeIncidents<R>(change: (stored: StoredIncidents & StoredWriter) => IncidentsWrite<R>): Promise<R> {
    // The small values first: their answers are in before the log's and the journal's, which come last.
    const keys = [KEYS.currentRole, KEYS.person, KEYS.deviceId, KEYS.team, KEYS.teamOutbox, KEYS.incident, KEYS.journal];
    return this.store.update(
      keys,
      ([role, person, device, team, outbox, log, journal]): StoreUpdate<R> => {
        const deviceId = isText(device) && device !== '' ? device : crypto.randomUUID();
        const write = change({ log, journal, role, person: personOf(person), device: deviceId, team });
        const keep: [string, unknown][] = [];
        if (write.keepLog) keep.push([KEYS.unreadableIncident, log]);
        if (write.keepJournal) keep.push([KEYS.unreadableJournal, journal]);
        const { texts } = write;
        const put: [string, unknown][] = [];
        if (texts && 'log' in texts) put.push([KEYS.incident, JSON.stringify(texts.log)]);
        if (texts) put.push([KEYS.journal, JSON.stringify(texts.journal)]);
        if (texts && deviceId !== device) put.push([KEYS.deviceId, deviceId]);
        // Listed to be sent in the same transaction as the change: a change stored is a change sent, some day.
        if (texts && write.outbox?.length) put.push([KEYS.teamOutbox, [...(Array.isArray(outbox) ? outbox : []), ...write.outbox]]);
        return { keep, put, result: write.result };
      },
      { durable: true },
    );
  }

  /** This device's id, made and stored now where it has none yet. */
  deviceId(): Promise<string> {
    return this.store.update([KEYS.deviceId], ([device]) => {
      if (isText(device) && device !== '') return { result: device };
      const made = crypto.randomUUID();
      return { put: [[KEYS.deviceId, made]], result: made };
    });
  }

  /** The stored team membership as stored (unchecked); null on a phone that never joined. */
  getTeam(): Promise<unknown> {
    return this.store.get<unknown>(KEYS.team);
  }

  setTeam(team: unknown): Promise<void> {
    return this.store.set(KEYS.team, team, { durable: true });
  }

  /** Leaves the team: the membership goes, every change written and every change received stays. */
  removeTeam(): Promise<void> {
    return this.store.remove(KEYS.team);
  }

  /** The changes waiting to be sent, as stored; [] when none. */
  async getTeamOutbox(): Promise<unknown[]> {
    const outbox = await this.store.get<unknown>(KEYS.teamOutbox);
    return Array.isArray(outbox) ? outbox : [];
  }

  /** Takes from the outbox the changes whose ids the server answered as stored, in one transaction. */
  removeFromTeamOutbox(ids: ReadonlySet<string>): Promise<number> {
    return this.store.update(
      [KEYS.teamOutbox],
      ([outbox]) => {
        const before = Array.isArray(outbox) ? outbox : [];
        const left = before.filter((entry) => !ids.has(outboxIdOf(entry)));
        return { put: [[KEYS.teamOutbox, left]], result: left.length };
      },
      { durable: true },
    );
  }

  /** The team log's stored text (or whatever else is there); null when none. */
  getTeamLog(): Promise<unknown> {
    return this.store.get<unknown>(KEYS.teamLog);
  }

  /** Reads the team log and writes what `change` makes of it (a JSON text), in one transaction; `change` must not wait. */
  changeTeamLog<R>(change: (stored: unknown) => { text?: string; result: R }): Promise<R> {
    return this.store.update(
      [KEYS.teamLog],
      ([stored]) => {
        const { text, result } = change(stored);
        return text === undefined ? { result } : { put: [[KEYS.teamLog, text]], result };
      },
      { durable: true },
    );
  }

  /** The name of the person using the device ("Your name" in Settings); null when none is given. */
  async getPerson(): Promise<string | null> {
    return personOf(await this.store.get<unknown>(KEYS.person));
  }

  /** Stores the person's name, at most `PERSON_MAX` characters; a blank name removes it. */
  setPerson(name: string): Promise<void> {
    const kept = name.trim().slice(0, PERSON_MAX);
    return kept === '' ? this.store.remove(KEYS.person) : this.store.set(KEYS.person, kept);
  }

  /** Who would write a change now: the current role's id, the person and the device id (null before the first change). */
  async getWriter(): Promise<{ roleId: string | undefined; person: string | null; device: string | null }> {
    const [role, person, device] = await this.store.getMany([KEYS.currentRole, KEYS.person, KEYS.deviceId]);
    return { roleId: roleIdOf(role), person: personOf(person), device: isText(device) && device !== '' ? device : null };
  }

  /**
   * "Reset Incidents": removes the log, its journal and every unreadable copy kept aside, in one
   * transaction. The user asked for the incidents to be wiped; a kept copy is incident data too.
   */
  deleteIncidentRecords(): Observable<boolean> {
    const families = [KEYS.unreadableIncident, KEYS.unreadableJournal];
    return onSubscribe(() => this.store.removeMany([KEYS.incident, KEYS.journal], { durable: true, families }).then(() => true));
  }

  /**
   * Records the plan this start runs with, and answers the one the device started with before
   * (null on its first start, or where that record cannot be read), in one transaction.
   */
  swapStartedPlan(current: StartedPlan): Promise<StartedPlan | null> {
    return this.store.update([KEYS.startedPlan], ([before]) => ({
      put: [[KEYS.startedPlan, { revision: current.revision, revisionDate: current.revisionDate }]],
      result: isStartedPlan(before) ? { revision: before.revision, revisionDate: before.revisionDate } : null,
    }));
  }

  saveCurrentUserId(id: string): void {
    this.store.set(KEYS.userId, JSON.stringify(id)).catch(logLostWrite(KEYS.userId));
  }

  /** Whether an incident on screen keeps the screen on: on until the user turns it off. */
  getKeepScreenOn(): Observable<boolean> {
    return onSubscribe(async () => (await this.store.get<unknown>(KEYS.keepScreenOn)) !== false);
  }

  setKeepScreenOn(on: boolean): Observable<boolean> {
    return onSubscribe(() => this.store.set(KEYS.keepScreenOn, on).then(() => true));
  }

  saveUser(user: UserType): void {
    this.store.set(KEYS.user, JSON.stringify({ id: user.id, name: user.name })).catch(logLostWrite(KEYS.user));
  }
}

/** The longest name "Your name" takes. */
export const PERSON_MAX = 80;

/** The incident log and its journal as stored (null when absent), read in one transaction. */
export interface StoredIncidents {
  log: unknown;
  journal: unknown;
}

/** Who writes a change: the stored current role (unchecked), the person (null when none) and the device id. */
export interface StoredWriter {
  role: unknown;
  person: string | null;
  device: string;
  /** The stored team membership (unchecked); null on a phone that never joined. */
  team?: unknown;
}

/** The id of an outbox entry's change; '' for an entry of another form. */
function outboxIdOf(entry: unknown): string {
  const change = (entry as { change?: { id?: unknown } } | null)?.change;
  return typeof change?.id === 'string' ? change.id : '';
}

/** The person's name under "person": a plain text; blanks alone, or anything else, are none. */
function personOf(stored: unknown): string | null {
  return isText(stored) && stored.trim() !== '' ? stored.trim() : null;
}

/** What a change of the log writes: both texts, the journal alone, or nothing. */
export interface IncidentsWrite<R> {
  /**
   * The whole journal, and the whole log where the change is part of it, each written as its JSON
   * text; nothing is written without them. A change of the journal alone leaves the log's text as
   * stored: writing a large log back unchanged would only cost time.
   */
  texts?: { log?: unknown; journal: unknown };
  /** Keep the stored log aside (it could not be read) before the new one replaces it. */
  keepLog?: boolean;
  /** Keep the stored journal aside (it could not be read) before the new one replaces it. */
  keepJournal?: boolean;
  /** Entries to add to the team outbox, in the same transaction (only where texts are written). */
  outbox?: unknown[];
  result: R;
}

const logLostWrite = (key: string) => (error: unknown) => console.error(`The write of "${key}" failed`, error);
