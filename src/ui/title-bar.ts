import { html, nothing, type TemplateResult } from 'lit';
import { icon } from './icons';

export interface TitleBarOptions {
  /** A text, or a template where the title carries a mark of its own. */
  title: string | TemplateResult;
  /** Shown as the back control when given. */
  back?: () => void;
  /** Controls at the end of the bar. */
  end?: TemplateResult;
}

export const titleBar = ({ title, back, end }: TitleBarOptions) => html`
  <header class="title-bar">
    ${back ? html`<button class="bar-button" type="button" aria-label="Back" @click=${back}>${icon('back')}</button>` : nothing}
    <h1 tabindex="-1">${title}</h1>
    ${end ?? nothing}
  </header>
`;

/**
 * An icon-only button for the end of a title bar. While `unavailable` it keeps its focus but
 * says it is unavailable, and its tap is left to the handler to ignore.
 */
export const barButton = (label: string, iconName: Parameters<typeof icon>[0], onClick: () => void, unavailable = false) =>
  html`<button class="bar-button" type="button" aria-label=${label} aria-disabled=${unavailable ? 'true' : nothing} @click=${onClick}>
    ${icon(iconName)}
  </button>`;
