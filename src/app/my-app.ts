import { NavStack } from '../platform/nav/nav-stack';
import { ModalHost } from '../platform/nav/modal-host';
import { pageFactory } from '../platform/nav/page';
import { BackButton } from '../platform/nav/back-button';
import { HomePage } from '../pages/home/home';
import { AppModule } from './app-module';
import { showPlanCapitals } from '../ui/plan-case';
import { announcePlanUpdate } from './plan-updated';

/**
 * The root element: the top-level stack, the modal host, and role selection as the first page.
 * main.ts defines it once the start page has painted.
 */
export class MyApp extends HTMLElement {
  /** A role tapped on the start page's role list before the app had started. */
  static shellTap?: string;
  module?: AppModule;

  connectedCallback() {
    if (this.module) return;
    const module = new AppModule(this);
    this.module = module;
    // The checklist screens take the stored case before any of them can open.
    module.services.data.getPlanCapitals().subscribe({ next: showPlanCapitals, error: () => showPlanCapitals(false) });
    const factory = pageFactory(module.services);
    const modals = new ModalHost();
    modals.factory = factory;
    const stack = new NavStack();
    stack.factory = factory;
    stack.modals = modals;
    // Role selection replaces the start page's static copy of it within one frame.
    this.replaceChildren(stack, modals);
    const home = stack.setRoot(HomePage) as HomePage;
    home.shellTap = MyApp.shellTap;
    const { device, alerts, data, utilities, status } = module.services;
    const back = new BackButton({ root: stack, alerts, minimize: () => device.minimizeApp() });
    void device.ready().then(() => device.setBackButtonAction(() => back.press()));
    // The offline cache is set up, and a new plan revision told, only once role selection is on
    // screen; the handbook's other parts are fetched once the page is idle, so that the pick of a
    // role finds its guide here.
    void home.updateComplete.then(() => {
      void announcePlanUpdate(data, utilities.getPlanInfo(), status);
      whenIdle(() => {
        home.preloadFrame();
        utilities.preload();
      });
      return module.offlineCache.start();
    });
  }
}

function whenIdle(run: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run);
}

declare global {
  interface HTMLElementTagNameMap {
    'my-app': MyApp;
  }
}
