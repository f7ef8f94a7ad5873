// Each role's part of a team incident as a record the incident screens and the report already
// read: for the others, made from their changes in the team log over a fresh copy of their role's
// checklist; for this phone, its own record. A new batch received makes new records (a new
// version of the team incident); nothing shown is changed in place.
import { isFields, isText, type Fields } from '../providers/stored-forms';
import { readChange } from '../incidents/kinds/registry';
import { inTimeOrder } from '../incidents/item-state';
import { tickTarget } from '../incidents/stored-log';
import { isIsoTime } from '../incidents/stored-parts';
import { takeDueMinutes } from '../incidents/incident-life';
import { teamIncidentOf } from '../incidents/kinds/team-join';
import type { DueMinutes, IncidentGroup, PlanRevision, ShownRecord } from '../incidents/types';
import type { TeamIncidentLog } from './team-log';

/** One role's part of the team incident. */
export interface TeamMember {
  roleId: string;
  record: ShownRecord;
  person: string | null;
  /** When its phone was last heard of: its latest change (ISO). */
  lastSeen: string | null;
  /** Whose phone it is: this one's own record, or another's. */
  own: boolean;
}

/** A role's checklist as a new incident copies it; undefined for a role without one. */
export type ChecklistOf = (roleId: string) => IncidentGroup[] | undefined;

/**
 * The others' records, one per phone and record, by the role of their join; changes of a form
 * this version cannot read are kept and shown as such, and a change that names no record of a
 * join is left out of every record (it is still in the team log).
 */
export function othersRecords(log: TeamIncidentLog, checklistOf: ChecklistOf, ownDevice: string | null): TeamMember[] {
  const byRecord = new Map<string, Fields[]>();
  for (const change of log.changes) {
    if (!isText(change.device) || change.device === ownDevice || !isText(change.record)) continue;
    const key = `${change.device} ${change.record}`;
    const list = byRecord.get(key);
    if (list) list.push(change);
    else byRecord.set(key, [change]);
  }
  const members: TeamMember[] = [];
  for (const stored of byRecord.values()) {
    const join = stored.find((change) => change.kind === 'team-join');
    const roleId = join && isFields(join.role) && isText(join.role.id) ? join.role.id : null;
    if (!join || roleId === null) continue;
    const timestamp = stored[0]!.record as string;
    const data = structuredClone(checklistOf(roleId) ?? []);
    takeDueMinutes(data);
    const changes = stored.map(readChange);
    applyTicks(timestamp, data, stored);
    const role = { id: roleId, name: isText((join.role as Fields).name) ? ((join.role as Fields).name as string) : null };
    const record: ShownRecord = { timestamp, data, role, plan: planOf(join.plan), changes, due: dueOf(join.due) };
    members.push({ roleId, record, person: [join.person, join.enrolled].find(isText) ?? null, lastSeen: latest(changes), own: false });
  }
  return members;
}

/** Sets each tick, in the order they happened, on the checklist's copy. */
function applyTicks(timestamp: string, data: IncidentGroup[], stored: Fields[]) {
  const log = [{ timestamp, data }];
  const ticks = inTimeOrder(stored.map((change) => ({ change, time: isIsoTime(change.time) ? change.time : null })));
  for (const { change } of ticks) {
    if (change.kind !== 'tick' || !isText(change.itemId) || typeof change.value !== 'boolean') continue;
    const subItemId = Number.isInteger(change.subItemId) ? (change.subItemId as number) : undefined;
    const target = tickTarget(log, { timestamp, itemId: change.itemId, subItemId, value: change.value });
    if (target) target.value = change.value;
  }
}

const planOf = (plan: unknown): PlanRevision | null =>
  isFields(plan) && isText(plan.name) && isText(plan.revision) && isText(plan.revisionDate)
    ? { name: plan.name, revision: plan.revision, revisionDate: plan.revisionDate }
    : null;

function dueOf(due: unknown): DueMinutes {
  if (!isFields(due)) return {};
  return Object.fromEntries(Object.entries(due).filter((entry): entry is [string, number] => Number.isInteger(entry[1])));
}

/** This phone's own records joined to the team incident. */
export function ownRecords(records: readonly ShownRecord[], teamIncident: string, person: string | null): TeamMember[] {
  return records.flatMap((record) => {
    if (teamIncidentOf(record.changes)?.teamIncident !== teamIncident || !record.role) return [];
    return [{ roleId: record.role.id, record, person, lastSeen: latest(record.changes), own: true }];
  });
}

/** The latest time of the changes (ISO times order as their texts do); null where none has one. */
function latest(changes: readonly { time: string | null }[]): string | null {
  let last: string | null = null;
  for (const { time } of changes) if (isIsoTime(time) && (last === null || time > last)) last = time;
  return last;
}
