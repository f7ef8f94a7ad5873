// The report of a whole team incident: its head, each role's part as its own report gives it
// (checklist state and history), then the team's timeline in the order things happened, each
// line with its role and author, and the SHA-256 of the text, as the single report has it.
import { formatDay, localMoment } from '../platform/format-date';
import { incidentReportText, sha256Hex, type PlanIdentity, type ReportMaker } from '../incidents/report';
import { itemLabels, kindText, rowAuthor, tickSubject } from '../incidents/timeline';
import { authorText } from '../incidents/author-text';
import { kindOf } from '../incidents/kinds/registry';
import { isolated, oneLine } from '../incidents/report-text';
import { teamTimeline } from './team-board';
import type { TeamMember } from './team-records';

const text = (value: string) => isolated(oneLine(value));

export interface TeamReportHead {
  teamIncident: string;
  name: string;
  exercise: boolean;
}

function moment(iso: string): string {
  const { day, time, offset } = localMoment(iso);
  return `${day} ${time} ${offset}`;
}

/**
 * Builds the body as an array of lines, joins it once and hashes the result. The time comes in as
 * `madeAt`, and without a `maker` the "Made by" line is left out.
 */
export function teamReport(
  head: TeamReportHead,
  roles: readonly { id: string; name: string }[],
  members: readonly TeamMember[],
  current: PlanIdentity,
  madeAt: Date,
  maker?: ReportMaker,
): string {
  const order = new Map(roles.map((role, at) => [role.id, at]));
  // Sorts a copy, since `sort` works in place and `members` is the caller's. A role id not in
  // `roles` ranks 999: with roles a, b and members b, x, a the ranks are 1, 999, 0, giving a, b,
  // x.
  const sorted = [...members].sort((a, b) => (order.get(a.roleId) ?? 999) - (order.get(b.roleId) ?? 999));
  const lines = [
    ...(head.exercise ? ['EXERCISE', ''] : []),
    `Team incident report · ERP Handbook`,
    `Incident: ${text(head.name)}`,
    `Team incident: ${text(head.teamIncident)}`,
    `Exercise: ${head.exercise ? 'yes' : 'no'}`,
    `Plan: ${text(current.name)} · ${text(current.airline)}, revision ${text(current.revision)} of ${text(formatDay(current.revisionDate))}`,
    ...(maker ? [`Made by: ${authorText(maker, text)}, device ${text(maker.device)}`] : []),
    `Made at: ${moment(madeAt.toISOString())}`,
    `Roles joined: ${sorted.length} of ${roles.length}`,
    '',
  ];
  for (const member of sorted) {
    lines.push(`=== ${text(member.record.role?.name ?? `Role ${member.roleId}`)}${member.person ? ` · ${text(member.person)}` : ''} ===`);
    // Every role's part gets the same `current` and `madeAt` as the head.
    lines.push(incidentReportText(member.record, current, madeAt));
  }
  lines.push('Team timeline');
  const rows = teamTimeline(sorted);
  // Keyed by the record object itself, so the lookup below finds a row's labels only if its
  // `record` is the same object, not a copy.
  const labels = new Map(sorted.map((member) => [member.record, itemLabels(member.record)]));
  for (const { row, record } of rows) {
    // A missing or empty time gives "Unknown time" instead of being parsed.
    const when = row.change.time ? moment(row.change.time) : 'Unknown time';
    const said = kindOf(row.change).logText(row.change, (subject) => tickSubject(labels.get(record) ?? new Map(), subject));
    lines.push(
      `${when}  ${authorText(rowAuthor(row.change), text)}  ${kindText(row.change).toLocaleLowerCase('en-US')}${said ? `  ${text(said)}` : ''}`,
    );
  }
  if (!rows.length) lines.push('No changes recorded');
  // This empty last element makes the joined body end in a newline, which puts the hash on its own
  // line and is itself part of the hashed text.
  lines.push('');
  const body = lines.join('\n');
  return `${body}SHA-256 of the text above: ${sha256Hex(body)}\n`;
}
