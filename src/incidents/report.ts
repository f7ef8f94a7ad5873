// The plain-text report of one incident, to hand to the investigation: what the plan is, whose
// checklist it is, how far it got, and its log: every entry and change with its times and author.
import { formatClock, formatDateTimeWithOffset } from '../platform/format-date';
import { isIsoTime, isUnreadable } from './stored-log';
import { UNREADABLE_TEXT, progressText, roleText } from './record-summary';
import { RecordState, groupProgress, recordProgress, type ItemState } from './item-state';
import { authorText, itemLabels, kindText, rowAuthor, tickSubject, timeline, whenText, type TimelineRow } from './timeline';
import type { ChangeAuthor, Readable, ShownGroup, ShownItem, ShownRecord } from './types';

/** The plan the incident was run under. */
export interface PlanIdentity {
  name: string;
  airline: string;
  revision: string;
  revisionDate: string;
}

/** Local time with its offset, then UTC: "Jun 12, 2017, 11:30:00 PM GMT+02:00 (2017-06-12 21:30:00 UTC)". */
function moment(iso: string | null): string {
  if (!isIsoTime(iso)) return 'Unknown time';
  return `${formatDateTimeWithOffset(iso)} (${iso.slice(0, 10)} ${iso.slice(11, 19)} UTC)`;
}

/** The app's name, as its start page and manifest give it. */
const HANDBOOK = 'ERP Handbook';

/** Checklist texts as the screen shows them: in lower case. */
const shown = (text: string) => text.toLocaleLowerCase('en-US');

const box = (ticked: boolean) => (ticked ? '[x]' : '[ ]');

const line = (...parts: string[]) => parts.filter((part) => part !== '').join(' ');

/** Who makes the report, on which device. */
export type ReportMaker = ChangeAuthor;

export function incidentReport(record: ShownRecord, plan: PlanIdentity, madeAt: Date, maker?: ReportMaker): string {
  const lines = new ReportLines(record);
  // The groups first: they name the items the log refers to.
  const groups = record.data.flatMap((group) => ['', ...lines.group(group)]);
  const log = lines.log();
  const { done, total } = recordProgress(record);
  return [
    `${plan.name} · ${plan.airline}`,
    `Plan revision ${plan.revision} of ${plan.revisionDate}`,
    `Incident report · ${HANDBOOK}`,
    '',
    `Role: ${roleText(record)}`,
    `Started: ${moment(record.timestamp)}`,
    `Report made: ${moment(madeAt.toISOString())}`,
    ...(maker ? [`Made by: ${authorText(maker)}, device ${maker.device}`] : []),
    `Done: ${done} of ${total}`,
    ...groups,
    '',
    'Log',
    ...(log.length ? log : ['No changes recorded']),
    '',
  ].join('\n');
}

/** The lines of one record's groups and history; times on the start's day without their date. */
class ReportLines {
  private readonly state: RecordState;
  /** What the log calls each item and sub-item. */
  private readonly labels: ReadonlyMap<string, string>;
  private readonly dayOf: string | null;

  constructor(private readonly record: ShownRecord) {
    this.state = new RecordState(record);
    this.labels = itemLabels(record, shown);
    this.dayOf = isIsoTime(record.timestamp) ? record.timestamp : null;
  }

  group(group: Readable<ShownGroup>): string[] {
    if (isUnreadable(group)) return [UNREADABLE_TEXT];
    const progress = progressText(groupProgress(group));
    return [
      group.sectionTitle === '' ? progress : `${shown(group.sectionTitle)}: ${progress}`,
      ...group.list.flatMap((entry) => (isUnreadable(entry) ? [UNREADABLE_TEXT] : this.item(entry.serial, entry.actionitem))),
    ];
  }

  /** The timeline in the order things happened: each row's times, kind and text, then its details indented. */
  log(): string[] {
    return timeline(this.record).flatMap((row) => this.logRow(row));
  }

  private logRow(row: TimelineRow): string[] {
    const { change } = row;
    const when = whenText(row, this.dayOf, true);
    const kind = kindText(change).toLocaleLowerCase('en-US');
    const author = rowAuthor(change);
    const by = author ? [`    by ${authorText(author)}`] : [];
    switch (change.kind) {
      case 'tick':
        return [`${when}  ${kind}  ${tickSubject(this.labels, change)}`, ...by];
      case 'entry':
        return [
          `${when}  ${kind}  ${row.strikes.length ? '[struck through] ' : ''}${change.text}`,
          ...(change.reason === undefined ? [] : [`    reason: ${change.reason}`]),
          ...(change.with === undefined ? [] : [`    with: ${change.with}`]),
          ...by,
          ...row.strikes.map(
            (strike) => `    struck through at ${this.time(strike.time)} by ${authorText(strike.author)}: ${strike.reason}`,
          ),
        ];
      case 'strike':
        return [`${when}  ${kind}  an entry not in this log: ${change.reason}`, ...by];
      default:
        return [`${when}  ${kind}`];
    }
  }

  /** An item with sub-items is ticked when all of them are, and has no time of its own. */
  private item(serial: string, item: ShownItem): string[] {
    const label = line(serial, shown(item.header));
    const state = this.state.item(item);
    const lines = [`${line(box(state.done), label)}${this.when(state)}`];
    for (const sub of item.newobj ?? []) {
      if (isUnreadable(sub)) {
        lines.push(`    ${UNREADABLE_TEXT}`);
        continue;
      }
      const text = sub.content === '' ? '(blank point)' : shown(sub.content);
      const subState = this.state.sub(item, sub);
      lines.push(`    ${line(box(subState.done), text)}${this.when(subState)}`);
    }
    return lines;
  }

  private time(iso: string): string {
    return formatClock(iso, { seconds: true, dayOf: this.dayOf });
  }

  /** After a done row: when it was ticked, or that its time is not recorded. */
  private when(state: ItemState): string {
    if (!state.done) return '';
    return state.tickedAt ? `  ${this.time(state.tickedAt)}` : '  time not recorded';
  }
}

/** The report's file name, after the incident's start: "incident-report-2017-06-12-21-30-00.txt". */
export function reportFileName(record: ShownRecord): string {
  return isIsoTime(record.timestamp) ? `incident-report-${record.timestamp.slice(0, 19).replace(/[T:]/g, '-')}.txt` : 'incident-report.txt';
}
