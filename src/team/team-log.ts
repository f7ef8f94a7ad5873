// The others' changes of each team incident, kept under "team-log" as one JSON text:
// `{ "<team incident>": { "seq": 41, "changes": [ <change as the server handed it>, ... ] } }`.
// It only grows: a change is added once, by its id, and a change of a form this version cannot
// read is kept as it came. A stored value that is no such text reads as empty, and the next
// write starts it anew; nothing of the phone's own journal is ever in it.
import { isFields, isText, type Fields } from '../providers/stored-forms';

export interface TeamIncidentLog {
  /** The highest sequence number received: the catch-up asks for what comes after it. */
  seq: number;
  /** The changes as received, in the order received. */
  changes: Fields[];
  /** When this phone last knew it had every change (ISO): what "As of" says while the stream is not live. */
  asOf?: string;
}

export type TeamLogs = Record<string, TeamIncidentLog>;

/** The team log as stored; {} where it is absent or cannot be read (then told once). */
export function readTeamLogs(stored: unknown): TeamLogs {
  if (stored === null || stored === undefined) return {};
  let parsed: unknown = stored;
  if (isText(stored)) {
    try {
      parsed = JSON.parse(stored);
    } catch {
      console.warn('The stored team log cannot be read; it starts anew');
      return {};
    }
  }
  if (!isFields(parsed)) return {};
  const logs: TeamLogs = {};
  for (const [id, log] of Object.entries(parsed)) {
    if (!isFields(log)) continue;
    const changes = Array.isArray(log.changes) ? log.changes.filter(isFields) : [];
    logs[id] = { seq: Number.isSafeInteger(log.seq) ? (log.seq as number) : 0, changes, ...(isText(log.asOf) ? { asOf: log.asOf } : {}) };
  }
  return logs;
}

/** One change as the server handed it: its sequence number and the change itself. */
export interface ReceivedRow {
  seq: number;
  change: Fields;
}

/**
 * The rows of an answer of the catch-up or of one event of the stream: a list, or `{ changes }`;
 * each row `{ seq, change }`, or the change itself with its `seq`. Rows of another form are left out.
 */
export function receivedRows(body: unknown): ReceivedRow[] {
  const list = Array.isArray(body) ? body : isFields(body) && Array.isArray(body.changes) ? body.changes : [];
  const rows: ReceivedRow[] = [];
  for (const row of list) {
    if (!isFields(row) || !Number.isSafeInteger(row.seq)) continue;
    const change = isFields(row.change) ? row.change : row;
    rows.push({ seq: row.seq as number, change: withStamp(change, row) });
  }
  return rows;
}

/** The change, with the role and device the server stamped where it gave them beside it. */
function withStamp(change: Fields, row: Fields): Fields {
  if (change === row) return change;
  const stamp: Fields = {};
  if (isText(row.device) && !isText(change.device)) stamp.device = row.device;
  if (isText(row.role) && !isFields(change.role)) stamp.role = { id: row.role, name: null };
  // The person the phone was enrolled for, beside the change's own author (which stays as written).
  if (isText(row.person)) stamp.enrolled = row.person;
  return Object.keys(stamp).length ? { ...change, ...stamp } : change;
}

/** Adds `rows` to the log of `teamIncident`, each change once by its id; answers how many were new. */
export function addRows(logs: TeamLogs, teamIncident: string, rows: readonly ReceivedRow[]): number {
  logs[teamIncident] ??= { seq: 0, changes: [] };
  const log = logs[teamIncident];
  const known = new Set(log.changes.map((change) => change.id));
  let added = 0;
  for (const { seq, change } of rows) {
    log.seq = Math.max(log.seq, seq);
    if (isText(change.id) && known.has(change.id)) continue;
    known.add(change.id);
    log.changes.push(change);
    added++;
  }
  return added;
}
