/*
 * Draws a labelled search input with a leading icon and, while it holds text, a button that
 * empties it, plus the styles both need. The caller owns the text: an edit goes out through
 * `onInput`, and the `value` passed to the next render sets the input's content and decides
 * whether the clear button exists. The template keeps no state of its own, so a caller that does
 * not render again after a change leaves the button out of step with the text.
 */
import { css, html, nothing } from 'lit';
import { icon } from './icons';

/** A search field with the page's own clear control (the browser's is neither 44 px nor keyboard-reachable). */
export const searchFieldStyles = css`
  .search-field {
    display: flex;
    align-items: center;
    gap: 4px;
    margin: 0 0 4px;
    padding: 0 4px 0 12px;
    min-height: 48px;
    border-radius: 10px;
    background: var(--surface);
    border: 1px solid var(--divider);
  }
  /* The app's own focus ring, as on every other control. */
  .search-field:focus-within {
    outline: 3px solid var(--focus);
    outline-offset: -3px;
  }
  .search-field > .icon {
    flex: none;
    color: var(--text-muted);
  }
  .search-field input {
    flex: 1;
    min-width: 0;
    min-height: 44px;
    border: 0;
    background: none;
    color: inherit;
    font: inherit;
  }
  .search-field input:focus-visible {
    outline: none;
  }
  /* Our own clear control stands in for the browser's small one. */
  .search-field input::-webkit-search-cancel-button {
    -webkit-appearance: none;
    appearance: none;
  }
  .clear {
    flex: none;
    display: inline-flex;
    align-items: center;
    justify-content: center;
    min-width: 44px;
    min-height: 44px;
    border: 0;
    border-radius: 22px;
    background: none;
    color: var(--text-muted);
    cursor: pointer;
  }`;

export interface SearchFieldOptions {
  /** The field's name and prompt. */
  label: string;
  /**
   * The text as the caller holds it; an empty one leaves the clear button out.
   */
  value: string;
  onInput(text: string): void;
  /** The field is empty again; it takes focus back by itself. */
  onClear(): void;
  /**
   * Also runs when the clear button hands focus back to an input that had lost it.
   */
  onFocus?(): void;
}

export function searchField({ label, value, onInput, onClear, onFocus }: SearchFieldOptions) {
  // The clear button disappears once `value` is empty, and the focus on it would be lost, so its
  // handler moves focus to the input straight after `onClear`.
  return html`<div class="search-field" role="search">
    ${icon('search', 20)}
    <input
      type="search"
      placeholder=${label}
      aria-label=${label}
      .value=${value}
      @input=${(event: Event) => onInput((event.target as HTMLInputElement).value)}
      @focus=${() => onFocus?.()}
    />
    ${
      value
        ? html`<button class="clear" type="button" aria-label="Clear search" @click=${(event: Event) => {
            onClear();
            (event.currentTarget as HTMLElement).parentElement?.querySelector('input')?.focus();
          }}>${icon('close', 20)}</button>`
        : nothing
    }
  </div>`;
}
