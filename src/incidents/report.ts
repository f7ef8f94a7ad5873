// The plain-text report of one incident, to hand to the investigation: what the plan is, whose
// checklist it is, how far it got, and its history: every tick, entry and other change with its
// times and author. Texts are the plan's own words in its own capitals; every time carries its
// date and UTC offset.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { formatDay, localMoment, zoneNameAt } from '../platform/format-date';
import { isUnreadable } from './stored-log';
import { isIsoTime } from './stored-parts';
import { UNREADABLE_TEXT, progressText, roleText } from './record-summary';
import { changeKey, type ItemState } from './item-state';
import { recordModel, type RecordModel } from './record-model';
import { authorText } from './author-text';
import { fullMoment, isolated, oneLine, printed as text } from './report-text';
import { NOT_APPLICABLE_BOX, markLines } from './report-marks';
import { kindOf } from './kinds/registry';
import { dueNote, lifeHeading, lifeStatus } from './report-life';
import type { ChangeAuthor, PlanRevision, Readable, RowRef, ShownGroup, ShownItem, ShownRecord } from './types';

/** The plan the handbook holds now. */
export interface PlanIdentity extends PlanRevision {
  airline: string;
}

/** The app's name, as its start page and manifest give it. */
const HANDBOOK = 'ERP Handbook';

/** How a report says what its counts count. */
export const COUNTING_RULE = 'Counted: each item without sub-items, and each sub-item.';

const box = (ticked: boolean) => (ticked ? '[x]' : '[ ]');

const line = (...parts: string[]) => parts.filter((part) => part !== '').join(' ');

const revisionText = (plan: PlanRevision) => `revision ${text(plan.revision)} of ${text(formatDay(plan.revisionDate))}`;

/** Who makes the report, on which device. */
export type ReportMaker = ChangeAuthor;

/**
 * The report's text without its digest line; `current` is the plan the handbook holds now, `maker`
 * who makes it (where known).
 */
export function incidentReportText(record: ShownRecord, current: PlanIdentity, madeAt: Date, maker?: ReportMaker): string {
  const model = recordModel(record);
  const life = model.life;
  const lines = new ReportLines(model, madeAt);
  // The groups first: they name the items the history refers to.
  const groups = record.data.flatMap((group) => ['', ...lines.group(group)]);
  const history = lines.history();
  const { done, total, notApplicable } = lines.progress();
  const recorded = record.plan;
  const started = isIsoTime(record.timestamp) ? record.timestamp : null;
  const zone = started ? zoneNameAt(started) : null;
  return [
    ...lifeHeading(life, `${text(recorded?.name ?? current.name)} · ${text(current.airline)}`, text),
    `Incident report · ${HANDBOOK}`,
    recorded ? `Plan ${revisionText(recorded)}` : 'Plan revision not recorded',
    ...(recorded?.revision === current.revision && recorded.revisionDate === current.revisionDate
      ? []
      : [`The handbook now holds ${revisionText(current)}.`]),
    '',
    `Role: ${isolated(roleText(record))}`,
    `Started: ${started ? `${fullMoment(started)}${zone ? ` (${zone})` : ''}` : 'Unknown time'}`,
    `Report made: ${fullMoment(madeAt.toISOString())}`,
    ...(maker ? [`Made by: ${authorText(maker, text)}, device ${text(maker.device)}`] : []),
    `Done: ${done} of ${total}${notApplicable ? ` · ${notApplicable} N/A` : ''}`,
    COUNTING_RULE,
    ...lifeStatus(life, fullMoment, text),
    ...groups,
    '',
    'History',
    ...(history.length ? history : ['No changes recorded']),
    '',
  ].join('\n');
}

/**
 * The whole report: its text, then the SHA-256 of that text, so that a copy can be checked. Made at
 * once, without waiting for the browser's digest, so that a print can be filled as it is asked for.
 */
export function incidentReport(record: ShownRecord, current: PlanIdentity, madeAt: Date, maker?: ReportMaker): string {
  const body = incidentReportText(record, current, madeAt, maker);
  return `${body}SHA-256 of the text above: ${sha256Hex(body)}\n`;
}

/** The SHA-256 of a text's UTF-8 bytes, in lower-case hex, as `sha256sum` prints it. */
export function sha256Hex(value: string): string {
  return bytesToHex(sha256(utf8ToBytes(value)));
}

