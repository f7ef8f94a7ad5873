import { LitElement, css, html, nothing } from 'lit';
import { state } from 'lit/decorators.js';
import type { Subscription } from 'rxjs';
import type { NewBuild, OfflineCache } from '../platform/offline-cache';

/** The line's text: the new build's plan revision where it is known. */
export function updateText(build: NewBuild): string {
  const text = 'A new version of the handbook is ready';
  return build.revision === undefined ? `${text}.` : `${text}: revision ${build.revision}`;
}

export { updatedText } from './updated-text';

/**
 * A status line that appears once a newer build has been installed in the background, with an
 * "Update" button; it stays empty otherwise. Set `offline` to the app's offline cache, and
 * `at-bottom` where nothing stands below it.
 */
export class UpdatePrompt extends LitElement {
  static override styles = css`
    :host {
      display: block;
    }
    .line {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 6px calc(8px + env(safe-area-inset-right)) 6px calc(16px + env(safe-area-inset-left));
      background: var(--surface, #ffffff);
      color: var(--text, #1a1d24);
      border-top: 1px solid var(--divider, #c9ced8);
      font-family: system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif;
      line-height: 1.35;
      /* As on every page: words wrap between words, and only one longer than its line breaks. */
      overflow-wrap: break-word;
      hyphens: auto;
    }
    /* At the foot of the screen, clear of the phone's home indicator. */
    :host([at-bottom]) .line {
      padding-bottom: calc(6px + env(safe-area-inset-bottom));
    }
    p {
      flex: 1;
      /* Narrower than its longest word if need be, so that such a word breaks rather than overflows. */
      min-width: 0;
      margin: 0;
    }
    button {
      min-width: 88px;
      min-height: 44px;
      padding: 8px 16px;
      border: 0;
      border-radius: 8px;
      background: var(--accent, #1f4fa3);
      color: var(--surface, #ffffff);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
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
  @state() private build: NewBuild | null = null;
  @state() private updating = false;
  private subscription?: Subscription;

  override connectedCallback() {
    super.connectedCallback();
    this.subscription = this.offline?.update.subscribe((build) => (this.build = build));
  }

  override disconnectedCallback() {
    super.disconnectedCallback();
    this.subscription?.unsubscribe();
  }

  private updateNow() {
    this.updating = true;
    void this.offline?.applyUpdate();
  }

  protected override render() {
    const build = this.build;
    // The status element stays in place, empty, so that its text is announced when it appears.
    return html`<div role="status" class=${build ? 'line' : ''}>${
      build
        ? html`<p>${updateText(build)}</p>
          <button type="button" ?disabled=${this.updating} @click=${this.updateNow}>Update</button>`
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
