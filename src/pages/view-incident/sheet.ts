// What the incident's sheets share: their frame (a form above a foot bar holding the one primary
// action and "Cancel"), storing their change, and the question asked before typed text is thrown away.
import { css, html, nothing, type TemplateResult } from 'lit';
import { titleBar } from '../../ui/title-bar';
import { plainButton } from '../../ui/form-styles';
import { AppPage } from '../shared/app-page';
import { readChange } from '../../incidents/kinds/registry';
import { IncidentStoodDown } from '../../incidents/incident-log-queue';
import { STOOD_DOWN_TEXT } from '../../incidents/incident-life';
import type { Alerts } from '../../platform/alert';
import type { JournalChange, NewChange, ShownRecord } from '../../incidents/types';
import { nextFrame } from '../../platform/next-task';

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
    ${plainButton}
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

/** What a sheet of the incident is opened with. */
export interface SheetParams {
  record: ShownRecord;
  /** The change as stored, to show at once. */
  saved(change: JournalChange): void;
}

/**
 * A sheet that adds one change to the incident's log. Its change is stored through the log's
 * queue; once stored the sheet closes, and a failed write keeps it open with everything typed,
 * saying "Not saved". Closing with text typed asks first, by "Cancel", Escape and the phone's
 * back button alike.
 */
export abstract class IncidentSheet<P extends SheetParams> extends AppPage {
  /** Why the last "Save" stored nothing, told in the sheet's foot; empty when it did not fail. */
  failure = '';
  private saving = false;
  protected sheet!: P;

  override pageCreated() {
    this.sheet = this.params.response as P;
    // The phone's back button asks too.
    this.services.backs.guardDiscard(this, () => this.typed);
  }

  /** Whether a close would throw typed text away. */
  protected abstract get typed(): boolean;

  /** Checks what was typed and stores it, or tells what is wrong. */
  abstract save(): Promise<void>;

  /** The sheet under its title: `body` as a form, then the foot with "Cancel" and the one primary action. */
  protected sheetFrame(title: string, body: TemplateResult, primary: string) {
    return html`
      ${titleBar({ title })}
      <form
        novalidate
        @submit=${(event: Event) => {
          event.preventDefault();
          void this.save();
        }}
      >
        <div class="sheet-body">${body}</div>
        <div class="sheet-foot">
          ${this.failure ? html`<p class="problem" role="alert">${this.failure}</p>` : nothing}
          <button type="button" class="action" @click=${() => this.cancel()}>Cancel</button>
          <button type="submit" class="primary">${primary}</button>
        </div>
      </form>
    `;
  }

  /**
   * Shows what is wrong, told at its fields, and puts focus on the first field at fault, scrolled
   * with its message into the sheet's body: above the foot bar, which never covers it.
   */
  protected async showProblems(apply: () => void) {
    apply();
    this.requestUpdate();
    await this.updateComplete;
    const field = this.renderRoot.querySelector<HTMLElement>('[aria-invalid="true"]');
    if (!field) return;
    field.focus({ preventScroll: true });
    const told = field
      .getAttribute('aria-describedby')
      ?.split(' ')
      .find((id) => id.endsWith('problem'));
    const message = told ? this.renderRoot.querySelector<HTMLElement>(`#${told}`) : null;
    field.scrollIntoView({ block: 'nearest' });
    message?.scrollIntoView({ block: 'nearest' });
  }

  /**
   * Stores `change`; once stored, closes and says what `done` makes of the stored change. A failure
   * says `notSaved`, or that the incident is stood down.
   */
  protected async store(change: NewChange, done: (stored: JournalChange) => string, notSaved: string) {
    if (this.saving) return;
    this.saving = true;
    try {
      const stored = readChange(await this.services.incidentLog.appendChange(this.sheet.record.timestamp, change));
      // The close and the view's redraw are painted in the next frame either way; made in it, they
      // leave the store's answer to its transaction free of them.
      await nextFrame();
      this.sheet.saved(stored);
      this.modals.dismiss(this);
      this.services.status.announce(done(stored));
    } catch (error) {
      // The queue has told it too; the sheet stays with everything typed.
      this.failure = error instanceof IncidentStoodDown ? STOOD_DOWN_TEXT : notSaved;
      this.requestUpdate();
    } finally {
      this.saving = false;
    }
  }

  cancel() {
    closeUnlessTyped(this.services.alerts, this.typed, () => this.modals.dismiss(this));
  }

  /** Escape asks too, like "Cancel". */
  requestClose() {
    this.cancel();
  }
}

/** Closes at once when nothing was typed; otherwise asks first, so that no typing is lost by a slip. */
function closeUnlessTyped(alerts: Alerts, typed: boolean, close: () => void) {
  if (!typed) return close();
  alerts.present({
    title: 'Discard what you typed?',
    buttons: [{ text: 'Keep typing' }, { text: 'Discard', role: 'destructive', handler: close }],
  });
}
