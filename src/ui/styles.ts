import { css } from 'lit';

/** Layout shared by every page: title bar, header strip, scrolling content. */
export const pageStyles = css`
  :host {
    display: flex;
    flex-direction: column;
    height: 100%;
    background: var(--page-background);
    color: var(--text);
    /* Words wrap between words; only a word longer than its whole line breaks. No hyphenation:
       it would split words that fit a line of their own ("Responsibili-ties"). */
    overflow-wrap: break-word;
    hyphens: manual;
  }
  /* An e-mail address wraps after "@" or "." (see wrappable), never with a hyphen inside a name. */
  .address {
    hyphens: manual;
  }
  .title-bar {
    display: flex;
    align-items: center;
    gap: 4px;
    min-height: 56px;
    /* The bar's colour runs under the notch and the rounded corners; its controls stay clear of them. */
    padding: env(safe-area-inset-top) calc(4px + env(safe-area-inset-right)) 0 calc(4px + env(safe-area-inset-left));
    background: var(--bar-background);
    color: var(--bar-text);
    flex: none;
  }
  .title-bar h1 {
    flex: 1;
    min-width: 0;
    margin: 0 8px;
    font-size: 1.2rem;
    font-weight: 600;
    /* Its width is what the bar's controls leave, whatever the text: the text sizes itself by it. */
    container-type: inline-size;
  }
  /* Shrinks at large text on a narrow phone until the title's longest word fits the room beside the
     bar's controls (a bold letter is about 0.7em wide), rather than breaking that word. */
  .title-bar h1 > .title-text {
    font-size: min(1em, calc(100cqi / (var(--word-letters, 1) * 0.7)));
  }
  .title-bar h1:focus {
    outline: none;
  }
  .bar-button {
    display: inline-flex;
    align-items: center;
    justify-content: center;
    min-width: 48px;
    min-height: 48px;
    border: 0;
    border-radius: 8px;
    background: none;
    color: inherit;
    cursor: pointer;
  }
  .bar-button[aria-disabled='true'] {
    opacity: 0.55;
    cursor: default;
  }
  .bar-button svg {
    width: 28px;
    height: 28px;
  }
  /* Filled icons: the circle painted, the mark inside cut out in the background colour. */
  svg.filled circle {
    fill: currentColor;
  }
  svg.filled path {
    stroke: var(--icon-cut-out, var(--bar-background));
  }
  .header-strip {
    display: grid;
    grid-template-columns: 1fr 1fr 1fr;
    height: 6px;
    flex: none;
  }
  .header-strip span:nth-child(1) {
    background: var(--house-1);
  }
  .header-strip span:nth-child(2) {
    background: var(--house-2);
  }
  .header-strip span:nth-child(3) {
    background: var(--house-3);
  }
  .content {
    flex: 1;
    overflow-y: auto;
    overscroll-behavior: contain;
    padding: 12px calc(12px + env(safe-area-inset-right)) 24px calc(12px + env(safe-area-inset-left));
    line-height: 1.45;
  }
  .inset-list {
    list-style: none;
    margin: 12px 0;
    padding: 0;
    border-radius: 10px;
    overflow: hidden;
    background: var(--surface);
    border: 1px solid var(--divider);
  }
  .inset-list > li + li {
    border-top: 1px solid var(--divider);
  }
  .inset-list > li {
    container-type: inline-size;
  }
  /* A grid, not a flex row: its text may then be narrower than its longest word. */
  .row-button {
    display: grid;
    grid-template-columns: minmax(0, 1fr) auto;
    align-items: center;
    gap: 12px;
    width: 100%;
    min-height: 48px;
    padding: 10px 16px;
    border: 0;
    background: none;
    color: inherit;
    font: inherit;
    /* At large text on a narrow phone the row's text shrinks until a long word ("Communications",
       about 8.5em) fits beside the chevron, rather than breaking inside it. */
    font-size: min(1em, calc((100cqi - 64px) / 8.5));
    text-align: start;
    cursor: pointer;
  }
  .row-button:active {
    background: var(--pressed);
  }
  /* A row that opens a page ends with a chevron. */
  .row-button > .chevron {
    color: var(--text-muted);
  }
  button:focus-visible,
  a:focus-visible,
  input:focus-visible,
  [tabindex]:focus-visible {
    outline: 3px solid var(--focus);
    outline-offset: -3px;
  }
  .title-bar .bar-button:focus-visible {
    outline-color: var(--bar-focus);
  }
  /* A point of the plan to read: a bar at its side, no box that looks like a button. */
  .card {
    margin: 12px 0;
    padding: 2px 0 2px 14px;
    border-inline-start: 4px solid var(--house-2);
  }
  p {
    margin: 8px 0;
  }
  @media (prefers-reduced-motion: reduce) {
    * {
      transition: none !important;
      animation: none !important;
    }
  }
`;
