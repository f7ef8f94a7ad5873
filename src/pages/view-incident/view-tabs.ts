// The views of one incident, "Checklist" and "Log" (and "Team" on a team incident's board), as a tab list at the top of the page.
// The arrow keys move between the tabs, as in every tab list.
import { css, html } from 'lit';

export type IncidentTab = 'checklist' | 'log' | 'team';

const TABS: { tab: IncidentTab; label: string }[] = [
  { tab: 'checklist', label: 'Checklist' },
  { tab: 'log', label: 'Log' },
  { tab: 'team', label: 'Team' },
];

export const viewTabsStyles = css`
  .view-tabs {
    flex: none;
    display: flex;
    border-bottom: 1px solid var(--divider);
    background: var(--surface);
  }
  .view-tabs button {
    flex: 1;
    min-height: 44px;
    border: 0;
    border-bottom: 3px solid transparent;
    background: none;
    color: var(--text-muted);
    font: inherit;
    font-weight: 600;
    cursor: pointer;
  }
  .view-tabs button[aria-selected='true'] {
    border-bottom-color: var(--accent);
    color: var(--text);
  }
`;

/** `team`: whether the "Team" tab is shown. */
export function viewTabs(selected: IncidentTab, select: (tab: IncidentTab) => void, team = false) {
  const tabs = team ? TABS : TABS.filter((entry) => entry.tab !== 'team');
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    const step = event.key === 'ArrowLeft' ? tabs.length - 1 : 1;
    const next = tabs[(tabs.findIndex((entry) => entry.tab === selected) + step) % tabs.length]!.tab;
    select(next);
    const list = (event.currentTarget as HTMLElement).querySelector<HTMLElement>(`#tab-${next}`);
    // The new tab is drawn selected in the next update; focus moves with the choice.
    queueMicrotask(() => list?.focus());
  };
  return html`<div class="view-tabs" role="tablist" aria-label="Views of the incident" @keydown=${onKey}>
    ${tabs.map(
      ({ tab, label }) =>
        html`<button
          type="button"
          role="tab"
          id="tab-${tab}"
          aria-selected=${tab === selected ? 'true' : 'false'}
          aria-controls="incident-panel"
          tabindex=${tab === selected ? '0' : '-1'}
          @click=${() => select(tab)}
        >
          ${label}
        </button>`,
    )}
  </div>`;
}
