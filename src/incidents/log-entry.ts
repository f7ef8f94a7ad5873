// Typed entries of an incident's log and their corrections, as the entry sheet and the call
// offer make them: checked here, so that nothing the queue stores is blank, too long or out of
// the incident's time.
import { localDate, momentsAt, readEarlier, type EarlierTime } from './earlier-time';
import { strikeOf } from './kinds/strike';
import { MAX_ENTRY_TEXT } from './text-limits';
import type { LogEntryType, NewChange } from './types';

/** Types that say who the exchange was with. */
export const takesWith = (type: LogEntryType) => type === 'call' || type === 'information';

/** When it happened: now, or a local time of the local day the sheet names. */
export type EntryWhen = { at: 'now' } | ({ at: 'earlier' } & EarlierTime);

export interface EntryDraft {
  type: LogEntryType;
  text: string;
  reason: string;
  with: string;
  /** A decision's "Decided by". */
  decidedBy: string;
  /** An action's "Owner" and "By" (a time of day, "HH:MM", or ''). */
  owner: string;
  by: string;
  when: EntryWhen;
}

/** The fields naming a person, typed or picked from the directory. */
export type WhoField = 'with' | 'decidedBy' | 'owner';
export type DraftField = 'text' | 'reason' | WhoField | 'by' | 'time';
export type DraftProblems = Partial<Record<DraftField, string>>;

const tooLong = (text: string) =>
  text.length > MAX_ENTRY_TEXT
    ? `Too long: at most ${MAX_ENTRY_TEXT.toLocaleString('en-US')} characters, this has ${text.length.toLocaleString('en-US')}.`
    : undefined;

/** The time a draft names, or the problem with it; `now` and `start` as the sheet saw them. */
export function eventTime(when: EntryWhen, start: string, now: Date): { time: string } | { problem: string } {
  return when.at === 'now' ? { time: now.toISOString() } : readEarlier(when, start, now);
}

/** An action's "By": the first moment at that time of day from when the action was logged, within a day. */
export function byTime(by: string, from: string): string | undefined {
  if (!/^\d{2}:\d{2}$/.test(by)) return undefined;
  const start = new Date(from);
  for (const day of [localDate(start), localDate(new Date(start.getTime() + 24 * 60 * 60_000))]) {
    const at = momentsAt(day, by).find((moment) => moment.getTime() >= start.getTime() - 59_999);
    if (at) return at.toISOString();
  }
  return undefined;
}

/** The stored change of a draft, or what is wrong with it, field by field. */
export function entryChange(draft: EntryDraft, start: string, now: Date): { change: NewChange } | { problems: DraftProblems } {
  const text = draft.text.trim();
  const reason = draft.reason.trim();
  const problems: DraftProblems = {};
  const text_ = text === '' ? 'Write what happened.' : tooLong(text);
  if (text_) problems.text = text_;
  if (draft.type === 'decision') {
    const reason_ = reason === '' ? 'Give the reason for the decision.' : tooLong(reason);
    if (reason_) problems.reason = reason_;
  }
  const who: Partial<Record<WhoField, string>> = {};
  for (const [field, shown] of [
    ['with', takesWith(draft.type)],
    ['decidedBy', draft.type === 'decision'],
    ['owner', draft.type === 'action'],
  ] as const) {
    const typed = draft[field].trim();
    if (!shown || typed === '') continue;
    const long = tooLong(typed);
    if (long) problems[field] = long;
    who[field] = typed;
  }
  const when = eventTime(draft.when, start, now);
  if ('problem' in when) problems.time = when.problem;
  const by = draft.type === 'action' && draft.by !== '' && 'time' in when ? byTime(draft.by, when.time) : undefined;
  if (draft.type === 'action' && draft.by !== '' && 'time' in when && by === undefined) problems.by = 'Enter the time it is to be done by.';
  if (Object.keys(problems).length || 'problem' in when) return { problems };
  return {
    change: {
      kind: 'entry',
      time: when.time,
      written: now.toISOString(),
      type: draft.type,
      text,
      ...(draft.type === 'decision' ? { reason } : {}),
      ...who,
      ...(by ? { by } : {}),
    },
  };
}

/** A correction of an entry: the reason it is struck through, or the problem with it. */
export function strikeChange(entryId: string, reason: string): { change: NewChange } | { problem: string } {
  const text = reason.trim();
  const problem = text === '' ? 'Give the reason for striking it through.' : tooLong(text);
  return problem ? { problem } : { change: strikeOf(entryId, text) };
}

/** A number or address handed to the phone or the mail app from the directory. */
export interface HandedOff {
  how: 'called' | 'mailed';
  /** Who: the entry's person, or its designation where it names none. */
  name: string;
  /** The person's designation where the entry names both ("Emergency Director"). */
  role?: string;
  /** The row it came from ("Mobile") and the number or address itself. */
  label: string;
  address: string;
  /** When it was handed off (ISO). */
  at: string;
}

/** "Called Capt. Haroon Lodhi (Mobile 0345555102)". */
export const handedOffText = ({ how, name, label, address }: HandedOff) =>
  `${how === 'called' ? 'Called' : 'Mailed'} ${name} (${label} ${address})`;

/** Who a hand-off was with, as "With" names it: "Capt. Saad Ilyas Durrani (Emergency Director)". */
export const handedOffWith = ({ name, role }: HandedOff) => (role ? `${name} (${role})` : name);

/** The Call entry of a hand-off, at the time it was made. */
export function handedOffChange(handed: HandedOff, now: Date): NewChange {
  return {
    kind: 'entry',
    time: handed.at,
    written: now.toISOString(),
    type: 'call',
    text: handedOffText(handed),
    with: handedOffWith(handed),
  };
}

/** The entry sheet's draft of a hand-off: a Call with whom, the number, at the minute it was made, to add what was said to. */
export function handedOffDraft(handed: HandedOff): EntryDraft {
  const at = new Date(handed.at);
  const time = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
  return {
    type: 'call',
    text: handedOffText(handed),
    reason: '',
    with: handedOffWith(handed),
    decidedBy: '',
    owner: '',
    by: '',
    when: { at: 'earlier', date: localDate(at), time },
  };
}
