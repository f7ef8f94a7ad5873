// How much a person may type into each field of the working log, in one place. The limits are
// counted as they always were: a remark or a reason by characters as a person counts them (an
// emoji is one), a log entry by its UTF-16 length, a name by its length.
import { onFirstNeed } from '../platform/first-need';

/** The most a remark or a "not applicable" reason may hold, in characters as a person counts them. */
export const MAX_MARK_TEXT = 2000;

/** The longest text, reason or "with" a log entry or a strike-through takes (UTF-16 units). */
export const MAX_ENTRY_TEXT = 4000;

/** The longest name an incident takes: a flight, a place and what happened fit well within it. */
export const MAX_NAME_LENGTH = 80;

// Made on first use: the first Intl object loads the engine's text data, tens of milliseconds on a phone.
const graphemes = onFirstNeed(() => new Intl.Segmenter('en-US', { granularity: 'grapheme' }));

/** Characters as a person counts them: an emoji is one, however many code points it takes. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of graphemes().segment(text)) count++;
  return count;
}
