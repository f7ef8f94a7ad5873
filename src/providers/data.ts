import { Observable } from 'rxjs';
import type { KeyValueStore } from '../platform/key-value-store';
import type { UserType } from '../content/types';

/** The keys of the device store and what they hold. */
export const KEYS = {
  /** The current role: a record `{ type }`. */
  currentRole: 'usertype',
  /** The incident log: its JSON text. */
  incident: 'incident',
  /** An incident log that could not be read, kept before a new log replaced it. */
  unreadableIncident: 'incident-unreadable',
  /** The role id picked at role selection: its JSON text. */
  userId: 'userId',
  /** The role picked at role selection: its JSON text. */
  user: 'user',
} as const;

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

  /** The current role id; silent while none is stored. */
  getCurrentUserType(): Observable<string> {
    return new Observable<string>((subscriber) => {
      this.store.get<{ type: string }>(KEYS.currentRole).then(
        (record) => {
          if (record == null) return;
          subscriber.next(record.type);
          subscriber.complete();
        },
        (error) => subscriber.error(error),
      );
    });
  }

  setSelectedUserType(id: string): Observable<boolean> {
    return onSubscribe(() => this.store.set(KEYS.currentRole, { type: id }).then(() => true));
  }

  /** Writes the whole log as its JSON text, made at the moment of subscription; on disk when done. */
  saveIncident(log: unknown): Observable<boolean> {
    return onSubscribe(() =>
      this.store.set(KEYS.incident, JSON.stringify(log), { durable: true }).then(() => true),
    );
  }

  /** The stored text of the log, or null when there is none. */
  getIncident(): Promise<string | null> {
    return this.store.get<string>(KEYS.incident);
  }

  deleteIncident(): Observable<boolean> {
    return onSubscribe(() => this.store.remove(KEYS.incident).then(() => true));
  }

  /** Keeps a log text that could not be read, so that no new log destroys it unseen. */
  keepUnreadableIncident(text: string): Observable<boolean> {
    return onSubscribe(() => this.store.set(KEYS.unreadableIncident, text, { durable: true }).then(() => true));
  }

  saveCurrentUserId(id: string): void {
    this.store.set(KEYS.userId, JSON.stringify(id)).catch(logLostWrite(KEYS.userId));
  }

  saveUser(user: UserType): void {
    this.store.set(KEYS.user, JSON.stringify({ id: user.id, name: user.name })).catch(logLostWrite(KEYS.user));
  }
}

const logLostWrite = (key: string) => (error: unknown) => console.error(`The write of "${key}" failed`, error);
