// `{ kind: "team-join", teamIncident, name }`: the record is this role's part of a team
// incident, and its changes are sent to the team from then on. It carries what the others'
// boards need of the record's start: its time stamp, its due minutes and its plan.
import { isFields, isText, type Fields } from '../../providers/stored-forms';
import { byText, historyTime, printed } from '../report-text';
import { idOf, isIsoTime, readAuthor } from '../stored-parts';
import type { ChangeAuthor, DueMinutes, JournalChange, PlanRevision } from '../types';
import type { ChangeKind } from './change-kind';

export interface TeamJoin {
  kind: 'team-join';
  id: string | null;
  time: string;
  teamIncident: string;
  /** The team incident's name as shared. */
  name: string;
  author: ChangeAuthor | null;
}

/** The members of a new join: the queue adds id, time and author. */
export interface NewTeamJoin {
  kind: 'team-join';
  teamIncident: string;
  name: string;
  /** The record joined: its time stamp, its due minutes and plan, for the others' boards. */
  startedAt: string;
  due: DueMinutes;
  plan: PlanRevision | null;
  [member: string]: unknown;
}

const label = () => 'Joined the team incident';

export const teamJoin: ChangeKind<TeamJoin> = {
  kind: 'team-join',
  part: 'log',
  refusedWhenStoodDown: true,
  read(change: Fields) {
    const { time, teamIncident, name } = change;
    if (!isIsoTime(time) || !isText(teamIncident) || teamIncident === '' || !isText(name)) return undefined;
    return { kind: 'team-join', id: idOf(change), time, teamIncident, name, author: readAuthor(change) };
  },
  label,
  logText: (change) => change.name,
  reportLines: (change) => [`${historyTime(change.time)}  joined the team incident ${printed(change.name)}${byText(change.author)}`],
  sheetText: label,
};

/** The team incident a record belongs to: its latest join; null for a record of this phone alone. */
export function teamIncidentOf(changes: readonly JournalChange[]): TeamJoin | null {
  for (let index = changes.length - 1; index >= 0; index--) {
    const change = changes[index]!;
    if (change.kind === 'team-join') return change;
  }
  return null;
}

/** The same, in a journal entry's changes as stored. */
export function storedTeamIncidentOf(changes: readonly unknown[]): string | null {
  for (let index = changes.length - 1; index >= 0; index--) {
    const change = changes[index];
    if (isFields(change) && change.kind === 'team-join' && isText(change.teamIncident)) return change.teamIncident;
  }
  return null;
}

/** The join of `record` to a team incident, with what the others' boards need of its start. */
export function teamJoinChange(
  record: { timestamp: string | null; due: DueMinutes; plan: PlanRevision | null },
  teamIncident: string,
  name: string,
): NewTeamJoin {
  return { kind: 'team-join', teamIncident, name, startedAt: record.timestamp ?? '', due: { ...record.due }, plan: record.plan };
}
