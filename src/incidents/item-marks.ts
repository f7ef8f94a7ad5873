// What a row holds beyond its tick: "not applicable" with a reason, its end, and remarks. Each is
// a change of its own kind in the journal, never a member of the stored log: the log's tick of
// a row marked not applicable stays as it was.
import { isText, type Fields } from '../providers/stored-forms';
import { isIsoTime } from './stored-log';
import { readAuthor } from './stored-journal';
import type { JournalApplicableAgain, JournalNotApplicable, JournalRemark, JournalRowMark, NewChange } from './types';
import { onFirstNeed } from '../platform/first-need';

/** The short reasons offered for "not applicable"; any other is written out under "Other…". */
export const NOT_APPLICABLE_REASONS = ['Not relevant to this event', 'Done by another unit', 'Not possible now'] as const;

/** The most a remark or a written reason may hold, in characters. */
export const MAX_TEXT = 2000;

/** Which row a mark is for: an item by its id, a sub-item by both ids. */
export interface RowRef {
  itemId: string;
  subItemId?: number;
}

const rowOf = ({ itemId, subItemId }: RowRef) => ({ itemId, ...(subItemId === undefined ? {} : { subItemId }) });

export const notApplicableChange = (row: RowRef, reason: string, time: string): NewChange => ({
  kind: 'not-applicable',
  time,
  ...rowOf(row),
  reason,
});

export const applicableAgainChange = (row: RowRef, time: string): NewChange => ({ kind: 'applicable-again', time, ...rowOf(row) });

export const remarkChange = (row: RowRef, text: string, time: string): NewChange => ({ kind: 'remark', time, ...rowOf(row), text });

// Made on first use: the first Intl object loads the engine's text data, tens of milliseconds on a phone.
const graphemes = onFirstNeed(() => new Intl.Segmenter('en-US', { granularity: 'grapheme' }));

/** Characters as a person counts them: an emoji is one, however many code points it takes. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of graphemes().segment(text)) count++;
  return count;
}

/**
 * What keeps a typed remark or reason from being saved, said as the sheet shows it; null when it
 * may be saved (its ends trimmed). Nothing is ever cut to fit.
 */
export function textProblem(text: string, what: 'remark' | 'reason'): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return what === 'remark' ? 'Write the remark first.' : 'Write the reason first.';
  const count = characterCount(trimmed);
  if (count > MAX_TEXT) {
    const noun = what === 'remark' ? 'A remark' : 'A reason';
    return `${noun} holds at most ${MAX_TEXT.toLocaleString('en-US')} characters; this one has ${count.toLocaleString('en-US')}. Shorten it to save it.`;
  }
  return null;
}

/** The row and id every mark carries, as read; undefined when any is not of the written form. */
function readRowMark(change: Fields) {
  const { id, time, itemId, subItemId } = change;
  if (!isText(id) || !isIsoTime(time) || !isText(itemId)) return undefined;
  if (subItemId !== undefined && !Number.isInteger(subItemId)) return undefined;
  return { id, time, itemId, ...(subItemId === undefined ? {} : { subItemId: subItemId as number }), author: readAuthor(change) };
}

export function readNotApplicable(change: Fields): JournalNotApplicable | undefined {
  const row = readRowMark(change);
  return row && isText(change.reason) ? { kind: 'not-applicable', ...row, reason: change.reason } : undefined;
}

export function readApplicableAgain(change: Fields): JournalApplicableAgain | undefined {
  const row = readRowMark(change);
  return row && { kind: 'applicable-again', ...row };
}

export function readRemark(change: Fields): JournalRemark | undefined {
  const row = readRowMark(change);
  return row && isText(change.text) ? { kind: 'remark', ...row, text: change.text } : undefined;
}

export const isRowMark = (change: { kind: string }): change is JournalRowMark =>
  change.kind === 'not-applicable' || change.kind === 'applicable-again' || change.kind === 'remark';
