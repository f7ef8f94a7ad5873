import { html } from 'lit';
import { AppPage } from '../app-page';
import { pageStyles } from '../../ui/styles';
import { titleBar } from '../../ui/title-bar';
import { headerStrip } from '../../ui/header-strip';
import { checklistStyles, checklistView } from '../../ui/checklist';
import type { ChecklistGroup, ChecklistSection } from '../../content/types';

/**
 * A role's stand-down checklist, read-only. Unlike the checklist page it always shows the
 * description and every group title, empty ones too. It touches no storage.
 */
export class StandDown extends AppPage {
  static styles = [pageStyles, checklistStyles];

  header = '';
  content: ChecklistGroup[] = [];

  connectedCallback() {
    super.connectedCallback();
    const section = this.params.response as ChecklistSection | undefined;
    if (section && this.content.length === 0) {
      this.header = section.header ?? '';
      this.content = Array.isArray(section.content) ? section.content : [];
    }
  }

  // The text area takes focus so that a keyboard alone can scroll it.
  protected render() {
    return html`
      ${titleBar({ title: 'Stand Down', back: this.canGoBack ? this.goBack : undefined })}
      ${headerStrip()}
      <main class="content" tabindex="0">${checklistView(this.header, this.content, { emptyHeader: true, emptyTitle: true })}</main>
    `;
  }
}

customElements.define('page-stand-down', StandDown);

declare global {
  interface HTMLElementTagNameMap {
    'page-stand-down': StandDown;
  }
}
