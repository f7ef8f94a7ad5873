// What a change of a joined record adds to the team outbox, decided inside the change's own
// transaction: a record's join lists the record's every change so far with it; after it, each new
// change is listed. Only changes written under the role the phone was enrolled for are listed:
// the server would refuse the others, and they stay on this phone.
import { isFields, isText } from '../providers/stored-forms';
import { storedTeamIncidentOf } from '../incidents/kinds/team-join';
import { membershipOf } from './membership';
import { roleOf, type OutboxEntry } from './outbox-sender';

export function outboxListing(
  team: unknown,
  record: string,
  /** The record's changes as stored, the new ones included. */
  changes: readonly unknown[],
  written: readonly { id: string; kind: string }[],
  now: string,
): OutboxEntry[] {
  const membership = membershipOf(team);
  if (!membership) return [];
  const teamIncident = storedTeamIncidentOf(changes);
  if (teamIncident === null) return [];
  const joinedNow = written.some((change) => change.kind === 'team-join');
  const listed = joinedNow ? changes : written;
  return listed
    .filter(isFields)
    .flatMap((change) =>
      isText(change.id) && roleOf(change) === membership.role
        ? [{ teamIncident, record, change: change as OutboxEntry['change'], listed: now }]
        : [],
    );
}
