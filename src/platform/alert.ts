// Alerts: a title, a subtitle and buttons. A button closes the alert first and runs its handler
// once the alert has closed.
import type { TapGuard } from './tap-guard';
import type { BackRegistry } from './nav/back-button';

export interface AlertButton {
  text: string;
  handler?: () => void;
  /** `destructive`: the button removes something for good, and is drawn so. */
  role?: 'destructive';
}

export interface AlertOptions {
  title: string;
  subTitle?: string;
  buttons: AlertButton[];
}

export interface Alerts {
  present(options: AlertOptions): void;
}

let alertCount = 0;

export class DialogAlerts implements Alerts {
  constructor(
    private readonly host: HTMLElement,
    private readonly tapGuard?: TapGuard,
    private readonly backs?: BackRegistry,
  ) {}

  present({ title, subTitle, buttons }: AlertOptions): void {
    const id = `alert-${++alertCount}`;
    const dialog = document.createElement('dialog');
    dialog.className = 'alert';
    dialog.setAttribute('role', 'alertdialog');
    dialog.setAttribute('aria-labelledby', `${id}-title`);
    const heading = document.createElement('h2');
    heading.id = `${id}-title`;
    heading.textContent = title;
    dialog.append(heading);
    if (subTitle) {
      const text = document.createElement('p');
      text.id = `${id}-text`;
      text.textContent = subTitle;
      dialog.setAttribute('aria-describedby', text.id);
      dialog.append(text);
    }
    const row = document.createElement('div');
    row.className = 'alert-buttons';
    let chosen: AlertButton | undefined;
    for (const button of buttons) {
      const element = document.createElement('button');
      element.type = 'button';
      element.textContent = button.text;
      if (button.role) element.classList.add(button.role);
      element.addEventListener('click', () => {
        chosen = button;
        dialog.close();
      });
      row.append(element);
    }
    dialog.append(row);
    dialog.addEventListener('close', () => {
      dialog.remove();
      this.tapGuard?.guardBeneath();
      chosen?.handler?.();
    });
    this.host.append(dialog);
    dialog.showModal();
    this.tapGuard?.guardTaps(dialog);
    // Back closes it as Escape does: no button chosen, no handler run.
    this.backs?.trackPopup(dialog, () => ({ run: () => dialog.close() }));
  }
}