/** The lines of one record's groups and history. */
class ReportLines {
  /** What the history calls each item and sub-item. */
  private readonly labels = new Map<string, string>();

  constructor(
    private readonly model: RecordModel,
    /** The report's making: overdue is judged against it on the incident's clock. */
    private readonly madeAt: Date,
  ) {}

  /** A group under its title with its count; an untitled one without a line of its own (the record's count covers it). */
  group(group: Readable<ShownGroup>): string[] {
    if (isUnreadable(group)) return [UNREADABLE_TEXT];
    const title = oneLine(group.sectionTitle);
    return [
      ...(title === '' ? [] : [`${isolated(title)}: ${progressText(this.model.groupProgress(group))}`]),
      ...group.list.flatMap((entry) => (isUnreadable(entry) ? [UNREADABLE_TEXT] : this.item(entry.serial, entry.actionitem))),
    ];
  }

  progress() {
    return this.model.progress;
  }

  /** Every change in the order it happened, numbered in the order written, under a heading for each local day and offset. */
  history(): string[] {
    const lines: string[] = [];
    let heading = '';
    for (const row of this.model.timeline) {
      const { change } = row;
      if (change.time !== null) {
        const { day, offset } = localMoment(change.time);
        if (`${day} (${offset})` !== heading) {
          heading = `${day} (${offset})`;
          lines.push(heading);
        }
      }
      // Numbered in the order of writing, as the Log numbers them: "#12  09:41:07  decision …".
      const [first = '', ...rest] = kindOf(change).reportLines(change, row, this.subject);
      lines.push(`#${row.number}  ${first}`, ...rest);
    }
    return lines;
  }

  /** What the history calls the row of a change. */
  private readonly subject = ({ itemId, subItemId }: RowRef): string => {
    return (
      this.labels.get(changeKey(itemId, subItemId)) ??
      (subItemId === undefined ? `item ${text(itemId)}` : `item ${text(itemId)}, point ${subItemId + 1}`)
    );
  };

  /** An item with sub-items is ticked when all of them are, and has no time of its own. */
  private item(serial: string, item: ShownItem): string[] {
    const label = line(text(serial), text(item.header));
    this.labels.set(item.id, label);
    const own = this.model.item(item);
    const whole = own.notApplicable ? NOT_APPLICABLE_BOX : box(own.done);
    const due = dueNote(this.model, item, this.madeAt, fullMoment);
    const lines = [`${line(whole, label)}${item.status ? this.when(own) : ''}${due}`, ...markLines(own, '    ', fullMoment)];
    for (const sub of item.newobj ?? []) {
      if (isUnreadable(sub)) {
        lines.push(`    ${UNREADABLE_TEXT}`);
        continue;
      }
      const content = oneLine(sub.content) === '' ? '(blank point)' : text(sub.content);
      this.labels.set(changeKey(item.id, sub.id), `${label} – ${content}`);
      const state = this.model.sub(item, sub);
      const subBox = state.notApplicable ? NOT_APPLICABLE_BOX : box(state.done);
      lines.push(`    ${line(subBox, content)}${this.when(state)}`, ...markLines(state, '        ', fullMoment));
    }
    const footer = oneLine(item.footer);
    if (footer !== '') lines.push(`    ${isolated(footer)}`);
    return lines;
  }

  /** After a done row: when it was ticked, or that its time is not recorded. */
  private when(state: ItemState): string {
    if (!state.done) return '';
    return state.tickedAt ? `  ${fullMoment(state.tickedAt)}` : '  time not recorded';
  }
}

/**
 * The report's file name, after the incident's start in local time with its offset, as its times
 * are: "incident-report-2026-12-24-2116-UTC+0500.txt".
 */
export function reportFileName(record: ShownRecord): string {
  if (!isIsoTime(record.timestamp)) return 'incident-report.txt';
  const { offset } = localMoment(record.timestamp);
  const date = new Date(record.timestamp);
  const pad = (value: number) => String(value).padStart(2, '0');
  const local = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}-${pad(date.getHours())}${pad(date.getMinutes())}`;
  return `incident-report-${local}-${offset.replace(':', '')}.txt`;
}
