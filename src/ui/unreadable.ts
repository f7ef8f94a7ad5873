// How a stored entry that cannot be read shows: a plain line in its place, never its content.
import { css, html } from 'lit';
import { UNREADABLE_TEXT } from '../incidents/record-summary';

export const unreadableEntry = (className = '') => html`<li class="unreadable ${className}">${UNREADABLE_TEXT}</li>`;

export const unreadableStyles = css`
  .unreadable {
    padding: 10px 16px;
    color: var(--text-muted);
    font-style: italic;
    font-weight: 400;
    /* The text is the app's own; the group's lower case is not for it. */
    text-transform: none;
  }
`;
