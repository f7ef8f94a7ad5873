import { LitElement, css, html, nothing } from 'lit';
import { state } from 'lit/decorators.js';
import type { Data } from '../../providers/data';
import type { ScreenAwake } from '../../platform/screen-awake';
import { switchRow, switchStyles } from '../../ui/switch-row';

/**
 * The line of Settings that says whether an incident on screen keeps the screen on: a switch,
 * on by default, or where the device cannot keep the screen on, a line saying so.
 */
export class KeepAwakeSetting extends LitElement {
  static override styles = [
    switchStyles,
    css`
      :host {
        display: block;
        margin: 12px 0;
      }
      p {
        margin: 8px 4px;
      }
    `,
  ];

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
      ${switchRow('Keep the screen on during an incident', this.on, (on) => this.toggle(on))}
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
