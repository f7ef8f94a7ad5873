// The incident view's own styles: its rows laid out only near the screen, the title bar of a
// named incident or exercise, the summary line and the "Add to log" bar.
import { css } from 'lit';

/**
 * Parts of this sheet are tied to code in `ViewIncident`: `willUpdate` sets `long-title` when the
 * record has a name or is an exercise, and `liftOffers` measures `.foot-bar` for `--offer-lift`,
 * so renaming either here alone breaks that link. The 800px and 80px sizes only stand in for a
 * `later` group or row until it is first laid out; after that `auto` uses its last remembered
 * size, so ten rows not yet seen add about 800px to the scroll height. With a 16px root, the
 * summary is 14px on windows from about 389px wide, and 12.96px at 360px.
 */
export const viewIncidentStyles = css`
  /*
   * Groups and rows out of sight are not laid out: a change of a time or a tick lays out what
   * is on screen. The first rows are not among them: drawn with the page, they are laid out
   * with it, not in a second pass once the page has found them on screen, and uncontained,
   * which costs the opening less. Each row still paints as a layer of its own, so that a tick
   * repaints its own row, not the screen's.
   */
  main > .section-title > .entries > li {
    position: relative;
  }
  main > .section-title.later {
    content-visibility: auto;
    contain-intrinsic-size: auto 800px;
  }
  main > .section-title > .entries > li.later {
    content-visibility: auto;
    contain-intrinsic-size: auto 80px;
  }
  /* A name or the exercise mark takes a row of its own under the bar's controls: 80 characters fit at any width. */
  :host([long-title]) .title-bar {
    flex-wrap: wrap;
  }
  :host([long-title]) .title-bar h1 {
    order: 1;
    flex-basis: 100%;
    margin: 0 12px 10px;
  }
  :host([long-title]) .title-bar h1 + .bar-button {
    margin-inline-start: auto;
  }
  .summary {
    margin: 0 0 8px;
    padding: 6px 4px;
    border-bottom: 1px solid var(--divider);
    /* Two lines at most on a narrow phone at large text, with the longest role name: the size stops growing with the window's width. */
    font-size: min(0.875rem, 3.6vw);
    line-height: 1.3;
    font-weight: 600;
  }
  .foot-bar {
    flex: none;
    padding: 6px 12px calc(6px + env(safe-area-inset-bottom));
    border-top: 1px solid var(--divider);
    background: var(--surface);
  }
  .add-to-log {
    width: 100%;
    min-height: 48px;
    border: 0;
    border-radius: 10px;
    background: var(--accent);
    color: var(--surface);
    font: inherit;
    font-weight: 600;
    cursor: pointer;
  }
`;
