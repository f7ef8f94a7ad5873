import { LitElement, css, html, nothing } from 'lit';
import { state } from 'lit/decorators.js';
import type { Subscription } from 'rxjs';
import type { NewBuild, OfflineCache } from '../platform/offline-cache';
import { UpdateLine } from './update-line';

/** The line's text: short, so that with its buttons it takes two lines at most on a small phone at 200 % text. */
export const UPDATE_TEXT = 'New version ready';

export { updatedText } from './updated-text';

/**
 * A status line that appears once a newer build has been installed in the background, with
 * "Update" and "Later"; it stays empty otherwise. Set `offline` to the app's offline cache, `line`
 * to what the app's update lines share, and `at-bottom` where nothing stands below it.
 */
export class UpdatePrompt extends LitElement {
  static override styles = css`
    :host {
      display: block;
    }
    .line {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 4px 12px;
      padding: 4px calc(8px + env(safe-area-inset-right)) 4px calc(16px + env(safe-area-inset-left));
      background: var(--surface, #ffffff);
      color: var(--text, #1a1d24);
      border-top: 1px solid var(--divider, #c9ced8);
      font-family: system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif;
      font-size: 0.875rem;
      line-height: 1.3;
      /* As on every page: words wrap between words, and only one longer than its line breaks. */
      overflow-wrap: break-word;
      hyphens: manual;
    }
    /* At the foot of the screen, clear of the phone's home indicator. */
    :host([at-bottom]) .line {
      padding-bottom: calc(6px + env(safe-area-inset-bottom));
    }
    p {
      /* The text beside the buttons where there is room, on a line of its own above them where not. */
      flex: 1 1 9em;
      min-width: 0;
      margin: 0;
    }
    .actions {
      display: flex;
      gap: 8px;
      margin-inline-start: auto;
    }
    button {
      min-width: 64px;
      min-height: 44px;
      padding: 6px 14px;
      border: 0;
      border-radius: 8px;
      background: var(--accent, #1f4fa3);
      color: var(--surface, #ffffff);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
    button.later {
      background: none;
      color: var(--accent, #1f4fa3);
    }
    button:disabled {
      opacity: 0.7;
      cursor: progress;
    }
    button:focus-visible {
      outline: 3px solid var(--focus, #0b57d0);
      outline-offset: 2px;
    }
  `;

  offline?: OfflineCache;
  /** What every update line of the app shares; a line given none stands alone. */
  line = new UpdateLine();
  @state() private build: NewBuild | null = null;
  @state() private updating = false;
  private subscription?: Subscription;
  private sizes?: ResizeObserver;

  override connectedCallback() {
    super.connectedCallback();
    this.subscription = this.offline?.update.subscribe((build) => (this.build = build));
    const { line } = this;
    line.show(this);
    this.sizes = new ResizeObserver(line.publishHeight);
    this.sizes.observe(this);
  }

  override disconnectedCallback() {
    super.disconnectedCallback();
    this.subscription?.unsubscribe();
    this.sizes?.disconnect();
    this.line.hide(this);
  }

  private later() {
    this.line.later();
  }

  private updateNow() {
    this.updating = true;
    void this.offline?.applyUpdate();
  }

  protected override render() {
    const shown = this.build !== null && !this.line.putOff;
    // The status element stays in place, empty, so that its text is announced when it appears.
    return html`<div role="status" class=${shown ? 'line' : ''}>${
      shown
        ? html`<p>${UPDATE_TEXT}</p>
          <span class="actions">
            <button type="button" class="later" ?disabled=${this.updating} @click=${this.later}>Later</button>
            <button type="button" ?disabled=${this.updating} @click=${this.updateNow}>Update</button>
          </span>`
        : nothing
    }</div>`;
  }
}

customElements.define('update-prompt', UpdatePrompt);

declare global {
  interface HTMLElementTagNameMap {
    'update-prompt': UpdatePrompt;
  }
}
