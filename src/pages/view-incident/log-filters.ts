// The Log's filters: all of it, the typed entries, the decisions, or the checklist's own changes
// (ticks, not applicable, remarks), so that a hundred ticks do not bury the entries. Each incident
// keeps its filter in this run, as it keeps its tab.
import { css, html } from 'lit';
import type { TimelineRow } from '../../incidents/timeline';

export type LogFilter = 'all' | 'entries' | 'decisions' | 'checklist';

const FILTERS: readonly { filter: LogFilter; label: string }[] = [
  { filter: 'all', label: 'All' },
  { filter: 'entries', label: 'Entries' },
  { filter: 'decisions', label: 'Decisions' },
  { filter: 'checklist', label: 'Checklist' },
];

const CHECKLIST_KINDS = new Set(['tick', 'not-applicable', 'applicable-again', 'remark']);

/** Whether `filter` shows the row. */
export function shownBy(filter: LogFilter, { change }: TimelineRow): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'entries':
      return change.kind === 'entry' || change.kind === 'strike';
    case 'decisions':
      return change.kind === 'entry' && change.type === 'decision';
    case 'checklist':
      return CHECKLIST_KINDS.has(change.kind);
  }
}

export const logFilterStyles = css`
  .log-filters {
    display: flex;
    flex-wrap: wrap;
    gap: 6px;
    margin: 0 0 8px;
  }
  .log-filters button {
    flex: 1 1 auto;
    min-height: 44px;
    padding: 4px 10px;
    border: 1px solid var(--divider);
    border-radius: 22px;
    background: none;
    color: inherit;
    font: inherit;
    cursor: pointer;
  }
  .log-filters button[aria-pressed='true'] {
    border-color: var(--accent);
    background: var(--accent);
    color: var(--surface);
    font-weight: 600;
  }
`;

/** The filter buttons; `choose` is told the one tapped. */
export function logFilters(shown: LogFilter, choose: (filter: LogFilter) => void) {
  return html`<div class="log-filters" role="group" aria-label="Show in the Log">
    ${FILTERS.map(
      ({ filter, label }) =>
        html`<button type="button" aria-pressed=${filter === shown ? 'true' : 'false'} @click=${() => choose(filter)}>${label}</button>`,
    )}
  </div>`;
}
