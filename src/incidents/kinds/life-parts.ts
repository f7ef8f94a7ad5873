// What the kinds of change to an incident's life as a whole (its name, exercise mark, stand-down
// and reopening) share: their reader and their line in the report's history.
import type { Fields } from '../../providers/stored-forms';
import { isText } from '../../providers/stored-forms';
import { authorText } from '../author-text';
import { historyTime, printed } from '../report-text';
import { idOf, isIsoTime, readAuthor } from '../stored-parts';
import type { LifeChange } from '../types';
import type { ChangeKind } from './change-kind';

/** A text a person typed: at most `max` long, never blank. */
export const isTyped = (value: unknown, max = Number.POSITIVE_INFINITY): value is string =>
  isText(value) && value.trim() !== '' && value.length <= max;

interface LifeKindParts<C extends LifeChange> {
  kind: C['kind'];
  refusedWhenStoodDown?: boolean;
  /** Reads the kind's own members, or fails the whole change. */
  own(change: Fields): Fields | undefined;
  label(change: C): string;
  logText(change: C): string;
  /** Its line in the report's history, after the time; `by` names the author ("by Emergency Director"). */
  history(change: C, by: string): string;
}

export function lifeKind<C extends LifeChange>(parts: LifeKindParts<C>): ChangeKind<C> {
  return {
    kind: parts.kind,
    part: 'life',
    refusedWhenStoodDown: parts.refusedWhenStoodDown ?? true,
    read(change) {
      const members = parts.own(change);
      if (!members || !isIsoTime(change.time)) return undefined;
      return { kind: parts.kind, id: idOf(change), time: change.time, ...members, author: readAuthor(change) } as C;
    },
    label: parts.label,
    logText: parts.logText,
    reportLines: (change) => [`${historyTime(change.time)}  ${parts.history(change, `by ${authorText(change.author, printed)}`)}`],
    sheetText: parts.label,
  };
}
