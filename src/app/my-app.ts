import { NavStack } from '../platform/nav/nav-stack';
import { ModalHost } from '../platform/nav/modal-host';
import { pageFactory } from '../platform/nav/page';
import { HomePage } from '../pages/home/home';
import { AppModule } from './app-module';

/** The root element: the top-level stack, the modal host, and role selection as the first page. */
export class MyApp extends HTMLElement {
  module?: AppModule;

  connectedCallback() {
    if (this.module) return;
    const module = (this.module = new AppModule(this));
    const factory = pageFactory(module.services);
    const modals = new ModalHost();
    modals.factory = factory;
    const stack = new NavStack();
    stack.factory = factory;
    stack.modals = modals;
    this.append(stack, modals);
    stack.setRoot(HomePage);
  }
}

customElements.define('my-app', MyApp);

declare global {
  interface HTMLElementTagNameMap {
    'my-app': MyApp;
  }
}
