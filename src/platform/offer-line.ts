// A line at the foot of the screen that offers one action for a while ("Add to log"), read out by
// screen readers. A newer offer takes the place of the one shown.

export interface Offer {
  text: string;
  /** The action's button, naming what it goes to. */
  action: string;
  /** Runs the action; resolves with what to say once done (null: nothing, the line goes), rejects when it failed (already told). */
  run(): Promise<string | null>;
}

export class OfferLine {
  private readonly element = document.createElement('div');
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly host: HTMLElement,
    private readonly shownMs = 120_000,
  ) {
    this.element.className = 'offer-line';
    this.element.setAttribute('role', 'status');
  }

  offer(offer: Offer) {
    clearTimeout(this.timer);
    const text = part();
    text.textContent = offer.text;
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'offer-action';
    button.textContent = offer.action;
    const dismiss = document.createElement('button');
    dismiss.type = 'button';
    dismiss.className = 'offer-dismiss';
    dismiss.textContent = 'Not now';
    dismiss.addEventListener('click', () => this.clear());
    let running = false;
    button.addEventListener('click', () => {
      if (running) return;
      running = true;
      offer.run().then(
        (done) => (done === null ? this.clear() : this.show(done)),
        () => (running = false),
      );
    });
    const actions = part();
    actions.append(button, dismiss);
    this.element.replaceChildren(text, actions);
    if (!this.element.isConnected) this.host.append(this.element);
    this.timer = setTimeout(() => this.clear(), this.shownMs);
  }

  /** A short word after the action, in place of the offer. */
  private show(done: string) {
    clearTimeout(this.timer);
    const text = part();
    text.textContent = done;
    this.element.replaceChildren(text);
    this.timer = setTimeout(() => this.clear(), 6000);
  }

  clear() {
    clearTimeout(this.timer);
    this.element.replaceChildren();
  }
}

function part() {
  const paragraph = document.createElement('p');
  paragraph.className = 'offer-part';
  return paragraph;
}
