// A setting that is on or off: a row with its label and a drawn switch, shared by the lines of Settings.
import { css, html } from 'lit';
import { controlBox } from './form-styles';

export const switchStyles = css`
  .switch {
    display: flex;
    align-items: center;
    gap: 12px;
    width: 100%;
    ${controlBox}
    padding: 10px 16px;
    color: var(--text);
    text-align: start;
    cursor: pointer;
  }
  .switch:focus-visible {
    outline: 3px solid var(--focus);
    outline-offset: 2px;
  }
  .switch .label {
    flex: 1;
    min-width: 0;
  }
  /* The switch's track and knob, drawn; assistive technology reads its state from aria-checked. */
  .switch .track {
    flex: none;
    position: relative;
    width: 44px;
    height: 26px;
    border-radius: 13px;
    background: var(--text-muted);
  }
  .switch .track::after {
    content: '';
    position: absolute;
    top: 3px;
    left: 3px;
    width: 20px;
    height: 20px;
    border-radius: 50%;
    background: var(--surface);
  }
  .switch[aria-checked='true'] .track {
    background: var(--accent);
  }
  .switch[aria-checked='true'] .track::after {
    left: 21px;
  }
`;

/** A switch named `label`, showing `on`; a tap asks `toggle` for the other state. */
export const switchRow = (label: string, on: boolean, toggle: (on: boolean) => void) =>
  html`<button type="button" class="switch" role="switch" aria-checked=${on ? 'true' : 'false'} @click=${() => toggle(!on)}>
    <span class="label">${label}</span><span class="track" aria-hidden="true"></span>
  </button>`;
