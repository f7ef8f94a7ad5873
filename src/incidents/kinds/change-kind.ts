// Everything the app knows of one kind of journal change, in one record: how it is read back
// from the store, what the Log calls it and says of it, its lines in the report's history, what
// the item sheet says of it, and whether a stood-down incident refuses it. The registry lists them.
import type { Fields } from '../../providers/stored-forms';
import type { TimelineRow } from '../timeline';
import type { JournalChange, RowRef } from '../types';

/** What the Log or the report calls a row of the checklist: "01 Notify the OCC – Aircraft type". */
export type RowSubject = (row: RowRef) => string;

/** Where a kind of change belongs: to a row of the checklist, to the incident's life (name, exercise, stand-down), or to its log alone. */
export type ChangePart = 'row' | 'log' | 'life';

export interface ChangeKind<C extends JournalChange = JournalChange> {
  /** The stored `kind`; a tick from before kinds has none and reads as "tick". */
  readonly kind: string;
  readonly part: ChangePart;
  /** A stood-down incident refuses a new change of this kind ("Reopen it to change it"). */
  readonly refusedWhenStoodDown: boolean;
  /** The change as shown; undefined for one of an odd form, kept then as a change this version cannot show. */
  read(stored: Fields): C | undefined;
  /** The Log's name of the row: "Ticked", "Decision", "Stood down". */
  label(change: C): string;
  /** The Log row's text under its name; '' for none. */
  logText(change: C, subject: RowSubject): string;
  /** Its lines in the report's history (the subject printed as the report prints texts). */
  reportLines(change: C, row: TimelineRow, subject: RowSubject): string[];
  /** The item sheet's line for it in the row's history. */
  sheetText(change: C): string;
}

/** The text every screen shows for a change this version cannot show. */
export const UNKNOWN_CHANGE_TEXT = 'A change this version cannot show';
