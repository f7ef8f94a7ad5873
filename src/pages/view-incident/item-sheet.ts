import { css, html, nothing } from 'lit';
import { state } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';
import { AppPage } from '../shared/app-page';
import { pageStyles } from '../../ui/styles';
import { controlBox } from '../../ui/form-styles';
import { barButton, titleBar } from '../../ui/title-bar';
import { headerStrip } from '../../ui/header-strip';
import { TAP_GUARD_MS } from '../../platform/tap-guard';
import { formatClock } from '../../platform/format-date';
import { findItem, findSubItem, itemPlace } from '../../incidents/record-lookups';
import { tickTimeText } from '../../incidents/record-summary';
import { textProblem } from '../../incidents/item-marks';
import { kindOf } from '../../incidents/kinds/registry';
import { MAX_MARK_TEXT, characterCount } from '../../incidents/text-limits';
import type { RowRef } from '../../incidents/types';
import type { ItemState } from '../../incidents/item-state';
import type { JournalChange, ShownRecord } from '../../incidents/types';
import type { RowMarks } from './row-marks';

/**
 * Handed over as the modal's `response` and read in `pageCreated`. The sheet works on these very
 * marks, so drafts and changes are shared with whoever opened it.
 */
export interface ItemSheetParams {
  marks: RowMarks;
  row: RowRef;
}

/** One change of the row as its history tells it. */
const changeText = (change: JournalChange) => kindOf(change).sheetText(change);

/**
 * The sheet of one tickable row of an incident: its text, its state, "Not applicable" with a
 * reason (then "Applicable again"), a remark to add, and every change of the row, oldest first.
 * What is typed stays in the row's draft until it is stored, also when the sheet is closed or the incident left.
 */
export class ItemSheet extends AppPage {
  static override styles = [
    pageStyles,
    css`
      /* The item's text in the case the checklist shows it in. */
      .item-place {
        margin: 12px 4px 0;
        color: var(--text-muted);
        font-size: 0.9em;
      }
      .item-text {
        margin: 0 0 4px;
        font-weight: 600;
        text-transform: var(--plan-case, lowercase);
      }
      .item-state {
        margin: 0 0 12px;
        color: var(--text-muted);
      }
      .typed {
        unicode-bidi: isolate;
        white-space: pre-wrap;
      }
      .action,
      .choice {
        display: block;
        width: 100%;
        ${controlBox}
        padding: 10px 16px;
        color: var(--accent);
        font-weight: 600;
        text-align: start;
        cursor: pointer;
      }
      .action:active,
      .choice:active {
        background: var(--pressed);
      }
      .reasons {
        margin: 8px 0 0;
        padding: 0 0 0 12px;
        border-inline-start: 4px solid var(--divider);
      }
      .reasons > p {
        margin: 4px 0 8px;
      }
      .choice {
        margin: 0 0 6px;
        color: inherit;
        font-weight: 400;
      }
      label {
        display: block;
        margin: 16px 0 4px;
        font-weight: 600;
      }
      textarea {
        box-sizing: border-box;
        display: block;
        width: 100%;
        ${controlBox}
        min-height: 6em;
        padding: 8px 10px;
        border-radius: 8px;
        resize: vertical;
      }
      textarea:focus-visible {
        outline: 3px solid var(--focus);
        outline-offset: -3px;
      }
      .hint,
      .problem {
        margin: 4px 0 8px;
        font-size: 0.92em;
      }
      .hint {
        color: var(--text-muted);
      }
      .problem {
        color: var(--danger);
        font-weight: 600;
      }
      .problem:empty {
        margin: 0;
      }
      h2 {
        margin: 20px 0 4px;
        font-size: 1rem;
      }
      .history {
        margin: 0;
        padding: 0;
        list-style: none;
      }
      .history li {
        padding: 6px 0;
        border-bottom: 1px solid var(--divider);
      }
      .history time {
        margin-inline-end: 0.6em;
        color: var(--text-muted);
        font-variant-numeric: tabular-nums;
      }
    `,
  ];

  private marks?: RowMarks;
  private row?: RowRef;
  /** The reasons are shown to pick from. */
  @state() private choosing = false;
  /** "Other…" is open, with its text field. */
  @state() private other = false;
  @state() private reasonProblem = '';
  @state() private remarkProblem = '';
  /** When "Add remark" last took a remark from its field. */
  private remarkTakenAt = Number.NEGATIVE_INFINITY;
  /** Read out after a change is made: the status line below the sheet is out of reach while it is open. */
  @state() private said = '';

