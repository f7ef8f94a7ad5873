// What the incident pages show of an incident's life: the "EXERCISE" mark, the time since the
// start, how many items are overdue, the stand-down, and each item's due time.
import { css, html, nothing } from 'lit';
import { icon } from '../../ui/icons';
import type { IncidentLife } from '../../incidents/incident-life';
import { dueText, overdueText, stoodDownText } from '../../incidents/life-summary';
import { progressText, roleText, startedText } from '../../incidents/record-summary';
import type { RecordModel } from '../../incidents/record-model';
import type { ShownItem, ShownRecord } from '../../incidents/types';

export const lifeStyles = css`
  /* A drill is told apart by a word in a box, never by colour alone. */
  .exercise-mark {
    display: inline-block;
    flex: none;
    padding: 2px 6px;
    border: 2px dashed currentColor;
    border-radius: 4px;
    font-size: 0.8rem;
    font-weight: 800;
    letter-spacing: 0.06em;
  }
  /* Drawn as the summary line above it, in bold. */
  .stood-down {
    font-weight: 700;
  }
  .due,
  .body > .due {
    display: flex;
    width: fit-content;
    align-items: center;
    gap: 4px;
    margin-top: 4px;
    font-size: 0.85em;
    font-weight: 500;
    color: var(--text-muted);
  }
  /* Overdue: a word, a warning sign and a frame, besides the colour. */
  .due.overdue {
    padding: 0 6px;
    border: 2px solid currentColor;
    border-radius: 4px;
    color: var(--danger);
    font-weight: 700;
  }
  .due svg {
    width: 1.1em;
    height: 1.1em;
  }
  .print-exercise {
    display: none;
  }
  @media print {
    dialog {
      display: none;
    }
    /* Fixed, so that every page of the print carries the mark, in a top margin each page repeats. */
    .print-exercise {
      display: block;
      position: fixed;
      top: 0;
      right: 0;
      margin: 0;
      padding: 0 6px;
      border: 2px dashed #000;
      font: 700 10pt/1.45 ui-monospace, 'DejaVu Sans Mono', monospace;
      letter-spacing: 0.1em;
    }
    .print-report:has(~ .print-exercise) {
      padding-top: 2.6em;
      box-decoration-break: clone;
    }
  }
`;

/** "EXERCISE" on a drill's title bar and list row. */
export const exerciseMark = (life: IncidentLife) => (life.exercise ? html`<span class="exercise-mark">EXERCISE</span>` : nothing);

/**
 * The view's summary at a time: "Dec 24, 2026, 10:00:30 AM · T+1:12 · Emergency Director · 3 of
 * 56 done · 2 overdue". What does not move with the clock is made once.
 */
export function summaryLine(model: RecordModel): (now: Date) => unknown {
  const started = startedText(model.record);
  const role = roleText(model.record);
  const progress = progressText(model.progress);
  return (now) => {
    const elapsed = model.elapsedText(now);
    const overdue = overdueText(model.overdueCount(now));
    return html`${started}${elapsed ? ` · ${elapsed}` : ''} · <bdi>${role}</bdi> · ${progress}${overdue ? ` · ${overdue}` : ''}`;
  };
}

/** "Stood down at 14:05", under the summary while it holds. */
export const stoodDownLine = (record: ShownRecord, life: IncidentLife) =>
  life.stoodDown ? html`<p class="summary stood-down" role="status">${stoodDownText(record, life.stoodDown)}</p>` : nothing;

/** Under an item with a due time, at a time: "due 10:15", or "overdue · due 10:15" once past and not done. */
export function dueLine(model: RecordModel, item: ShownItem): ((now: Date) => unknown) | null {
  const due = model.dueAt(item);
  if (due === null) return null;
  const text = dueText(model.record, due);
  return (now) =>
    model.isOverdue(item, now)
      ? html`<span class="due overdue">${icon('warning')}overdue · ${text}</span>`
      : html`<span class="due">${text}</span>`;
}
