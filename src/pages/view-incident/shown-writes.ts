// The one way the incident view writes a change of its record (a tick, a mark, a remark, a life
// change): shown at once, then stored; once stored, the screen holds the stored form (its id and
// author); when it fails, the failure is told once, the change leaves the screen, and where the
// write asks for it the record is read again as stored.
import { withChanges, withReplaced } from '../../incidents/record-versions';
import type { JournalChange, ShownRecord } from '../../incidents/types';

/** Where the writes show: the version on screen, replaced (never changed) by each of them. */
export interface ShownWritesHost {
  /** The version on screen now, if any. */
  current(): ShownRecord | undefined;
  /** Puts a new version on screen in its place. */
  replace(record: ShownRecord): void;
  /** Draws the record as it now stands. */
  drawn(): void;
  /** Tells a failure, as the app tells a change not saved. */
  tell(error: unknown): void;
  /** Shows the record as stored now. */
  reread?(): void;
}

export interface ShownChange {
  /** The changes shown until stored (without ids yet). */
  shown: readonly JournalChange[];
  /** What else the write shows (a tick's row), and how it is taken back from the record as it is then. */
  apply?: (record: ShownRecord) => ShownRecord;
  undo?: (record: ShownRecord) => ShownRecord;
  /** Stores it; answers the stored forms of `shown` in their order, or nothing to leave them shown until the next read. */
  store: () => Promise<readonly JournalChange[] | undefined>;
  /** Tells a failure in place of the host (a prompt that says it in its own line); the host tells it otherwise. */
  tell?: (error: unknown) => void;
  /** Whether a failure reads the record again, after taking the change back. */
  rereads?: (error: unknown) => boolean;
}

export class ShownWrites {
  constructor(private readonly host: ShownWritesHost) {}

  /** Shows `change` and stores it; resolves with null once stored, with the failure (told already) otherwise. */
  async write(change: ShownChange): Promise<unknown> {
    const { host } = this;
    const { shown, apply, undo } = change;
    const current = host.current();
    if (!current) return null;
    const record = withChanges(current, shown);
    host.replace(apply ? apply(record) : record);
    host.drawn();
    try {
      const stored = await change.store();
      // A read meanwhile (another window's change) may have brought them already, or taken the shown ones away.
      const now = host.current();
      if (stored && now) {
        host.replace(withReplaced(now, shown, stored));
        host.drawn();
      }
      return null;
    } catch (error) {
      (change.tell ?? ((failure: unknown) => host.tell(failure)))(error);
      const now = host.current();
      if (now) {
        const taken = withReplaced(now, shown, []);
        host.replace(undo ? undo(taken) : taken);
      }
      host.drawn();
      if (change.rereads?.(error)) host.reread?.();
      return error;
    }
  }
}
