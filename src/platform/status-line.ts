// A short message at the foot of the screen that screen readers read out (role status), for
// things done without a page of their own to show it: an incident started, a report saved.

export interface StatusLine {
  announce(text: string): void;
}

/** How long a message stays on screen. */
const SHOWN_MS = 6000;

export class DocumentStatusLine implements StatusLine {
  private readonly element = document.createElement('p');
  private timer?: ReturnType<typeof setTimeout>;

  constructor(private readonly host: HTMLElement) {
    this.element.className = 'status-line';
    this.element.setAttribute('role', 'status');
  }

  announce(text: string): void {
    clearTimeout(this.timer);
    const show = () => {
      this.element.textContent = text;
      this.timer = setTimeout(() => (this.element.textContent = ''), SHOWN_MS);
    };
    if (this.element.isConnected) {
      show();
      return;
    }
    // A live region is read out when its text changes, not when it arrives with its text.
    this.host.append(this.element);
    this.timer = setTimeout(show, 50);
  }
}
