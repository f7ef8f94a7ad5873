import type { Frame, Modals, Page, PageClass, PageFactory, PageParams, Stack } from './page';
import type { TapGuard } from '../tap-guard';
import type { BackStep, GoesBack } from './back-button';

/**
 * A navigation stack: its page elements are its children, the top one shown, the ones
 * beneath kept alive (hidden) with their state. `shown` is false while its tab is not selected.
 * A page that takes the place of another is guarded from the taps meant for the one before;
 * a stack's first page is guarded by whoever shows the stack (the frame, the modal host).
 */
export class NavStack extends HTMLElement implements Stack, GoesBack {
  factory!: PageFactory;
  modals!: Modals;
  /** Guards each page it shows from the second tap of a double tap. */
  tapGuard?: TapGuard;
  frame?: Frame;
  private pages: Page[] = [];
  private visible = true;

  get top(): Page | undefined {
    return this.pages[this.pages.length - 1];
  }

  get root(): Page | undefined {
    return this.pages[0];
  }

  get depth(): number {
    return this.pages.length;
  }

  get shown(): boolean {
    return this.visible;
  }

  set shown(value: boolean) {
    if (value === this.visible) return;
    if (!value && this.top) this.leave(this.top);
    this.visible = value;
    if (value && this.top) void this.enter(this.top);
  }

  push(PageType: PageClass, params: PageParams = {}): Page {
    const page = this.factory(PageType, params, {
      nav: this,
      frame: this.frame,
      modals: this.modals,
      canGoBack: this.pages.length > 0,
    });
    const below = this.top;
    if (below) this.leave(below);
    this.pages.push(page);
    if (below) conceal(below, true);
    this.append(page);
    if (below) this.tapGuard?.guardTaps(this);
    void this.load(page);
    return page;
  }

  pop(): void {
    if (this.pages.length < 2) return;
    const popped = this.pages.pop()!;
    this.leave(popped);
    popped.remove();
    const top = this.top!;
    conceal(top, false);
    this.tapGuard?.guardTaps(this);
    if (this.visible) void this.enter(top);
  }

  popToRoot(): void {
    if (this.pages.length < 2) return;
    this.leave(this.top!);
    for (const page of this.pages.splice(1)) page.remove();
    const root = this.top!;
    conceal(root, false);
    if (this.visible) void this.enter(root);
  }

  setRoot(PageType: PageClass, params: PageParams = {}): Page {
    if (this.top) this.leave(this.top);
    const replaced = this.pages.splice(0);
    for (const page of replaced) page.remove();
    const page = this.push(PageType, params);
    if (replaced.length) this.tapGuard?.guardTaps(this);
    return page;
  }

  /** Back pops the top page; on the first page, whatever that page goes back to (its tabs). */
  backStep(): BackStep | undefined {
    const top = this.top;
    if (this.pages.length > 1) return { removes: top, run: () => this.pop() };
    return top?.backStep();
  }

  private loaded = new WeakSet<Page>();

  private async load(page: Page): Promise<void> {
    await page.updateComplete;
    if (!this.pages.includes(page)) return;
    this.loaded.add(page);
    page.pageLoaded();
    if (this.visible && this.top === page) page.pageEntered();
  }

  /** Tells the page on top that it is no longer the visible one; a page never entered is not told. */
  leave(page: Page): void {
    if (this.visible && this.loaded.has(page)) page.pageLeft();
  }

  private async enter(page: Page): Promise<void> {
    // A page still loading is entered by `load` once it has loaded.
    if (!this.loaded.has(page)) return;
    page.pageEntered();
  }
}

/**
 * Hides a page beneath the top. Inline, because a stack may sit in a shadow root that the
 * document's style sheet does not reach, and a page's own `:host` display beats `[hidden]`.
 * Invisible (out of reach of taps, focus and assistive technology) and not drawn, but kept laid
 * out: taking a long page's boxes down when another opens over it, and building them again on
 * the way back, would cost both moves a long frame.
 */
function conceal(page: Page, hidden: boolean) {
  page.hidden = hidden;
  page.style.cssText = hidden ? 'position: absolute; inset: 0; visibility: hidden; content-visibility: hidden' : '';
}

customElements.define('nav-stack', NavStack);

declare global {
  interface HTMLElementTagNameMap {
    'nav-stack': NavStack;
  }
}
