import { css, html } from 'lit';
import { AppPage } from '../shared/app-page';
import { pageStyles } from '../../ui/styles';
import { barButton, titleBar } from '../../ui/title-bar';
import { headerStrip } from '../../ui/header-strip';
import { copyText, shareText } from '../../platform/share';

/** What the page is opened with. */
export interface ReportTextParams {
  text: string;
  fileName: string;
}

/** Said where neither the share sheet nor the clipboard took a report. */
export const DOWNLOAD_OFFERED = 'Download offered; if nothing was saved, copy the report from this page.';

/**
 * A report as a page of its own: the whole text, selectable, with "Copy" and "Share" to try
 * again. It is where a report lands when the device would take it nowhere else, so it always
 * holds it; it touches no storage.
 */
export class ReportText extends AppPage {
  static override styles = [
    pageStyles,
    css`
      .note {
        margin: 0;
        padding: 8px 12px;
        border-bottom: 1px solid var(--divider);
        background: var(--surface);
      }
      .actions {
        display: flex;
        gap: 8px;
        padding: 8px 12px;
      }
      .actions button {
        min-height: 44px;
        padding: 0 16px;
        font: inherit;
        font-weight: 600;
      }
      pre {
        margin: 0;
        padding: 12px;
        white-space: pre-wrap;
        overflow-wrap: anywhere;
        user-select: text;
        -webkit-user-select: text;
        font: 0.85rem/1.45 ui-monospace, 'DejaVu Sans Mono', monospace;
      }
    `,
  ];

  text = '';
  fileName = 'incident-report.txt';

  override pageCreated() {
    const params = this.params.response as Partial<ReportTextParams> | undefined;
    this.text = typeof params?.text === 'string' ? params.text : '';
    if (typeof params?.fileName === 'string') this.fileName = params.fileName;
  }

  async copy() {
    if (await copyText(this.text)) {
      this.services.status.announce('Report copied');
      return;
    }
    this.selectText();
    this.services.status.announce('The clipboard refused the report; it is selected, copy it from the menu.');
  }

  async share() {
    const outcome = await shareText({ title: 'Incident report', text: this.text, fileName: this.fileName });
    if (outcome === 'copied') this.services.status.announce('Report copied; a download of it was offered');
    if (outcome === 'offered') this.services.status.announce(DOWNLOAD_OFFERED);
  }

  private selectText() {
    const pre = this.renderRoot.querySelector('pre');
    const selection = getSelection();
    if (!pre || !selection) return;
    selection.selectAllChildren(pre);
  }

  protected override render() {
    return html`
      ${titleBar({ title: 'Incident report', back: this.canGoBack ? this.goBack : undefined, end: barButton('Share', 'share', () => void this.share()) })}
      ${headerStrip()}
      <p class="note">${DOWNLOAD_OFFERED}</p>
      <div class="actions"><button type="button" @click=${() => void this.copy()}>Copy</button></div>
      <main class="content" tabindex="0"><pre>${this.text}</pre></main>
    `;
  }
}

customElements.define('page-report-text', ReportText);

declare global {
  interface HTMLElementTagNameMap {
    'page-report-text': ReportText;
  }
}
