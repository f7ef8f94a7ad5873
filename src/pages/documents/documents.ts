import { html } from 'lit';
import { AppPage } from '../shared/app-page';
import { pageStyles } from '../../ui/styles';
import { titleBar } from '../../ui/title-bar';

/** A page of the registry that nothing opens: its title bar over an empty body. */
export class Documents extends AppPage {
  static override styles = pageStyles;

  protected override render() {
    return html`
      ${titleBar({ title: 'Documents', back: this.canGoBack ? this.goBack : undefined })}
      <main class="content"></main>
    `;
  }
}

customElements.define('page-documents', Documents);

declare global {
  interface HTMLElementTagNameMap {
    'page-documents': Documents;
  }
}