  override pageCreated() {
    const params = this.params.response as ItemSheetParams | undefined;
    this.marks = params?.marks;
    this.row = params?.row;
  }

  override connectedCallback() {
    super.connectedCallback();
    // Lets the marks reach the open sheet. This is done on connecting, not on creation, so it is
    // paired with the removal below.
    if (this.marks) this.marks.sheet = this;
  }

  override disconnectedCallback() {
    super.disconnectedCallback();
    // Clears the link only if it is still this sheet's; another sheet may have registered before
    // this one left the page.
    if (this.marks?.sheet === this) this.marks.sheet = undefined;
  }

  private get record(): ShownRecord | undefined {
    return this.marks?.record;
  }

  close() {
    this.modals.dismiss(this);
  }

  /** Marks the row not applicable for `reason`, or says what is missing. */
  async markNotApplicable(reason: string) {
    // Checks the reason as typed. The trimmed form is what goes to the marks further down.
    const problem = textProblem(reason, 'reason');
    this.reasonProblem = problem ?? '';
    if (problem || !this.marks || !this.row) return;
    this.said = '';
    const draft = this.marks.draft(this.row);
    // Tells a written reason from a picked one, and must be worked out before the draft is
    // cleared. With "Other…" open and "Spare unit" typed, "Save reason" passes that same text and
    // gives true; tapping a listed reason with different words gives false and leaves the draft
    // untouched.
    const typed = this.other && reason === draft.reason;
    if (typed) draft.reason = '';
    this.choosing = false;
    this.other = false;
    // The button just tapped disappears with the reasons, and the focus would be lost with it.
    this.focusMain();
    // The reasons are already hidden while this waits. If it was not stored, a written reason goes
    // back into the draft unless something new was typed there meanwhile, and the field is opened
    // again.
    if (await this.marks.markNotApplicable(this.row, reason.trim())) {
      this.said = 'Marked not applicable';
    } else if (typed) {
      // Not stored: the written reason is back in its field, nothing typed is lost.
      if (draft.reason.trim() === '') draft.reason = reason;
      this.choosing = true;
      this.other = true;
    }
  }

  async markApplicable() {
    if (!this.marks || !this.row) return;
    this.said = '';
    if (await this.marks.markApplicable(this.row)) this.said = 'Applicable again';
  }

  async addRemark() {
    if (!this.marks || !this.row) return;
    const draft = this.marks.draft(this.row);
    // The second tap of a double tap finds the field emptied by the first: it is no request for a blank remark.
    if (draft.remark.trim() === '' && performance.now() - this.remarkTakenAt < TAP_GUARD_MS) return;
    const problem = textProblem(draft.remark, 'remark');
    this.remarkProblem = problem ?? '';
    if (problem) return;
    const text = draft.remark.trim();
    draft.remark = '';
    this.remarkTakenAt = performance.now();
    this.said = '';
    this.requestUpdate();
    if (await this.marks.addRemark(this.row, text)) this.said = 'Remark added';
  }

  /** "Applicable again" ends the marking; "Not applicable" shows or hides the reasons. */
  private mainAction(marked: boolean) {
    if (marked) void this.markApplicable();
    else this.choosing = !this.choosing;
  }

  /** Focus back on the sheet's main control once the reasons it opened have gone. */
  private focusMain() {
    // Waits for the redraw that removes the reasons. The main button stands outside them and is
    // still there afterwards.
    void this.updateComplete.then(() => this.renderRoot.querySelector<HTMLElement>('.main-action')?.focus());
  }

  /** The row's text: an item's header, a sub-item's after its item's header. */
  private rowText(): string {
    const item = findItem(this.record, this.row?.itemId ?? '');
    if (!item || !this.row) return '';
    // Compared with undefined, not tested for truth, because a sub-item's id is a number and 0
    // would otherwise be taken for the item itself.
    if (this.row.subItemId === undefined) return item.header;
    const sub = findSubItem(item, this.row.subItemId);
    // With the header "Doors", a sub-item "Check seal" gives "Doors – Check seal" and an empty one
    // "Doors – Blank point". One that is not found leaves nothing after the dash.
    return `${item.header} – ${sub?.content === '' ? 'Blank point' : (sub?.content ?? '')}`;
  }

  /**
   * The order matters: a row marked not applicable says so even if it is also ticked. A tick
   * without a time is still told as done.
   */
  private stateText(state: ItemState): string {
    if (state.notApplicable) return `Not applicable: ${state.notApplicable.reason}`;
    if (!state.done) return 'Not done';
    return state.tickedAt ? `Done at ${tickTimeText(this.record!, state)}` : 'Done, time not recorded';
  }

