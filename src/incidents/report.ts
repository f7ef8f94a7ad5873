// The plain-text report of one incident, to hand to the investigation: what the plan is, whose
// checklist it is, how far it got, and every change of a tick with its time.
import { formatClock, formatDateTimeWithOffset } from '../platform/format-date';
import { isIsoTime, isUnreadable } from './stored-log';
import { UNREADABLE_TEXT, progressText, roleText } from './record-summary';
import { RecordState, changeKey, inTimeOrder, type ItemState } from './item-state';
import { isRowMark } from './item-marks';
import { NOT_APPLICABLE_BOX, markHistoryText, markLines } from './report-marks';
import type { JournalRowMark, JournalTick, Readable, ShownGroup, ShownItem, ShownRecord } from './types';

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
  const lines = new ReportLines(record);
  // The groups first: they name the items the history refers to.
  const groups = record.data.flatMap((group) => ['', ...lines.group(group)]);
  const history = lines.history();
  const { done, total, notApplicable } = lines.progress();
  return [
    `${plan.name} · ${plan.airline}`,
    `Plan revision ${plan.revision} of ${plan.revisionDate}`,
    `Incident report · ${HANDBOOK}`,
    '',
    `Role: ${roleText(record)}`,
    `Started: ${moment(record.timestamp)}`,
    `Report made: ${moment(madeAt.toISOString())}`,
    `Done: ${done} of ${total}${notApplicable ? ` · ${notApplicable} N/A` : ''}`,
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

  constructor(private readonly record: ShownRecord) {
    this.state = new RecordState(record);
    this.dayOf = isIsoTime(record.timestamp) ? record.timestamp : null;
  }

  group(group: Readable<ShownGroup>): string[] {
    if (isUnreadable(group)) return [UNREADABLE_TEXT];
    const progress = progressText(this.state.groupProgress(group));
    return [
      group.sectionTitle === '' ? progress : `${shown(group.sectionTitle)}: ${progress}`,
      ...group.list.flatMap((entry) => (isUnreadable(entry) ? [UNREADABLE_TEXT] : this.item(entry.serial, entry.actionitem))),
    ];
  }

  progress() {
    return this.state.progress();
  }

  history(): string[] {
    const changes = inTimeOrder(this.record.changes).filter(
      (change): change is JournalTick | JournalRowMark => change.kind === 'tick' || isRowMark(change),
    );
    return changes.map((change) => {
      const key = changeKey(change.itemId, change.subItemId);
      const label =
        this.labels.get(key) ??
        (change.subItemId === undefined ? `item ${change.itemId}` : `item ${change.itemId}, point ${change.subItemId + 1}`);
      if (change.kind !== 'tick') return `${this.time(change.time)}  ${markHistoryText(change, label)}`;
      return `${this.time(change.time)}  ${change.value ? 'ticked' : 'unticked'}  ${label}`;
    });
  }

  /** An item with sub-items is ticked when all of them are, and has no time of its own. */
  private item(serial: string, item: ShownItem): string[] {
    const label = line(serial, shown(item.header));
    this.labels.set(item.id, label);
    const state = this.state.item(item);
    const rows = this.state.tickRows(item);
    // An item whose every point is not applicable is not applicable as a whole.
    const whole = state.notApplicable || (rows.length > 0 && rows.every((row) => row.notApplicable)) ? NOT_APPLICABLE_BOX : box(state.done);
    // An item with sub-items has no tick time of its own.
    const lines = [`${line(whole, label)}${item.status ? this.when(state) : ''}`, ...markLines(state, '    ', (iso) => this.time(iso))];
    for (const sub of item.newobj ?? []) {
      if (isUnreadable(sub)) {
        lines.push(`    ${UNREADABLE_TEXT}`);
        continue;
      }
      const key = changeKey(item.id, sub.id);
      const text = sub.content === '' ? '(blank point)' : shown(sub.content);
      this.labels.set(key, `${label} – ${text}`);
      const subState = this.state.sub(item, sub);
      const subBox = subState.notApplicable ? NOT_APPLICABLE_BOX : box(subState.done);
      lines.push(`    ${line(subBox, text)}${this.when(subState)}`, ...markLines(subState, '        ', (iso) => this.time(iso)));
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
