import { NavStack } from './nav-stack';
import type { Modals, Page, PageClass, PageFactory, PageParams } from './page';

/**
 * Shows pages as modal dialogs over everything else. Each modal page stands alone on a stack
 * of its own inside a native dialog, which keeps focus inside and the page beneath inert.
 */
export class ModalHost extends HTMLElement implements Modals {
  factory!: PageFactory;
  private open = new Map<Page, HTMLDialogElement>();

  show(PageType: PageClass, params: PageParams = {}): Page {
    const dialog = document.createElement('dialog');
    dialog.className = 'modal-page';
    const stack = new NavStack();
    stack.factory = this.factory;
    stack.modals = this;
    dialog.append(stack);
    this.append(dialog);
    const page = stack.setRoot(PageType, params);
    this.open.set(page, dialog);
    // Escape closes the dialog; treat it like the page's own close.
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      this.dismiss(page);
    });
    dialog.showModal();
    return page;
  }

  dismiss(page: Page): void {
    const dialog = this.open.get(page);
    if (!dialog) return;
    this.open.delete(page);
    dialog.close();
    dialog.remove();
  }
}

customElements.define('modal-host', ModalHost);

declare global {
  interface HTMLElementTagNameMap {
    'modal-host': ModalHost;
  }
}
