import { css, html } from 'lit';

/**
 * What stands in place of a part of the screen whose content could not be fetched: the reason,
 * told to assistive technology at once, and a way to try again.
 */
export function loadFailed(message: string, tryAgain: () => void) {
  return html`<div class="load-failed" role="alert">
    <p>${message}</p>
    <button class="row-button" type="button" @click=${tryAgain}>Try again</button>
  </div>`;
}

/** A line that says what is being made ready; a status, so that it is read out without taking focus. */
export const preparing = (text: string) => html`<p class="preparing" role="status">${text}</p>`;

export const loadFailedStyles = css`
  .load-failed,
  .preparing {
    margin: 16px 4px;
    text-align: center;
  }
  .preparing {
    color: var(--text-muted);
  }
  .load-failed .row-button {
    display: block;
    margin: 8px auto 0;
    width: auto;
    text-align: center;
    color: var(--accent);
    font-weight: 600;
  }
`;
