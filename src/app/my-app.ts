import { NavStack } from '../platform/nav/nav-stack';
import { ModalHost } from '../platform/nav/modal-host';
import { pageFactory } from '../platform/nav/page';
import { watchWebBack } from '../platform/nav/web-back';
import { BackButton } from '../platform/nav/back-button';
import { HomePage } from '../pages/home/home';
import { AppModule } from './app-module';
import { showPlanCapitals } from '../ui/plan-case';
import { announcePlanUpdate } from './plan-updated';
import { nextTask } from '../platform/next-task';

/**
 * The root element: the top-level stack, the modal host, and role selection as the first page.
 * main.ts defines it once the start page has painted.
 */
export class MyApp extends HTMLElement {
  /** The role tapped on the start page's role list before the app had started, if any (see start.ts). */
  shellTap?: () => string | undefined;
  module?: AppModule;

  connectedCallback() {
    if (this.module) return;
    const module = new AppModule(this);
    this.module = module;
    // The checklist screens take the stored case before any of them can open.
    module.services.data.getPlanCapitals().subscribe({ next: showPlanCapitals, error: () => showPlanCapitals(false) });
    // Role selection is drawn a task later; until then the start page's copy of it takes the taps.
    void nextTask().then(() => this.showRoleSelection(module));
  }

  private showRoleSelection(module: AppModule) {
    const factory = pageFactory(module.services);
    const modals = new ModalHost();
    modals.factory = factory;
    modals.tapGuard = module.services.tapGuard;
    modals.backs = module.services.backs;
    const stack = new NavStack();
    stack.factory = factory;
    stack.modals = modals;
    stack.tapGuard = module.services.tapGuard;
    // Role selection replaces the start page's static copy of it within one frame.
    this.replaceChildren(stack, modals);
    const home = stack.setRoot(HomePage) as HomePage;
    home.shellTap = this.shellTap?.();
    // What role selection does not need waits for a task of its own once it is on screen, so that
    // a tap in between is answered first.
    void home.updateComplete.then(nextTask).then(() => this.afterFirstScreen(module, stack, home));
  }

  /**
   * The phone's back button, the offline cache, and a new plan revision told; the app's icon and
   * the handbook's other parts are fetched once the page is idle, so that the pick of a role finds
   * its guide here.
   */
  private afterFirstScreen(module: AppModule, stack: NavStack, home: HomePage) {
    const { device, alerts, backs, data, utilities, status } = module.services;
    let minimize = () => device.minimizeApp();
    const back = new BackButton({ root: stack, alerts, backs, minimize: () => minimize() });
    void device.ready().then(() => device.setBackButtonAction(() => back.press()));
    // In a browser its own back goes back within the app first.
    if (!device.isAndroid()) {
      watchWebBack((leave) => {
        minimize = leave;
        back.press();
        minimize = () => device.minimizeApp();
      });
    }
    void announcePlanUpdate(data, utilities.getPlanInfo(), status);
    whenIdle(async () => {
      showAppIcon();
      await home.preloadFrame();
      await utilities.preload();
    });
    return module.offlineCache.start();
  }
}

function whenIdle(run: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run);
}

/** The start page names an empty icon, which the browser takes without a fetch: the app's own is asked for once the page is idle. */
function showAppIcon() {
  document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.setAttribute('href', 'assets/imgs/logo.png');
}

declare global {
  interface HTMLElementTagNameMap {
    'my-app': MyApp;
  }
}
