import { css, html, nothing, type TemplateResult } from 'lit';
import { AppPage } from './app-page';
import { pageStyles } from '../../ui/styles';
import { titleBar } from '../../ui/title-bar';
import { headerStrip } from '../../ui/header-strip';
import { checklistStyles, checklistView, type ChecklistRules } from '../../ui/checklist';
import { PointController, pointStyles } from '../../ui/point-controller';
import type { ChecklistGroup, ChecklistSection } from '../../content/types';

/**
 * A checklist-shaped guide section (checklist or stand-down), read-only. The page keeps the
 * section it was opened with, also across a role change.
 */
export abstract class ChecklistPage extends AppPage {
  static override styles = [
    pageStyles,
    checklistStyles,
    pointStyles,
    css`
      .owner {
        flex: none;
        margin: 0;
        padding: 8px 12px;
        border-bottom: 1px solid var(--divider);
        background: var(--surface);
        font-weight: 600;
      }
    `,
  ];

  header = '';
  content: ChecklistGroup[] = [];

  protected abstract readonly pageTitle: string;
  /** Which empty texts still take their place. */
  protected abstract readonly rules: ChecklistRules;

  /** The place a search hit names, brought into view once the page is drawn. */
  protected readonly pointShown = new PointController(this, () => this.params.point);

  override pageCreated() {
    const section = this.params.response as ChecklistSection | undefined;
    if (section) {
      this.header = section.header ?? '';
      this.content = Array.isArray(section.content) ? section.content : [];
    }
  }

  /** Controls at the end of the title bar. */
  protected barEnd(): TemplateResult | typeof nothing {
    return nothing;
  }

  /** A line under the title bar, before the section. */
  protected subtitle(): TemplateResult | typeof nothing {
    return nothing;
  }

  // The text area takes focus so that a keyboard alone can scroll it.
  protected override render() {
    return html`
      ${titleBar({ title: this.pageTitle, back: this.canGoBack ? this.goBack : undefined, end: html`${this.barEnd()}` })}
      ${headerStrip()}
      ${this.subtitle()}
      <main class="content" tabindex="0">${checklistView(this.header, this.content, this.rules)}</main>
    `;
  }
}
