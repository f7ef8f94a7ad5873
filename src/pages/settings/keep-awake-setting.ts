import { LitElement, css, html, nothing } from 'lit';
import { state } from 'lit/decorators.js';
import type { Data } from '../../providers/data';
import type { ScreenAwake } from '../../platform/screen-awake';

/**
 * The line of Settings that says whether an incident on screen keeps the screen on: a switch,
 * on by default, or where the device cannot keep the screen on, a line saying so.
 */
export class KeepAwakeSetting extends LitElement {
  static override styles = css`
    :host {
      display: block;
      margin: 12px 0;
    }
    button {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      min-height: 48px;
      padding: 10px 16px;
      border: 1px solid var(--divider);
      border-radius: 10px;
      background: var(--surface);
      color: var(--text);
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    button:focus-visible {
      outline: 3px solid var(--focus);
      outline-offset: 2px;
    }
    .label {
      flex: 1;
    }
    /* The switch's track and knob, drawn; assistive technology reads its state from aria-checked. */
    .track {
      flex: none;
      position: relative;
      width: 44px;
      height: 26px;
      border-radius: 13px;
      background: var(--text-muted);
    }
    .track::after {
      content: '';
      position: absolute;
      top: 3px;
      left: 3px;
      width: 20px;
      height: 20px;
      border-radius: 50%;
      background: var(--surface);
    }
    [aria-checked='true'] .track {
      background: var(--accent);
    }
    [aria-checked='true'] .track::after {
      left: 21px;
    }
    p {
      margin: 8px 4px;
    }
  `;

  data?: Data;
  screenAwake?: ScreenAwake;
  /** Undefined until the device has answered. */
  @state() private supported?: boolean;
  @state() private on = true;
  @state() private notSaved = false;

  override connectedCallback() {
    super.connectedCallback();
    this.screenAwake?.supported().then((supported) => (this.supported = supported));
    this.data?.getKeepScreenOn().subscribe({ next: (on) => (this.on = on), error: () => undefined });
  }

  toggle(on: boolean) {
    this.on = on;
    this.notSaved = false;
    this.data?.setKeepScreenOn(on).subscribe({
      error: (error: unknown) => {
        console.error('The screen setting was not stored', error);
        this.on = !on;
        this.notSaved = true;
      },
    });
  }

  protected override render() {
    if (this.supported === undefined) return nothing;
    if (!this.supported) return html`<p>This browser cannot keep the screen on</p>`;
    return html`
      <button type="button" role="switch" aria-checked=${this.on ? 'true' : 'false'} @click=${() => this.toggle(!this.on)}>
        <span class="label">Keep the screen on during an incident</span><span class="track" aria-hidden="true"></span>
      </button>
      ${this.notSaved ? html`<p role="status">Not saved</p>` : nothing}
    `;
  }
}

customElements.define('keep-awake-setting', KeepAwakeSetting);

declare global {
  interface HTMLElementTagNameMap {
    'keep-awake-setting': KeepAwakeSetting;
  }
}
