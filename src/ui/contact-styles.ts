import { css } from 'lit';

/** Directory entries, their fold and detail rows, search hits and the search field. */
export const contactStyles = css`
  .entries {
    list-style: none;
    margin: 0;
    padding: 0;
    border-radius: 10px;
    overflow: hidden;
    background: var(--surface);
    border: 1px solid var(--divider);
  }
  .entries > li + li {
    border-top: 1px solid var(--divider);
  }
  .entry {
    display: flex;
    align-items: flex-start;
    gap: 4px;
  }
  .text-block {
    flex: 1;
    min-width: 0;
    padding: 10px 0 10px 16px;
    cursor: pointer;
  }
  .main-line {
    font-weight: 600;
  }
  .second-line {
    font-size: 0.9rem;
    color: var(--text-muted);
  }
  .fold {
    flex: none;
    display: inline-flex;
    align-items: center;
    justify-content: center;
    min-width: 48px;
    min-height: 48px;
    margin: 2px 4px 0 0;
    border: 0;
    border-radius: 24px;
    background: none;
    color: var(--accent);
    cursor: pointer;
  }
  .heading-line h2 {
    margin: 0;
    padding: 12px 16px;
    font-size: 1rem;
    font-weight: 700;
    color: var(--accent);
    background: var(--page-background);
  }
  .details {
    margin-top: 6px;
  }
  .detail-row {
    display: flex;
    align-items: flex-start;
    gap: 10px;
    padding: 4px 0;
  }
  .tap-row {
    cursor: pointer;
  }
  .row-icon {
    flex: none;
    display: inline-flex;
    padding-top: 12px;
    color: var(--accent);
  }
  .row-text {
    flex: 1;
    min-width: 0;
    display: flex;
    flex-direction: column;
    align-items: flex-start;
    container-type: inline-size;
  }
  .row-text > * {
    max-width: 100%;
  }
  .row-label {
    font-size: 0.85rem;
    color: var(--text-muted);
    padding-top: 10px;
  }
  .value.tap {
    min-width: 44px;
    min-height: 44px;
    padding: 8px 8px 8px 0;
    border: 0;
    background: none;
    color: var(--accent);
    font: inherit;
    text-align: start;
    text-decoration: underline;
    text-underline-offset: 3px;
    cursor: pointer;
  }
  /* A number stays on one line and stops growing where its line is full. Digits are at most
     0.64em wide each; the button has 8px of padding. */
  .value.number {
    white-space: nowrap;
    font-size: min(1em, (100cqi - 8px) / (var(--chars, 1) * 0.64));
  }
  /* Not a tap target: plain text at a button's height, so that rows line up. */
  .value.unconfirmed {
    padding: 8px 8px 8px 0;
    color: var(--text-muted);
  }
  /* A name of an address breaks only where it is longer than its whole line, and with no hyphen. */
  .value.address {
    hyphens: manual;
  }
  .popup-rows {
    padding: 4px 16px 8px;
    border-radius: 10px;
    background: var(--surface);
    border: 1px solid var(--divider);
  }
  .hit {
    display: flex;
    flex-direction: column;
    align-items: flex-start;
    gap: 0;
  }
  .hit .line {
    max-width: 100%;
    min-height: 1.45em;
  }
  .hit .line:first-child {
    font-weight: 600;
  }
  .no-hits {
    margin: 16px 4px;
    text-align: center;
    color: var(--text-muted);
  }
  .results-end {
    height: 1px;
  }
  .whole-plan {
    justify-content: center;
    border: 1px solid var(--divider);
    border-radius: 10px;
    background: var(--surface);
    color: var(--accent);
    font-weight: 600;
  }
`;