  protected override render() {
    // Undefined without marks or a row, or when the marks have no state for it; the page then says
    // the item is missing instead of drawing controls.
    const state = this.row && this.marks?.state(this.row);
    return html`
      ${titleBar({ title: 'Item', end: barButton('Close', 'close', () => this.close()) })}
      ${headerStrip()}
      <main class="content">
        ${state ? this.sheet(state) : html`<p>This item is not in the incident as stored.</p>`}
        <p class="said" role="status">${this.said}</p>
      </main>
    `;
  }

  private sheet(state: ItemState) {
    const draft = this.marks!.draft(this.row!);
    const count = characterCount(draft.remark.trim());
    const marked = state.notApplicable !== null;
    return html`
      <p class="item-place"><bdi>${itemPlace(this.record, this.row!.itemId)}</bdi></p>
      <p class="item-text typed" dir="auto">${this.rowText()}</p>
      <p class="item-state"><span class="typed" dir="auto">${this.stateText(state)}</span></p>
      <button
        type="button"
        class="action main-action"
        aria-expanded=${marked ? nothing : this.choosing ? 'true' : 'false'}
        @click=${() => this.mainAction(marked)}
      >
        ${marked ? 'Applicable again' : 'Not applicable'}
      </button>
      ${!marked && this.choosing ? this.reasons(draft) : nothing}
      ${this.field('remark', 'Remark', draft.remark, 'remark-count remark-problem', (text) => {
        draft.remark = text;
        this.remarkProblem = '';
      })}
      <p id="remark-count" class="hint">${count.toLocaleString('en-US')} of ${MAX_MARK_TEXT.toLocaleString('en-US')} characters</p>
      <p id="remark-problem" class="problem" role="alert">${this.remarkProblem}</p>
      <button type="button" class="action" @click=${() => void this.addRemark()}>Add remark</button>
      <h2>History</h2>
      ${
        state.changes.length
          ? html`<ol class="history">
            ${state.changes.map(
              (change) =>
                html`<li>${change.time ? html`<time datetime=${change.time}>${this.clock(change.time)}</time> ` : nothing}<span class="typed" dir="auto"
                    >${changeText(change)}</span
                  ></li>`,
            )}
          </ol>`
          : html`<p class="hint">No changes yet</p>`
      }
    `;
  }

  private reasons(draft: { reason: string }) {
    return html`<div class="reasons" role="group" aria-labelledby="reasons-title">
      <p id="reasons-title">Why does it not apply?</p>
      ${this.services.utilities
        .getNotApplicableReasons()
        .map((reason) => html`<button type="button" class="choice" @click=${() => void this.markNotApplicable(reason)}>${reason}</button>`)}
      <button type="button" class="choice" aria-expanded=${this.other ? 'true' : 'false'} @click=${() => (this.other = !this.other)}>
        Other…
      </button>
      ${
        this.other
          ? html`${this.field('reason', 'Reason', draft.reason, 'reason-problem', (text) => {
              draft.reason = text;
              this.reasonProblem = '';
            })}
            <p id="reason-problem" class="problem" role="alert">${this.reasonProblem}</p>
            <button type="button" class="action" @click=${() => void this.markNotApplicable(draft.reason)}>Save reason</button>`
          : nothing
      }
    </div>`;
  }

  /** A text field under its label, described by the lines of `describedBy` (its count, its problem). */
  private field(id: string, label: string, value: string, describedBy: string, typed: (text: string) => void) {
    // `live` compares the draft with what the textarea really holds, not with the value last
    // drawn, so a draft emptied by code empties the field too, and equal text is not written
    // again. Input goes to the draft first and then asks for a redraw, which brings the count and
    // the problem line up to date.
    return html`<label for=${id}>${label}</label>
      <textarea
        id=${id}
        dir="auto"
        aria-describedby=${describedBy}
        .value=${live(value)}
        @input=${(event: Event) => {
          typed((event.target as HTMLTextAreaElement).value);
          this.requestUpdate();
        }}
      ></textarea>`;
  }

  /** A change's local time: "10:42:13", with its date when on another day than the incident's start. */
  private clock(iso: string): string {
    return formatClock(iso, { seconds: true, dayOf: this.record?.timestamp ?? null });
  }
}

// Runs once when the module loads. The name must match the one in the map below, and registering
// it a second time would throw.
customElements.define('page-item-sheet', ItemSheet);

/**
 * For the type checker alone: `createElement` and `querySelector` with this tag name then give an
 * `ItemSheet`.
 */
declare global {
  interface HTMLElementTagNameMap {
    'page-item-sheet': ItemSheet;
  }
}
