/*
 * Checks the exact form in which `Data` keeps its values and how its streams behave, then the
 * key-value store beneath it. Nearly all cases use the browser's real IndexedDB, whose contents
 * outlast a single test, so keys are cleared before each one. Reading back through `store` rather
 * than `data` shows the stored form itself; only the failure case replaces the store with one that
 * rejects everything. The second suite interferes with the database from outside and expects the
 * same store object to go on working.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, type Observable } from 'rxjs';
import { openKeyValueStore, type KeyValueStore } from '../../src/platform/key-value-store';
import { Data } from '../../src/providers/data';

let store: KeyValueStore;
let data: Data;

beforeEach(async () => {
  store = openKeyValueStore();
  // Clears what an earlier test left, since a new store object opens the same database. "person"
  // is not in the list because its test writes a starting value itself.
  for (const key of ['usertype', 'incident', 'userId', 'user', 'show-plan-capitals']) await store.remove(key);
  data = new Data(store);
});

describe('Data', () => {
  it('stores each value in its own form', async () => {
    // `firstValueFrom` both starts this write and waits for it. The two calls after it return
    // nothing to wait for, and the reads below still have to see what they wrote.
    await firstValueFrom(data.setSelectedUserType('007'));
    data.saveCurrentUserId('001');
    data.saveUser({ id: '010', name: 'ICC Log Keeper' });
    // Months count from 0 in `Date.UTC`, so 5 is June, and the date is stored as the text
    // 2017-06-12T18:00:00.000Z.
    await firstValueFrom(data.saveIncident([{ timestamp: new Date(Date.UTC(2017, 5, 12, 18)), data: [] }]));

    expect(await store.get('usertype')).toEqual({ type: '007' });
    // The id is stored as JSON text, quotes included, while the role above is stored as a record.
    // Parsing gives back the text 001 with its zeros, not the number 1.
    expect(await store.get('userId')).toBe('"001"');
    expect(JSON.parse((await store.get<string>('userId'))!)).toBe('001');
    expect(await store.get('user')).toBe('{"id":"010","name":"ICC Log Keeper"}');
    expect(await store.get('incident')).toBe('[{"timestamp":"2017-06-12T18:00:00.000Z","data":[]}]');
    expect(await firstValueFrom(data.getCurrentUserType())).toBe('007');
  });

  // The blanks around a name are dropped, 81 letters are cut to 80, and a name of blanks alone
  // reads back as null.
  it.each([
    ['Capt. Haroon Lodhi', 'Capt. Haroon Lodhi'],
    ['  Ms. Sara Quint  ', 'Ms. Sara Quint'],
    ['x'.repeat(81), 'x'.repeat(80)],
    ['   ', null],
  ])('stores "Your name" %j under "person" as %j, and reads it back so', async (typed, kept) => {
    // With a name already stored, the case of blanks alone shows that the old name is removed, not
    // just that nothing is written.
    await store.set('person', 'Someone before');
    await data.setPerson(typed);
    expect(await store.get('person')).toBe(kept);
    expect(await data.getPerson()).toBe(kept);
  });

  // Only the boolean `true` switches the setting on; the text "true" counts as off.
  it.each<[string, unknown, boolean]>([
    ['nothing stored', undefined, false],
    ['true', true, true],
    ['false', false, false],
    ['a text', 'true', false],
  ])('reads the capitals setting from %s', async (_what, stored, expected) => {
    if (stored !== undefined) await store.set('show-plan-capitals', stored);
    expect(await firstValueFrom(data.getPlanCapitals())).toBe(expected);
  });

  it('stores the capitals setting as a boolean under its own key, beside the four keys', async () => {
    await firstValueFrom(data.setPlanCapitals(true));
    expect(await store.get('show-plan-capitals')).toBe(true);
    expect(await firstValueFrom(data.getPlanCapitals())).toBe(true);
    await firstValueFrom(data.setPlanCapitals(false));
    expect(await store.get('show-plan-capitals')).toBe(false);
    expect(await store.get('usertype')).toBeNull();
  });

  it('result streams start only when subscribed, then deliver one value and complete', async () => {
    const stream = data.setSelectedUserType('003');
    // Gives a write begun too early, at the call instead of the subscription, time to reach the
    // store and be noticed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await store.get('usertype')).toBeNull();

    const values: unknown[] = [];
    // Resolves on `complete` alone, so a stream that delivered its value but never ended would run
    // into the test's time limit.
    await new Promise<void>((complete) => stream.subscribe({ next: (v) => values.push(v), complete }));
    expect(values).toEqual([true]);
    expect(await store.get('usertype')).toEqual({ type: '003' });
  });

  it('the log is written as made at the moment of subscription', async () => {
    const log = [{ timestamp: '2017-06-12T18:00:00.000Z', data: [] as unknown[] }];
    // `firstValueFrom` subscribes at once, so the log has one entry when it is turned into text.
    // The entry pushed next must not appear in the store, even though the write may still be under
    // way.
    const done = firstValueFrom(data.saveIncident(log));
    log.push({ timestamp: 'later', data: [] });
    await done;
    expect(await data.getIncident()).toBe('[{"timestamp":"2017-06-12T18:00:00.000Z","data":[]}]');
  });

  it('getIncident answers with the stored text, and with null once the key is deleted', async () => {
    // Null means no log at all, while an empty log is stored as "[]"; callers can tell the two
    // apart.
    expect(await data.getIncident()).toBeNull();
    await firstValueFrom(data.saveIncident([]));
    expect(await data.getIncident()).toBe('[]');
    expect(await firstValueFrom(data.deleteIncident())).toBe(true);
    expect(await data.getIncident()).toBeNull();
  });

  it('two saves started back to back leave the second', async () => {
    // Started but not awaited, so both writes may be under way together and their order is up to
    // the store.
    data.saveIncident(['first']).subscribe();
    await firstValueFrom(data.saveIncident(['second']));
    expect(await data.getIncident()).toBe('["second"]');
  });

  // Silent means no value, no error and no completion. A null here stores nothing; the other rows
  // store something that is not a record with a text as its `type`.
  it.each([
    ['none is stored', null],
    ['a text is stored', 'not a record'],
    ['its type is a list', { type: ['001'] }],
    ['its type is a number', { type: 1 }],
  ])('stays silent on the current role while %s', async (_case, stored) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (stored !== null) await store.set('usertype', stored);
    // Without `defaultValue`, a stream that ended empty would reject; with it, that end shows as
    // "completed empty". Only a stream that does nothing for 50 ms lets the timer win.
    const seen = await Promise.race([
      firstValueFrom(data.getCurrentUserType(), { defaultValue: 'completed empty' }),
      new Promise((resolve) => setTimeout(() => resolve('silent'), 50)),
    ]);
    expect(seen).toBe('silent');
  });

  it('a failed store operation delivers no value', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Every operation rejects, so whichever one a method of `Data` uses, it meets a failure.
    const failing: KeyValueStore = {
      get: () => Promise.reject(new Error('closed')),
      set: () => Promise.reject(new Error('quota')),
      remove: () => Promise.reject(new Error('closed')),
      update: () => Promise.reject(new Error('quota')),
      getMany: () => Promise.reject(new Error('closed')),
      removeMany: () => Promise.reject(new Error('closed')),
    };
    const broken = new Data(failing);
    const outcomes = await Promise.all(
      [broken.setSelectedUserType('001'), broken.saveIncident([]), broken.deleteIncident()].map(
        (stream: Observable<boolean>) =>
          new Promise((resolve) => stream.subscribe({ next: () => resolve('value'), error: () => resolve('error') })),
      ),
    );
    expect(outcomes).toEqual(['error', 'error', 'error']);
    // `saveUser` returns no stream that could carry the error, so it must not throw and the
    // failure goes to the console. The rejection arrives after the call has returned, hence the
    // wait below.
    expect(() => broken.saveUser({ id: '001', name: 'x' })).not.toThrow();
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith('The write of "user" failed', new Error('quota')));
  });
});

describe('the device store', () => {
  it('keeps texts and records in the form written, and applies writes to one key in order', async () => {
    // Three writes start without waiting for one another, and the read is asked for before any is
    // awaited. It must still see "c", the last one written.
    const writes = ['a', 'b', 'c'].map((value) => store.set('order', value));
    const read = store.get('order');
    await Promise.all(writes);
    expect(await read).toBe('c');
    await store.set('record', { type: '001', nested: { list: [1, 'two'] } }, { durable: true });
    expect(await store.get('record')).toEqual({ type: '001', nested: { list: [1, 'two'] } });
    await store.remove('record');
    expect(await store.get('record')).toBeNull();
  });

  it('lets another window delete the database at once, and goes on with an empty store', async () => {
    await store.set('incident', '[]');
    // The browser reports "blocked" if a connection stays open after being told of the deletion.
    // The write above makes sure the store has one open, so "deleted" shows that it let go by
    // itself.
    const deletion = await new Promise((resolve) => {
      const request = indexedDB.deleteDatabase('keyval-store');
      request.onsuccess = () => resolve('deleted');
      request.onblocked = () => resolve('blocked');
    });
    expect(deletion).toBe('deleted');
    expect(await store.get('incident')).toBeNull();
    await store.set('incident', '["after"]');
    expect(await store.get('incident')).toBe('["after"]');
  });

  it('puts its object store back when another program upgraded the database without it', async () => {
    await store.set('incident', '[]');
    await new Promise((resolve, reject) => {
      // Object stores can be changed only during an upgrade, which the browser runs when the
      // version asked for is higher than the present one.
      const request = indexedDB.open('keyval-store', 7);
      request.onupgradeneeded = () => {
        request.result.deleteObjectStore('keyval');
        request.result.createObjectStore('theirs');
      };
      // Closes this connection before going on, since left open it could block an upgrade that
      // puts the object store back.
      request.onsuccess = () => resolve(request.result.close());
      request.onerror = () => reject(request.error);
    });
    // The old log went with the deleted object store, so null is right here; the write after it
    // shows that the store can be used again.
    expect(await store.get('incident')).toBeNull();
    await store.set('incident', '["after"]');
    expect(await store.get('incident')).toBe('["after"]');
  });
});
