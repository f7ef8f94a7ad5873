import { html } from 'lit';
import { AppPage } from '../app-page';
import { pageStyles } from '../../ui/styles';
import { titleBar } from '../../ui/title-bar';
import { headerStrip } from '../../ui/header-strip';

/** Placeholder: this page is registered and reachable; its issue builds what it shows. */
export class ContactDeatils3 extends AppPage {
  static styles = pageStyles;

  protected render() {
    return html`
      ${titleBar({ title: '', back: this.canGoBack ? this.goBack : undefined })}
      ${headerStrip()}
      <div class="content"><p>This page is not built yet.</p></div>
    `;
  }
}

customElements.define('page-contact-deatils3', ContactDeatils3);

declare global {
  interface HTMLElementTagNameMap {
    'page-contact-deatils3': ContactDeatils3;
  }
}
