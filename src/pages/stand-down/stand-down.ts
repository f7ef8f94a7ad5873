import { html } from 'lit';
import { AppPage } from '../app-page';
import { pageStyles } from '../../ui/styles';
import { titleBar } from '../../ui/title-bar';
import { headerStrip } from '../../ui/header-strip';

/** Placeholder: this page is registered and reachable; its issue builds what it shows. */
export class StandDown extends AppPage {
  static styles = pageStyles;

  protected render() {
    return html`
      ${titleBar({ title: 'Stand Down', back: this.canGoBack ? this.goBack : undefined })}
      ${headerStrip()}
      <div class="content"><p>This page is not built yet.</p></div>
    `;
  }
}

customElements.define('page-stand-down', StandDown);

declare global {
  interface HTMLElementTagNameMap {
    'page-stand-down': StandDown;
  }
}
