/*
 * Turns a typed draft into an entry of the log, or into problems keyed by field, against a fixed
 * start and a fixed "now". Clock times in a draft are read in local time, so the zone is set to
 * Berlin first and the module is loaded afresh for every test. Striking an entry through and
 * logging a call handed to the phone are checked the same way, by comparing the change that comes
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EntryDraft } from '../../src/incidents/log-entry';

// Started 23:50 on Dec 23 in Berlin; "now" is 00:20 on Dec 24 there.
const START = '2026-12-23T22:50:30.000Z';
/**
 * In UTC the start and "now" share a date; in Berlin midnight lies between them. Code that took
 * the day from UTC would therefore fail the cases that speak of today.
 */
const NOW = new Date('2026-12-23T23:20:00.000Z');

/**
 * Holds the module loaded before each test. A normal import at the top would run it before the
 * zone is set.
 */
let log: typeof import('../../src/incidents/log-entry');
// The order matters: the zone first, then the import, so that anything worked out while the module
// loads already uses Berlin time.
beforeEach(async () => {
  vi.stubEnv('TZ', 'Europe/Berlin');
  log = await import('../../src/incidents/log-entry');
});
// Dropping the cached module makes the next import run it again under the zone set then.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

/**
 * A valid note by default, so a case names just what it changes. Untouched fields are empty
 * strings, as in a blank form. The merge is shallow: a case that gives "when" replaces the whole
 * of it.
 */
const draft = (over: Partial<EntryDraft> = {}): EntryDraft => ({
  type: 'note',
  text: 'Briefing held',
  reason: '',
  with: '',
  decidedBy: '',
  owner: '',
  by: '',
  when: { at: 'now' },
  ...over,
});

