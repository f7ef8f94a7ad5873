// The layout of a checklist's groups, shared by the checklist, stand-down and incident pages.
import { css, html, nothing } from 'lit';
import type { ChecklistGroup } from '../content/types';
import { wrappable } from './address-breaks';
import { planCase } from './plan-case';

/** Before a group title: a no-break space, a space, a no-break space and a space. */
export const TITLE_INDENT = '\u00a0 \u00a0 ';

/**
 * The bold weight set on a group's section is inherited by its entries, so the points and the
 * footer each set a lighter weight of their own, while an entry's header stays bold. Preserved
 * white space keeps line breaks typed in a description, and it would also show any space or
 * newline put between the tags of those paragraphs in the template. The zero minimum width lets an
 * entry's body shrink inside the flex row, so long text wraps instead of pushing the row wider. A
 * point with empty text still keeps the height of one line.
 */
export const checklistStyles = css`
  /* Each text of the plan or of a stored log on its own: a direction control left open in one cannot reorder what follows it. */
  .serial,
  .item-header,
  .group-title,
  .footer,
  .points li {
    unicode-bidi: isolate;
  }
  .description {
    white-space: pre-wrap;
  }
  /* A group's block: everything in it, title and entries alike, in lower case unless the plan's own capitals were chosen. */
  .section-title {
    margin: 12px 0;
    font-weight: 700;
    text-align: left;
    text-transform: ${planCase};
  }
  .group-title {
    margin: 8px 0;
    white-space: pre-wrap;
  }
  .entries {
    --icon-cut-out: var(--surface);
  }
  .entry {
    display: flex;
    align-items: flex-start;
    gap: 10px;
    padding: 10px 12px;
  }
  .serial {
    flex: none;
    min-width: 1.6em;
    text-align: center;
    color: var(--text-muted);
  }
  .body {
    flex: 1;
    min-width: 0;
  }
  .body p {
    margin: 0 0 4px;
  }
  .points {
    margin: 4px 0;
    padding-inline-start: 1.2em;
    font-weight: 500;
  }
  .points li {
    min-height: 1.45em;
  }
  /* A note under the step, not one more step. */
  .footer {
    min-height: 0;
    font-weight: 400;
    font-size: 0.92em;
    color: var(--text-muted);
  }
`;

/**
 * Both flags matter only for an empty string; text that is not empty is shown either way. With an
 * empty header, true draws an empty paragraph that still carries its data-point, and false draws
 * none.
 */
export interface ChecklistRules {
  /** Show the description paragraph when the section's header is empty (stand-down does). */
  emptyHeader: boolean;
  /** Show the title line when a group's title is empty (stand-down does). */
  emptyTitle: boolean;
}

/** The section's header and its groups, read-only. */
export function checklistView(header: string, content: ChecklistGroup[], rules: ChecklistRules) {
  // The data-point paths count from zero by position in the arrays, not by the serial shown: the
  // second entry of the first group is content/0/list/1. Filtering or reordering the groups before
  // this call would therefore change the paths. An entry without points gets no list element, but
  // its footer paragraph is drawn even when empty.
  return html`
    ${header !== '' || rules.emptyHeader ? html`<p class="description" data-point="header">${wrappable(header)}</p>` : nothing}
    ${content.map(
      (group, g) => html`
        <section class="section-title">
          ${
            group.sectionTitle !== '' || rules.emptyTitle
              ? html`<p class="group-title" data-point="content/${g}">${TITLE_INDENT}${group.sectionTitle}</p>`
              : nothing
          }
          <ul class="inset-list entries">
            ${group.list.map(
              ({ serial, actionitem }, e) => html`
                <li class="entry" data-point="content/${g}/list/${e}">
                  <span class="serial">${serial}</span>
                  <div class="body">
                    <p class="item-header">${wrappable(actionitem.header)}</p>
                    ${
                      actionitem.list.length
                        ? html`<ul class="points">
                          ${actionitem.list.map((point) => html`<li>${wrappable(point)}</li>`)}
                        </ul>`
                        : nothing
                    }
                    <p class="footer">${wrappable(actionitem.footer)}</p>
                  </div>
                </li>
              `,
            )}
          </ul>
        </section>
      `,
    )}
  `;
}
