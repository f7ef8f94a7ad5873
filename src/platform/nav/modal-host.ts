import { NavStack } from './nav-stack';
import type { Modals, Page, PageClass, PageFactory, PageParams } from './page';
import type { TapGuard } from '../tap-guard';
import type { BackRegistry } from './back-button';

/**
 * Shows pages as modal dialogs over everything else. Each modal page stands alone on a stack
 * of its own inside a native dialog, which keeps focus inside and the page beneath inert.
 */
export class ModalHost extends HTMLElement implements Modals {
  factory!: PageFactory;
  /** Guards each popup it shows, and what a closed one leaves on top. */
  tapGuard?: TapGuard;
  /** Where the back button learns of each popup it shows. */
  backs?: BackRegistry;
  private open = new Map<Page, { dialog: HTMLDialogElement; returnFocus?: HTMLElement }>();

  /** `returnFocus`: where focus goes back when the page is dismissed; by default, where it was. */
  show(PageType: PageClass, params: PageParams = {}, returnFocus: HTMLElement | undefined = deepFocus()): Page {
    const dialog = document.createElement('dialog');
    dialog.className = 'modal-page';
    const stack = new NavStack();
    stack.factory = this.factory;
    stack.modals = this;
    stack.tapGuard = this.tapGuard;
    dialog.append(stack);
    this.append(dialog);
    const page = stack.setRoot(PageType, params);
    this.open.set(page, { dialog, returnFocus });
    // Escape closes the dialog; treat it like the page's own close. A page that holds typed
    // text asks first (its `requestClose`).
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      const asking = page as Page & { requestClose?: () => void };
      if (asking.requestClose) asking.requestClose();
      else this.dismiss(page);
    });
    dialog.showModal();
    this.tapGuard?.guardTaps(dialog);
    // Back goes down the modal's own stack, then closes it.
    this.backs?.trackPopup(dialog, () => stack.backStep() ?? { removes: dialog, run: () => this.dismiss(page) });
    return page;
  }

  dismiss(page: Page): void {
    const shown = this.open.get(page);
    if (!shown) return;
    this.open.delete(page);
    page.pageLeft();
    shown.dialog.close();
    shown.dialog.remove();
    this.tapGuard?.guardBeneath();
    if (shown.returnFocus?.isConnected) shown.returnFocus.focus();
  }
}

/** The focused element, inside shadow roots too. */
function deepFocus(): HTMLElement | undefined {
  let focused = document.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  return focused instanceof HTMLElement && focused !== document.body ? focused : undefined;
}

customElements.define('modal-host', ModalHost);

declare global {
  interface HTMLElementTagNameMap {
    'modal-host': ModalHost;
  }
}
