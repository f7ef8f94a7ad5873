/*
 * Draws a form that quotes one log entry and asks for a reason, then turns both into a change that
 * strikes the entry through. Typing keeps `reason` current and clears earlier messages. `save()`
 * gives the entry's id and the reason to `strikeChange`, which answers with a problem to show or a
 * change for the inherited `store`.
 */
import { html, nothing } from 'lit';
import { pageStyles } from '../../ui/styles';
import { formStyles } from '../../ui/form-styles';
import { strikeChange } from '../../incidents/log-entry';
import type { LogEntry } from '../../incidents/types';
import { IncidentSheet, sheetStyles, type SheetParams } from './sheet';

export interface StrikeSheetParams extends SheetParams {
  entry: LogEntry;
}

/**
 * "Strike through": corrects an entry of the log without erasing it. The entry stays, shown
 * struck through with the reason given here (required) and the time of the correction.
 */
export class StrikeSheet extends IncidentSheet<StrikeSheetParams> {
  static override styles = [pageStyles, formStyles, sheetStyles];

  /**
   * Setting this plain field redraws nothing by itself, so the input handler calls
   * `requestUpdate()`.
   */
  reason = '';
  /**
   * Empty means no problem; any other text marks the field invalid and appears below it, linked
   * through `aria-describedby`.
   */
  problem = '';

  override pageLoaded() {
    this.renderRoot.querySelector<HTMLElement>('textarea')?.focus();
  }

  async save() {
    const made = strikeChange(this.sheet.entry.id, this.reason);
    // Returning here keeps a refused reason from reaching `store`, and leaves `made` narrowed to
    // the result that carries `change`.
    if ('problem' in made) return this.showProblems(() => (this.problem = made.problem));
    await this.store(made.change, () => 'Struck through', 'Not saved. Your reason is still here: try again.');
  }

  /**
   * Blanks alone don't count: three spaces give false, " x" gives true.
   */
  protected get typed(): boolean {
    return this.reason.trim() !== '';
  }

  protected override render() {
    return this.sheetFrame(
      'Strike through',
      html`
          <p>The entry stays in the log, struck through, with your reason and the time.</p>
          <p class="quoted" dir="auto">${this.sheet.entry.text}</p>
          <div class="field">
            <label for="strike-reason">Reason</label>
            <textarea
              id="strike-reason"
              dir="auto"
              aria-invalid=${this.problem ? 'true' : 'false'}
              aria-describedby=${this.problem ? 'strike-problem' : nothing}
              .value=${this.reason}
              @input=${(event: Event) => {
                this.reason = (event.target as HTMLTextAreaElement).value;
                this.problem = '';
                this.failure = '';
                this.requestUpdate();
              }}
            ></textarea>
            ${this.problem ? html`<p class="problem" id="strike-problem">${this.problem}</p>` : nothing}
          </div>
      `,
      'Strike through',
    );
  }
}

customElements.define('page-strike-sheet', StrikeSheet);

declare global {
  interface HTMLElementTagNameMap {
    'page-strike-sheet': StrikeSheet;
  }
}
