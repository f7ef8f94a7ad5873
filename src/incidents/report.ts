// The plain-text report of one incident, to hand to the investigation: what the plan is, whose
// checklist it is, how far it got, and every change of a tick with its time.
import { formatClock, formatDateTimeWithOffset } from '../platform/format-date';
import { isIsoTime, isUnreadable } from './stored-log';
import { UNREADABLE_TEXT, progressText, roleText } from './record-summary';
import { RecordState, changeKey, groupProgress, inTimeOrder, recordProgress, type ItemState } from './item-state';
import { incidentLife, lifeClock } from './incident-life';
import { dueNote, lifeHeading, lifeHistoryText, lifeStatus } from './report-life';
import { isLifeChange } from './life-changes';
import type { Readable, ShownGroup, ShownItem, ShownRecord } from './types';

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

export function incidentReport(record: ShownRecord, plan: PlanIdentity, madeAt: Date): string {
  const life = incidentLife(record.changes);
  const lines = new ReportLines(record, lifeClock(life, madeAt));
  // The groups first: they name the items the history refers to.
  const groups = record.data.flatMap((group) => ['', ...lines.group(group)]);
  const history = lines.history();
  const { done, total } = recordProgress(record);
  return [
    ...lifeHeading(life, `${plan.name} · ${plan.airline}`),
    `Plan revision ${plan.revision} of ${plan.revisionDate}`,
    `Incident report · ${HANDBOOK}`,
    '',
    `Role: ${roleText(record)}`,
    `Started: ${moment(record.timestamp)}`,
    `Report made: ${moment(madeAt.toISOString())}`,
    `Done: ${done} of ${total}`,
    ...lifeStatus(life, moment),
    ...groups,
    '',
    'History',
    ...(history.length ? history : ['No changes recorded']),
    '',
  ].join('\n');
}

/** The lines of one record's groups and history; times on the start's day without their date. */
class ReportLines {
  private readonly state: RecordState;
  /** What the history calls each item and sub-item. */
  private readonly labels = new Map<string, string>();
  private readonly dayOf: string | null;

  constructor(
    private readonly record: ShownRecord,
    /** What overdue is judged against: the report's making, or the stand-down before it. */
    private readonly madeAt: Date,
  ) {
    this.state = new RecordState(record);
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

  history(): string[] {
    return inTimeOrder(this.record.changes).flatMap((change) => {
      if (isLifeChange(change)) return [`${this.time(change.time)}  ${lifeHistoryText(change)}`];
      if (change.kind !== 'tick') return [];
      const key = changeKey(change.itemId, change.subItemId);
      const label =
        this.labels.get(key) ??
        (change.subItemId === undefined ? `item ${change.itemId}` : `item ${change.itemId}, point ${change.subItemId + 1}`);
      return `${this.time(change.time)}  ${change.value ? 'ticked' : 'unticked'}  ${label}`;
    });
  }

  /** An item with sub-items is ticked when all of them are, and has no time of its own. */
  private item(serial: string, item: ShownItem): string[] {
    const label = line(serial, shown(item.header));
    this.labels.set(item.id, label);
    const state = this.state.item(item);
    const lines = [
      `${line(box(state.done), label)}${this.when(state)}${dueNote(this.record, item, state, this.madeAt, (iso) => this.time(iso))}`,
    ];
    for (const sub of item.newobj ?? []) {
      if (isUnreadable(sub)) {
        lines.push(`    ${UNREADABLE_TEXT}`);
        continue;
      }
      const key = changeKey(item.id, sub.id);
      const text = sub.content === '' ? '(blank point)' : shown(sub.content);
      this.labels.set(key, `${label} – ${text}`);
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
