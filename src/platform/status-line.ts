// A short message at the foot of the screen that screen readers read out (role status), for
// things done without a page of their own to show it: an incident started, a report saved.

export interface StatusLine {
  /**
   * Shows and reads out `text`. `owner`: the page the message belongs to; the message goes as soon
   * as that page leaves the screen (another tab chosen, the page closed), so it never follows the
   * user elsewhere.
   */
  announce(text: string, owner?: Element): void;
}

/** How long a message stays on screen. */
export const SHOWN_MS = 4000;

export class DocumentStatusLine implements StatusLine {
  private readonly element = document.createElement('p');
  private timer?: ReturnType<typeof setTimeout>;
  private watch?: IntersectionObserver;

  constructor(private readonly host: HTMLElement) {
    this.element.className = 'status-line';
    this.element.setAttribute('role', 'status');
  }

  announce(text: string, owner?: Element): void {
    this.clear();
    const show = () => {
      this.element.textContent = text;
      this.timer = setTimeout(() => this.clear(), SHOWN_MS);
      if (owner) this.follow(owner);
    };
    if (this.element.isConnected) {
      show();
      return;
    }
    // A live region is read out when its text changes, not when it arrives with its text.
    this.host.append(this.element);
    this.timer = setTimeout(show, 50);
  }

  /** Takes the message away once `owner`, after having been on screen, is no longer. */
  private follow(owner: Element) {
    let seen = false;
    this.watch = new IntersectionObserver(([entry]) => {
      if (entry?.isIntersecting) seen = true;
      else if (seen) this.clear();
    });
    this.watch.observe(owner);
  }

  private clear() {
    clearTimeout(this.timer);
    this.watch?.disconnect();
    this.watch = undefined;
    // Emptied, not removed: the next message is then a change of text, which is read out once.
    this.element.textContent = '';
  }
}
