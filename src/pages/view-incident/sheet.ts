// What the incident's sheets share: their frame (a form above a foot bar holding the one primary
// action and "Cancel") and the question asked before typed text is thrown away.
import { css } from 'lit';
import type { Alerts } from '../../platform/alert';

export const sheetStyles = css`
  form {
    display: flex;
    flex-direction: column;
    flex: 1;
    min-height: 0;
  }
  .sheet-body {
    flex: 1;
    overflow-y: auto;
    padding: 8px 12px 16px;
  }
  .sheet-foot {
    flex: none;
    display: flex;
    flex-wrap: wrap;
    gap: 8px;
    padding: 8px 12px calc(8px + env(safe-area-inset-bottom));
    border-top: 1px solid var(--divider);
    background: var(--surface);
  }
  .sheet-foot button {
    flex: 1 1 8em;
  }
  .sheet-foot .problem {
    flex: 1 1 100%;
    margin: 0 0 4px;
  }
  .action,
  .primary {
    min-height: 48px;
    padding: 8px 16px;
    border: 1px solid var(--accent);
    border-radius: 10px;
    background: var(--surface);
    color: var(--accent);
    font: inherit;
    font-weight: 600;
    cursor: pointer;
  }
  .primary {
    background: var(--accent);
    color: var(--surface);
  }
  .quoted {
    margin: 8px 4px;
    padding: 8px 12px;
    border-inline-start: 4px solid var(--divider);
    white-space: pre-wrap;
    overflow-wrap: anywhere;
    max-height: 30vh;
    overflow-y: auto;
  }
`;

/** Closes at once when nothing was typed; otherwise asks first, so that no typing is lost by a slip. */
export function closeUnlessTyped(alerts: Alerts, typed: boolean, close: () => void) {
  if (!typed) return close();
  alerts.present({
    title: 'Discard what you typed?',
    buttons: [{ text: 'Keep editing' }, { text: 'Discard', role: 'destructive', handler: close }],
  });
}
