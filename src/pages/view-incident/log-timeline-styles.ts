import { css } from 'lit';

/** The Log's compact rows: number, time, kind as a coloured mark and word, and text on one line where they fit. */
export const logTimelineStyles = css`
  .timeline {
    list-style: none;
    margin: 0;
    padding: 0;
  }
  /*
   * Blocks out of sight are neither laid out nor painted: a change lays out what is on screen.
   * A whole block, not each row: a scroll then lays out a block's rows once as it comes near,
   * not a screenful of rows in every frame, and the page watches a few blocks for sight, not
   * every row. The newest blocks, drawn with the page, are laid out with it.
   */
  .log-block.later {
    content-visibility: auto;
    contain-intrinsic-size: auto 3000px;
  }
  .log-row {
    padding: 6px 8px;
    border-bottom: 1px solid var(--divider);
    background: var(--surface);
    overflow-wrap: break-word;
    hyphens: auto;
  }
  .log-row p {
    margin: 2px 0;
  }
  .row-line {
    white-space: pre-wrap;
  }
  .row-line > .num,
  .row-line > .when {
    margin-inline-end: 0.4em;
    font-size: 0.85em;
    color: var(--text-muted);
    font-variant-numeric: tabular-nums;
  }
  .row-line > .kind {
    margin-inline-end: 0.4em;
    font-weight: 700;
  }
  .mark {
    display: inline-block;
    width: 0.7em;
    height: 0.7em;
    margin-inline-end: 0.25em;
    border-radius: 2px;
    background: var(--kind-colour, var(--text-muted));
  }
  .kind-decision {
    --kind-colour: #c2410c;
  }
  .kind-call {
    --kind-colour: #1d4ed8;
  }
  .kind-information {
    --kind-colour: #0f766e;
  }
  .kind-action {
    --kind-colour: #7e22ce;
  }
  .kind-checklist {
    --kind-colour: var(--tick);
  }
  .struck .row-text {
    text-decoration: line-through;
  }
  .details,
  .author,
  .correction {
    font-size: 0.9em;
    color: var(--text-muted);
  }
  .details .overdue {
    color: var(--danger);
    font-weight: 600;
  }
  .saved-mark {
    margin-inline-end: 0.4em;
    padding: 0 4px;
    border-radius: 4px;
    background: var(--accent);
    color: var(--surface);
    font-size: 0.8em;
    font-weight: 700;
  }
  .log-row.saved {
    animation: saved-fade 3s ease-out;
  }
  @keyframes saved-fade {
    from {
      background: var(--pressed);
    }
  }
  /* The row's own menu floats beside its first line: the text keeps the width below it. */
  .row-options {
    float: inline-end;
    width: 44px;
    height: 44px;
    margin: -6px -8px 0 4px;
    border: 0;
    background: none;
    color: var(--text-muted);
    cursor: pointer;
  }
  .row-menu {
    display: flex;
    justify-content: flex-end;
    margin: 4px 0 0;
  }
  .row-menu [role='menuitem'] {
    min-height: 44px;
    padding: 6px 14px;
    border: 1px solid var(--divider);
    border-radius: 8px;
    background: none;
    color: inherit;
    font: inherit;
    cursor: pointer;
  }
  .log-empty {
    margin: 16px 4px;
    color: var(--text-muted);
  }
`;
