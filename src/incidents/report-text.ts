// Stored and plan texts as a plain-text report prints them. A report is read in editors and
// mail programs that apply the bidirectional algorithm to the whole line, so no text may
// change how its neighbours read: its bidi controls are shown as code points, and a text
// with right-to-left letters is isolated (U+2068 FIRST STRONG ISOLATE … U+2069 POP DIRECTIONAL ISOLATE).
import { localMoment } from '../platform/format-date';
import { authorText } from './author-text';
import type { ChangeAuthor } from './types';

/** Embeddings, overrides, isolates and marks: each would act beyond the text it came in. */
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const RIGHT_TO_LEFT = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]|\ud802[\udc00-\udfff]|\ud83a[\udc00-\udfff]/;

/** Tabs, line breaks and runs of blanks as one blank; none at either end. */
export const oneLine = (value: string) => value.replace(/\s+/g, ' ').trim();

/** The text with its bidi controls made visible ("<U+202E>"), isolated when it holds right-to-left letters. */
export function isolated(value: string): string {
  const shown = value.replace(BIDI_CONTROLS, (control) => `<U+${control.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}>`);
  return RIGHT_TO_LEFT.test(shown) ? `\u2068${shown}\u2069` : shown;
}

/** A stored or typed text as the report prints it: on one line, isolated from its neighbours. */
export const printed = (value: string) => isolated(oneLine(value));

/** "24 Dec 2026 21:19:54 UTC+05:00". */
export function fullMoment(iso: string): string {
  const { day, time, offset } = localMoment(iso);
  return `${day} ${time} ${offset}`;
}

/** "21:19:54": a history line's time, under its day's heading. */
export const historyTime = (iso: string) => localMoment(iso).time;

/** After a change's line: who made it, where known. */
export const byText = (author: ChangeAuthor | null) => (author ? `  by ${authorText(author, printed)}` : '');

/** Below a change: who made it, where known. */
export const byLine = (author: ChangeAuthor | null) => (author ? [`    by ${authorText(author, printed)}`] : []);
