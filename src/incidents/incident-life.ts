// An incident's life as a whole, derived from its journal: its name, whether it is an exercise,
// whether it is stood down, the time since its start and when items are due. The record model
// (record-model.ts) reads it, and every screen and the report read the model.
import { isIsoTime } from './stored-parts';
import { isLifeChange } from './kinds/registry';
import type { ItemState } from './item-state';
import type { DueMinutes, IncidentGroup, JournalChange, NameChange, ReopenChange, ShownRecord, StandDownChange } from './types';

/** What every stood-down incident answers to a change. */
export const STOOD_DOWN_TEXT = 'This incident is stood down. Reopen it to change it.';

const MINUTE_MS = 60_000;

export interface IncidentLife {
  /** The latest name; null for an incident never named. */
  name: string | null;
  /** Every name it was given, the latest last. */
  names: NameChange[];
  exercise: boolean;
  /** The stand-down in force; null while the incident is open. */
  stoodDown: StandDownChange | null;
  /** Every stand-down and reopening, in the order written. */
  closings: (StandDownChange | ReopenChange)[];
}

/**
 * The life of a record from its changes in the order written, not by their times: a clock set
 * back between a stand-down and a reopening must not undo the later of the two.
 */
export function incidentLife(changes: readonly JournalChange[]): IncidentLife {
  const life: IncidentLife = { name: null, names: [], exercise: false, stoodDown: null, closings: [] };
  for (const change of changes.filter(isLifeChange)) {
    if (change.kind === 'name') {
      life.name = change.name;
      life.names.push(change);
    } else if (change.kind === 'exercise') {
      life.exercise = change.exercise;
    } else {
      life.stoodDown = change.kind === 'stand-down' ? change : null;
      life.closings.push(change);
    }
  }
  return life;
}

/**
 * The time an incident's clock shows: now while it is open; for a stood-down one, the moment of
 * its stand-down, so that its time since the start and its overdue items stay as they were then.
 */
export function lifeClock(life: IncidentLife, now: Date): Date {
  const closed = life.stoodDown ? Date.parse(life.stoodDown.time) : Number.POSITIVE_INFINITY;
  return closed < now.getTime() ? new Date(closed) : now;
}

/** "T+1:12", hours and minutes since the start; none for a start of unknown time. Never negative, whatever the clock says. */
export function elapsedText(record: ShownRecord, now: Date): string | null {
  if (!isIsoTime(record.timestamp)) return null;
  const minutes = Math.max(0, Math.floor((now.getTime() - Date.parse(record.timestamp)) / MINUTE_MS));
  return `T+${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
}

/** When an item is due (ISO); null for one without a due time, or a record of unknown start. */
export function dueAt(record: ShownRecord, itemId: string): string | null {
  const minutes = record.due[itemId];
  if (minutes === undefined || !isIsoTime(record.timestamp)) return null;
  return new Date(Date.parse(record.timestamp) + minutes * MINUTE_MS).toISOString();
}

/** Due and not yet done, and its time has come (never before it, whatever the clock did since); one not applicable never is. */
export function isOverdue(due: string | null, state: ItemState, now: Date): boolean {
  return due !== null && !state.done && state.notApplicable === null && now.getTime() >= Date.parse(due);
}

/**
 * The due minutes of a record's copy of the checklist, by item id, taken out of it: the stored
 * record holds no `due`, the journal's entry at the add holds them instead.
 */
export function takeDueMinutes(groups: IncidentGroup[]): DueMinutes {
  const due: Record<string, number> = {};
  for (const group of groups) {
    for (const entry of group.list as (IncidentGroup['list'][number] & { due?: number })[]) {
      if (entry.due !== undefined) due[entry.actionitem.id] = entry.due;
      delete entry.due;
    }
  }
  return due;
}

/** The time until the next whole minute since `start` (ISO): when T+ and overdue next change. */
export function untilNextMinute(start: string, now: Date): number {
  const since = now.getTime() - Date.parse(start);
  return MINUTE_MS - (((since % MINUTE_MS) + MINUTE_MS) % MINUTE_MS);
}
