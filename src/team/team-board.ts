// The Emergency Director's board of a team incident: one row per role of the plan, in the
// plan's order, each read from that role's record as the record model gives it; and the team
// log, every role's changes in one line of time.
import { formatClock } from '../platform/format-date';
import { recordModel } from '../incidents/record-model';
import { progressText } from '../incidents/record-summary';
import type { TimelineRow } from '../incidents/timeline';
import type { LogEntry, ShownRecord } from '../incidents/types';
import type { TeamMember } from './team-records';

/** Within this long a phone's last word reads "2 min ago"; after it, "no word since 10:12". */
const RECENT_MS = 15 * 60_000;

export interface BoardRow {
  roleId: string;
  roleName: string;
  person: string | null;
  /** Null while the role has not joined. */
  member: TeamMember | null;
  /** "started at 10:02", or "not joined". */
  started: string;
  /** "12 of 125 done · 3 N/A · 2 overdue"; '' while not joined. */
  progress: string;
  /** Its last log entry, "10:14 Decision: Divert to OPKC"; null where it has none. */
  lastEntry: string | null;
  /** "2 min ago", "no word since 10:12"; null while not joined. */
  lastSeen: string | null;
}

/** The member of each role: the one heard of last where a role has several phones. */
function byRole(members: readonly TeamMember[]): Map<string, TeamMember> {
  const chosen = new Map<string, TeamMember>();
  for (const member of members) {
    const before = chosen.get(member.roleId);
    if (!before || (member.lastSeen ?? '') > (before.lastSeen ?? '')) chosen.set(member.roleId, member);
  }
  return chosen;
}

export function boardRows(roles: readonly { id: string; name: string }[], members: readonly TeamMember[], now: Date): BoardRow[] {
  const chosen = byRole(members);
  return roles.map((role) => {
    const member = chosen.get(role.id) ?? null;
    if (!member)
      return {
        roleId: role.id,
        roleName: role.name,
        person: null,
        member,
        started: 'not joined',
        progress: '',
        lastEntry: null,
        lastSeen: null,
      };
    const { record } = member;
    const model = recordModel(record);
    const overdue = model.overdueCount(now);
    const entry = lastEntry(record);
    return {
      roleId: role.id,
      roleName: role.name,
      person: member.person,
      member,
      started: `started at ${formatClock(record.timestamp!, { dayOf: now.toISOString() })}`,
      progress: `${progressText(model.progress)}${overdue ? ` · ${overdue} overdue` : ''}`,
      lastEntry: entry ? `${formatClock(entry.time, { dayOf: now.toISOString() })} ${entry.text}` : null,
      lastSeen: member.lastSeen ? lastSeenText(member.lastSeen, now) : null,
    };
  });
}

function lastEntry(record: ShownRecord): LogEntry | undefined {
  let last: LogEntry | undefined;
  for (const change of record.changes) if (change.kind === 'entry' && (!last || change.time >= last.time)) last = change;
  return last;
}

export function lastSeenText(iso: string, now: Date): string {
  const gone = now.getTime() - Date.parse(iso);
  if (gone >= RECENT_MS) return `no word since ${formatClock(iso, { dayOf: now.toISOString() })}`;
  const minutes = Math.max(0, Math.floor(gone / 60_000));
  return minutes === 0 ? 'just now' : `${minutes} min ago`;
}

/** A row of the team log: the role's row of its own timeline, with its record. */
export interface TeamRow {
  row: TimelineRow;
  record: ShownRecord;
}

/** Every role's timeline in one, by the time each change happened; `decisions` keeps the decisions alone. */
export function teamTimeline(members: readonly TeamMember[], decisions = false): TeamRow[] {
  const rows: (TeamRow & { time: string })[] = [];
  for (const member of members)
    for (const row of recordModel(member.record).timeline) {
      if (decisions && !(row.change.kind === 'entry' && row.change.type === 'decision')) continue;
      rows.push({ row, record: member.record, time: row.change.time ?? '' });
    }
  // A stable sort: changes of one time keep their own record's order.
  return rows.sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0));
}
