/*
 * Shows the state of the offline copy and of the browser's promise to keep stored data. On
 * connecting, the element subscribes to the offline state and asks the storage manager once
 * whether the store is kept; the answers land in reactive fields, which redraw it. `offline` and
 * `storage` must therefore be set before it is connected. A press of the button runs
 * `keepOnDevice`, whose outcome picks the wording.
 */
import { LitElement, css, html, nothing } from 'lit';
import { state } from 'lit/decorators.js';
import type { Subscription } from 'rxjs';
import { plainButton } from '../../ui/form-styles';
import type { OfflineCache, OfflineState } from '../../platform/offline-cache';
import type { StoragePersistence } from '../shared/app-services';

/**
 * Keyed by `OfflineState`, so a state added there without a text here fails to compile.
 */
const OFFLINE_TEXT: Record<OfflineState, string> = {
  ready: 'Ready offline',
  installing: 'Getting ready for offline use…',
  unsupported: 'Not available offline in this browser',
  failed: 'Not ready offline: the copy could not be stored. It is tried again at the next start.',
};

/**
 * Two lines of Settings: whether the app opens with no network, and whether the browser keeps
 * the stored incidents, with "Keep on this device" to ask it to.
 */
export class DeviceStatus extends LitElement {
  static override styles = css`
    :host {
      display: block;
      margin: 12px 0;
    }
    p {
      margin: 8px 4px;
    }
    .keep {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 8px 12px;
    }
    .keep[hidden] {
      display: none;
    }
    .keep p {
      flex: 1 1 12em;
    }
    button {
      ${plainButton}
      min-height: 44px;
      border-radius: 8px;
    }
    button:focus-visible {
      outline: 3px solid var(--focus);
      outline-offset: 2px;
    }
  `;

  offline?: OfflineCache;
  /** Null where the browser has no storage manager. */
  storage: StoragePersistence | null = null;
  @state() private offlineState?: OfflineState;
  /** Undefined until the browser has answered. */
  @state() private kept?: boolean;
  /**
   * Set only by a request that did not succeed, so the longer advice never shows before the button
   * is pressed.
   */
  @state() private declined = false;
  private subscription?: Subscription;

  override connectedCallback() {
    super.connectedCallback();
    this.subscription = this.offline?.state.subscribe((offlineState) => (this.offlineState = offlineState));
    // A failed query counts as not kept; left undefined, it would keep the whole line hidden.
    this.storage?.persisted().then(
      (kept) => (this.kept = kept),
      () => (this.kept = false),
    );
  }

  override disconnectedCallback() {
    super.disconnectedCallback();
    this.subscription?.unsubscribe();
  }

  async keepOnDevice() {
    let kept = false;
    try {
      // No storage manager gives undefined, which becomes false; a rejected request leaves the
      // initial false.
      kept = (await this.storage?.persist()) ?? false;
    } catch (error) {
      console.error('The browser was not asked to keep the store', error);
    }
    this.kept = kept;
    this.declined = !kept;
  }

  protected override render() {
    // With `storage` null the warning shows without a button. After a refusal `kept` is false, so
    // the button stays for another try.
    const askable = this.storage && this.kept === false;
    return html`
      ${this.offlineState ? html`<p role="status">${OFFLINE_TEXT[this.offlineState]}</p>` : nothing}
      <div class="keep" ?hidden=${this.storage && this.kept === undefined}>
        <p role="status">
          ${
            this.kept
              ? 'Stored incidents are kept on this device'
              : this.declined
                ? 'The browser may clear stored incidents when space runs low. It declined to keep them; adding the handbook to the home screen helps.'
                : 'The browser may clear stored incidents when space runs low'
          }
        </p>
        ${!askable ? nothing : html`<button type="button" @click=${() => this.keepOnDevice()}>Keep on this device</button>`}
      </div>
    `;
  }
}

customElements.define('device-status', DeviceStatus);

declare global {
  interface HTMLElementTagNameMap {
    'device-status': DeviceStatus;
  }
}