describe('an entry of the log', () => {
  // Worked in Berlin time, one hour ahead of UTC: with "now" at 00:20, an action due by 00:30
  // falls ten minutes later, at 23:30Z, but 00:10 has passed and moves to the next day. A typed
  // 23:50 means 23:50:00, half a minute before the start, and is lifted to the start itself, while
  // 23:36 stays as typed.
  it.each<[string, Partial<EntryDraft>, object]>([
    ['a note now', {}, { kind: 'entry', time: NOW.toISOString(), written: NOW.toISOString(), type: 'note', text: 'Briefing held' }],
    [
      'a decision with its reason, blanks around both cut',
      { type: 'decision', text: '  Open the FAC ', reason: ' Families arriving\n' },
      { type: 'decision', text: 'Open the FAC', reason: 'Families arriving' },
    ],
    ['a call with whom it was', { type: 'call', with: 'Capt. Haroon Lodhi' }, { type: 'call', with: 'Capt. Haroon Lodhi' }],
    [
      'a note keeps no "with" or reason typed for another kind',
      { reason: 'x', with: 'y', decidedBy: 'z', owner: 'o', by: '01:00' },
      { type: 'note' },
    ],
    [
      'a decision with who took it',
      { type: 'decision', reason: 'Smoke reported', decidedBy: ' Capt. Haroon Lodhi, Emergency Director ' },
      { type: 'decision', reason: 'Smoke reported', decidedBy: 'Capt. Haroon Lodhi, Emergency Director' },
    ],
    [
      'an action with its owner, by a time later that day',
      { type: 'action', owner: 'Ms. Amna Rauf', by: '00:30' },
      { owner: 'Ms. Amna Rauf', by: '2026-12-23T23:30:00.000Z' },
    ],
    ['an action by a time of day already past: the next day’s', { type: 'action', by: '00:10' }, { by: '2026-12-24T23:10:00.000Z' }],
    [
      'an earlier time of the day before',
      { when: { at: 'earlier', date: '2026-12-23', time: '23:55' } },
      { time: '2026-12-23T22:55:00.000Z' },
    ],
    ['an earlier time of today', { when: { at: 'earlier', date: '2026-12-24', time: '00:05' } }, { time: '2026-12-23T23:05:00.000Z' }],
    [
      'a time before the start, the first call',
      { when: { at: 'earlier', date: '2026-12-23', time: '23:36' } },
      { time: '2026-12-23T22:36:00.000Z' },
    ],
    [
      'the start’s own minute, which counts from the start',
      { when: { at: 'earlier', date: '2026-12-23', time: '23:50' } },
      { time: START },
    ],
  ])('%s', (_case, over, expected) => {
    const made = log.entryChange(draft(over), START, NOW);
    // The outer object is compared whole, so no problems may come along; the entry inside may hold
    // more than the case lists.
    expect(made).toEqual({ change: expect.objectContaining(expected) });
    const change = (made as { change: Record<string, unknown> }).change;
    // Because extra fields pass the comparison above, these two checks make sure that fields left
    // empty, or typed for another type of entry, are absent from the change.
    if (!('reason' in expected)) expect(change).not.toHaveProperty('reason');
    for (const field of ['with', 'decidedBy', 'owner', 'by']) if (!(field in expected)) expect(change).not.toHaveProperty(field);
  });

  // Several cases sit just past a limit: 4,001 characters, 00:21 when it is 00:20, and 23:49 two
  // days before, which is a day and a minute and a half before the start. Text of blanks and line
  // breaks counts as empty.
  it.each<[string, Partial<EntryDraft>, object]>([
    ['blank text', { text: ' \n ' }, { text: 'Write what happened.' }],
    ['a decision without its reason', { type: 'decision', reason: ' ' }, { reason: 'Give the reason for the decision.' }],
    ['text over 4,000 characters', { text: 'x'.repeat(4001) }, { text: 'Too long: at most 4,000 characters, this has 4,001.' }],
    [
      '"with" over 4,000 characters',
      { type: 'information', with: 'y'.repeat(10_000) },
      { with: 'Too long: at most 4,000 characters, this has 10,000.' },
    ],
    [
      'a time later than now',
      { when: { at: 'earlier', date: '2026-12-24', time: '00:21' } },
      { time: '00:21 today is later than now (00:20). For the day before, choose it under "Day".' },
    ],
    [
      'a time more than a day before the start',
      { when: { at: 'earlier', date: '2026-12-22', time: '23:49' } },
      { time: 'That is more than 24 hours before the incident started (Dec 23, 23:50).' },
    ],
    ['no time given', { when: { at: 'earlier', date: '2026-12-24', time: '' } }, { time: 'Enter the time it happened.' }],
    [
      'every problem at once',
      { type: 'decision', text: '', reason: '', when: { at: 'earlier', date: '2026-12-24', time: '23:00' } },
      {
        text: 'Write what happened.',
        reason: 'Give the reason for the decision.',
        time: '23:00 today is later than now (00:20). For the day before, choose it under "Day".',
      },
    ],
  ])('refuses %s, told at its field', (_case, over, problems) => {
    // Compares the full set of problems, so a message at a field that was fine fails too, as does
    // stopping at the first problem.
    expect(log.entryChange(draft(over), START, NOW)).toEqual({ problems });
  });

  // The reason is trimmed before it is tested, so blanks are refused. The change names the entry
  // it strikes and leaves that entry itself alone.
  it('a strike-through needs its reason', () => {
    expect(log.strikeChange('e1', '  ')).toEqual({ problem: 'Give the reason for striking it through.' });
    expect(log.strikeChange('e1', ' Wrong station ')).toEqual({ change: { kind: 'strike', entryId: 'e1', reason: 'Wrong station' } });
  });

  it('a call handed to the phone becomes a Call entry at the time of the hand-off', () => {
    // Handed over at 23:02Z, eighteen minutes before "now", so that the time of the call and the
    // time of writing can be told apart below.
    const handed = {
      how: 'called' as const,
      name: 'Capt. Haroon Lodhi',
      label: 'Mobile',
      address: '0345555102',
      at: '2026-12-23T23:02:00.000Z',
    };
    expect(log.handedOffChange(handed, NOW)).toEqual({
      kind: 'entry',
      time: '2026-12-23T23:02:00.000Z',
      written: NOW.toISOString(),
      type: 'call',
      text: 'Called Capt. Haroon Lodhi (Mobile 0345555102)',
      with: 'Capt. Haroon Lodhi',
    });
    // Another way of reaching the person changes the verb; name, label and address keep their
    // places.
    expect(log.handedOffText({ ...handed, how: 'mailed', label: 'Email', address: 'haroon.lodhi@example.com' })).toBe(
      'Mailed Capt. Haroon Lodhi (Email haroon.lodhi@example.com)',
    );
  });
});
