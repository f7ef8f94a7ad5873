import { html, css, nothing } from 'lit';
import { AppPage } from './app-page';
import { pageStyles } from '../../ui/styles';
import { titleBar } from '../../ui/title-bar';
import { headerStrip } from '../../ui/header-strip';
import { wrappable } from '../../ui/address-breaks';
import { PointController, pointStyles } from '../../ui/point-controller';
import type { GuideSection } from '../../content/types';

/** Which of a section's texts a reading page shows where. */
export interface ReadingLayout {
  title: string;
  /** A heading line in lower case above the opening (tasks and responsibilities). */
  headingLine?: 'title';
  opening: 'title' | 'description' | 'header';
  closing?: 'description' | 'footer';
}

type SectionTexts = Partial<Record<'title' | 'description' | 'header' | 'footer', string>> & { list?: string[] };

/**
 * A guide section that is read, not worked through: opening paragraph(s), one card per list
 * point, and a closing paragraph. Empty texts still take their line, as the printed plan does.
 * The section's texts are copied once, when the page is created.
 */
export abstract class ReadingPage extends AppPage {
  static override styles = [
    pageStyles,
    pointStyles,
    css`
      .content p {
        min-height: 1.45em;
        white-space: pre-wrap;
      }
      .heading-line {
        font-weight: 600;
        font-size: 1.1rem;
      }
      .cards {
        list-style: none;
        margin: 0;
        padding: 0;
      }
    `,
  ];

  protected abstract readonly layout: ReadingLayout;

  /** The place a search hit names, brought into view once the page is drawn. */
  protected readonly pointShown = new PointController(this, () => this.params.point);

  /** The texts this page shows, copied from the section it was opened with. */
  protected texts?: { headingLine?: string; opening: string; list: string[]; closing?: string };

  override pageCreated() {
    this.texts = this.copyTexts(this.params.response as GuideSection | undefined);
  }

  private copyTexts(section: GuideSection | undefined) {
    if (!section || typeof section !== 'object') return undefined;
    const source = section as SectionTexts;
    const text = (field?: keyof Omit<SectionTexts, 'list'>) => (field ? String(source[field] ?? '') : undefined);
    const { headingLine, opening, closing } = this.layout;
    return {
      headingLine: text(headingLine)?.toLowerCase(),
      opening: text(opening)!,
      list: Array.isArray(source.list) ? source.list.map(String) : [],
      closing: text(closing),
    };
  }

  // The text area takes focus so that a keyboard alone can scroll it.
  protected override render() {
    const texts = this.texts;
    return html`
      ${titleBar({ title: this.layout.title, back: this.canGoBack ? this.goBack : undefined })}
      ${headerStrip()}
      <main class="content" tabindex="0">
        ${
          texts
            ? html`
              ${texts.headingLine !== undefined ? html`<p class="heading-line" data-point="title">${texts.headingLine}</p>` : nothing}
              <p class="opening" data-point=${this.layout.opening}>${wrappable(texts.opening)}</p>
              <ul class="cards">
                ${texts.list.map((point, k) => html`<li class="card" data-point="list/${k}">${wrappable(point)}</li>`)}
              </ul>
              ${texts.closing !== undefined ? html`<p class="closing" data-point=${this.layout.closing!}>${wrappable(texts.closing)}</p>` : nothing}
            `
            : html`<p>Open this section from the Guides menu.</p>`
        }
      </main>
    `;
  }
}
