import { html, nothing, type TemplateResult } from 'lit';
import { ref } from 'lit/directives/ref.js';
import { icon } from './icons';

/** Letters in the longest word of a title (its texts, for a template): its size lets that word fit its line whole. */
function longestWord(title: string | TemplateResult): number {
  const text = typeof title === 'string' ? title : [...title.strings, ...title.values.filter((v) => typeof v === 'string')].join(' ');
  return Math.max(1, ...text.split(/\s+/).map((word) => word.length));
}

/** Set through the style object: the content security policy refuses style attributes. */
const fitWords = (title: string | TemplateResult) =>
  ref((h1) => (h1 as HTMLElement | undefined)?.style.setProperty('--word-letters', String(longestWord(title))));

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
    <h1 tabindex="-1" ${fitWords(title)}><span class="title-text">${title}</span></h1>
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
