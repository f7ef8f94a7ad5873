// A typed line of the incident's log: a decision, a call, a piece of information, an action or a
// note. It never changes once stored; a strike-through corrects it.
import { isText, type Fields } from '../../providers/stored-forms';
import { localMoment } from '../../platform/format-date';
import { byLine, fullMoment, printed } from '../report-text';
import { authorText } from '../author-text';
import { isIsoTime, readAuthor } from '../stored-parts';
import type { LogEntry, LogEntryType } from '../types';
import type { ChangeKind } from './change-kind';

/** The types of entry, in the order the sheet offers them, with the names it shows. */
export const ENTRY_TYPES: readonly { type: LogEntryType; label: string }[] = [
  { type: 'decision', label: 'Decision' },
  { type: 'call', label: 'Call' },
  { type: 'information', label: 'Information' },
  { type: 'action', label: 'Action' },
  { type: 'note', label: 'Note' },
];

const typeOf = (type: string) => ENTRY_TYPES.find((entry) => entry.type === type);

export const entryTypeLabel = (type: LogEntryType) => typeOf(type)!.label;

/** Written later than it happened: the writing time, with its date where that is another day. */
function writtenText(change: LogEntry, written: string): string {
  const at = localMoment(written);
  return at.day === localMoment(change.time).day ? at.time : fullMoment(written);
}

/** "decision (by Capt. Haroon Lodhi, Emergency Director)", "action, owner Ms. Amna Rauf, by 10:30:00": who decided or owns it. */
function entryHead(change: LogEntry): string {
  const type = entryTypeLabel(change.type).toLocaleLowerCase('en-US');
  if (change.decidedBy !== undefined) return `${type} (by ${printed(change.decidedBy)})`;
  const owner = change.owner === undefined ? [] : [`owner ${printed(change.owner)}`];
  const by = change.by === undefined ? [] : [`by ${writtenText(change, change.by)}`];
  return [type, ...owner, ...by].join(', ');
}

export const entry: ChangeKind<LogEntry> = {
  kind: 'entry',
  part: 'log',
  refusedWhenStoodDown: true,
  read(change: Fields) {
    const { id, time, written, type, text, reason } = change;
    if (!isText(id) || !isIsoTime(time) || !isIsoTime(written) || !isText(type) || !typeOf(type) || !isText(text)) return undefined;
    if (reason !== undefined && !isText(reason)) return undefined;
    if (change.with !== undefined && !isText(change.with)) return undefined;
    const { decidedBy, owner, by } = change;
    if ([decidedBy, owner].some((who) => who !== undefined && !isText(who)) || (by !== undefined && !isIsoTime(by))) return undefined;
    const read: LogEntry = { kind: 'entry', id, time, written, type: type as LogEntryType, text, author: readAuthor(change) };
    if (reason !== undefined) read.reason = reason;
    if (change.with !== undefined) read.with = change.with;
    if (decidedBy !== undefined) read.decidedBy = decidedBy as string;
    if (owner !== undefined) read.owner = owner as string;
    if (by !== undefined) read.by = by;
    return read;
  },
  label: (change) => entryTypeLabel(change.type),
  logText: (change) => change.text,
  /** Its times, type and text (marked where struck through), then its details and corrections. */
  reportLines(change, row) {
    const before = row.beforeStart ? ', before the start' : '';
    const written = row.written ?? (row.beforeStart ? change.written : null);
    const when = `${localMoment(change.time).time}${before}${written ? `, written ${writtenText(change, written)}` : ''}`;
    return [
      `${when}  ${entryHead(change)}  ${row.strikes.length ? '[struck through] ' : ''}${printed(change.text)}`,
      ...(change.reason === undefined ? [] : [`    reason: ${printed(change.reason)}`]),
      ...(change.with === undefined ? [] : [`    with: ${printed(change.with)}`]),
      ...byLine(change.author),
      ...row.strikes.map(
        (strike) => `    struck through ${fullMoment(strike.time)} by ${authorText(strike.author, printed)}: ${printed(strike.reason)}`,
      ),
    ];
  },
  sheetText: (change) => entryTypeLabel(change.type),
};
