// What keeps a typed remark or "not applicable" reason from being saved (the reasons offered are
// the plan's).
// Each mark is a change of its own kind in the journal (see kinds/), never a member of the
// stored log: the log's tick of a row marked not applicable stays as it was.
import { MAX_MARK_TEXT, characterCount } from './text-limits';

/**
 * What keeps a typed remark or reason from being saved, said as the sheet shows it; null when it
 * may be saved (its ends trimmed). Nothing is ever cut to fit.
 */
export function textProblem(text: string, what: 'remark' | 'reason'): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return what === 'remark' ? 'Write the remark first.' : 'Write the reason first.';
  const count = characterCount(trimmed);
  if (count > MAX_MARK_TEXT) {
    const noun = what === 'remark' ? 'A remark' : 'A reason';
    return `${noun} holds at most ${MAX_MARK_TEXT.toLocaleString('en-US')} characters; this one has ${count.toLocaleString('en-US')}. Shorten it to save it.`;
  }
  return null;
}
