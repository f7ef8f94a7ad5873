// The kinds of journal change this version knows. A new kind is a file of its own beside these
// and one line here; every reader, the Log, the item sheet and the report find it through `kindOf`.
import { isFields, isText } from '../../providers/stored-forms';
import type { JournalChange, JournalRowMark, LifeChange } from '../types';
import { applicableAgain } from './applicable-again';
import type { ChangeKind } from './change-kind';
import { entry } from './entry';
import { exercise } from './exercise';
import { name } from './name';
import { notApplicable } from './not-applicable';
import { remark } from './remark';
import { reopen } from './reopen';
import { standDown } from './stand-down';
import { strike } from './strike';
import { teamJoin } from './team-join';
import { tick } from './tick';
import { unknown, unknownChange } from './unknown';

const KINDS: readonly ChangeKind[] = [
  tick,
  notApplicable,
  applicableAgain,
  remark,
  entry,
  strike,
  name,
  exercise,
  standDown,
  reopen,
  teamJoin,
] as ChangeKind[];

const BY_KIND = new Map(KINDS.map((kind) => [kind.kind, kind]));

/** The kind of a change as read; one this version cannot show is of kind "unknown". */
export const kindOf = <C extends JournalChange>(change: C): ChangeKind<C> =>
  (BY_KIND.get(change.kind) ?? unknown) as unknown as ChangeKind<C>;

/** The kind a stored change names, if this version knows it; a change without `kind` is a tick from before kinds. */
function storedKind(stored: unknown): ChangeKind | undefined {
  if (!isFields(stored)) return undefined;
  const kind = stored.kind === undefined ? 'tick' : stored.kind;
  return isText(kind) ? BY_KIND.get(kind) : undefined;
}

/** One stored change as this version shows it: of its kind where it has that kind's form, else kept as unknown. */
export function readChange(stored: unknown): JournalChange {
  return (isFields(stored) && storedKind(stored)?.read(stored)) || unknownChange(stored);
}

/** Whether a new change of this kind is refused while the incident is stood down: all but the reopening. */
export const refusedWhenStoodDown = (kind: string) => BY_KIND.get(kind)?.refusedWhenStoodDown ?? true;

/** A change to the incident's life as a whole, as read or as stored (whatever its form). */
export const isLifeChange = (change: unknown): change is LifeChange => storedKind(change)?.part === 'life';

/** A row's mark beside its tick: not applicable, applicable again, remark. */
export const isRowMark = (change: JournalChange): change is JournalRowMark => change.kind !== 'tick' && kindOf(change).part === 'row';
