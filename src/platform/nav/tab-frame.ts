/*
 * Draws a bar of tabs above which one page stack at a time is visible, and carries back presses
 * and arrow keys between them. Clicks, arrow keys and the back step to the first tab end in
 * `select`, which tells the old stack it is no longer shown, then builds or reveals the new one.
 * Stacks are appended by hand into the `.panels` div, which the template leaves empty, so a redraw
 * of the tab bar does not disturb them. Nothing is selected at the start: the owner sets the
 * fields, waits for the first render and then calls `select`.
 */
import { LitElement, css, html, type TemplateResult } from 'lit';
import { NavStack } from './nav-stack';
import type { Frame, Modals, Page, PageClass, PageFactory } from './page';
import type { TapGuard } from '../tap-guard';
import type { BackStep, GoesBack } from './back-button';

export interface TabDefinition {
  title: string;
  icon: TemplateResult;
  /**
   * The class, not a page: `select` has the stack build it on the tab's first showing.
   */
  root: PageClass;
}

/**
 * A frame of tabs, each with a stack of its own. A tab's root page is created the first time
 * the tab is shown; the pages of tabs not shown stay alive with their state. Children of the
 * frame show between the pages and the tab bar.
 */
export class TabFrame extends LitElement implements Frame, GoesBack {
  /**
   * Stacks overlap in `.panels`, so the `[hidden]` rule is what leaves only the selected one
   * drawn.
   */
  static override styles = css`
    :host {
      display: grid;
      grid-template-rows: minmax(0, 1fr) auto auto;
      height: 100%;
    }
    .panels {
      position: relative;
      min-height: 0;
    }
    nav-stack {
      position: absolute;
      inset: 0;
    }
    nav-stack[hidden] {
      display: none;
    }
    [role='tablist'] {
      display: grid;
      grid-auto-flow: column;
      /* minmax: long labels at large text sizes wrap instead of widening the frame. */
      grid-auto-columns: minmax(0, 1fr);
      background: var(--tab-bar-background);
      border-top: 1px solid var(--divider);
      padding: 0 env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left);
    }
    [role='tab'] {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 2px;
      min-height: 56px;
      padding: 6px 2px;
      border: 0;
      background: none;
      color: var(--tab-inactive);
      font: inherit;
      line-height: 1.2;
      text-align: center;
      overflow-wrap: break-word;
      hyphens: manual;
      cursor: pointer;
      container-type: inline-size;
    }
    /* A label grows with the text size until its column is full, as phone tab bars do: the
       longest, "Incidents", is at most about 5.2em wide in bold. */
    [role='tab'] span {
      max-width: 100%;
      font-size: min(0.8rem, 17cqi);
    }
    [role='tab'][aria-selected='true'] {
      color: var(--tab-active);
      font-weight: 600;
    }
    [role='tab']:focus-visible {
      outline: 3px solid var(--focus);
      outline-offset: -3px;
    }
    [role='tab'] svg {
      width: 26px;
      height: 26px;
    }
    /* A print holds the page shown, in full, without the tab bar. */
    @media print {
      :host {
        display: block;
        height: auto;
      }
      .panels,
      nav-stack {
        position: static;
      }
      [role='tablist'] {
        display: none;
      }
    }
  `;

  /**
   * A plain field, not a reactive one: assigning it after the first render redraws nothing by
   * itself.
   */
  tabs: TabDefinition[] = [];
  factory!: PageFactory;
  modals!: Modals;
  /** Guards each tab's stack as it is selected, and is handed to each. */
  tapGuard?: TapGuard;
  /**
   * -1 until the first `select`; no stack sits at that index, so the lookups then give undefined.
   */
  private selected = -1;
  /**
   * Indexed like `tabs`, with gaps for tabs not yet shown; reordering `tabs` later would pair
   * stacks with the wrong buttons.
   */
  private stacks: (NavStack | undefined)[] = [];

  get selectedIndex(): number {
    return this.selected;
  }

  /** The stack of a tab, once that tab has been shown. */
  stackAt(index: number): NavStack | undefined {
    return this.stacks[index];
  }

  rootOf(index: number): Page | undefined {
    return this.stacks[index]?.root;
  }

  select(index: number): void {
    const tab = this.tabs[index];
    // An index outside `tabs` is ignored, and choosing the current tab again leaves its stack as
    // deep as it was.
    if (!tab || index === this.selected) return;
    const before = this.stacks[this.selected];
    this.selected = index;
    if (before) {
      // Before hiding, so that the top page's `pageLeft` runs while its panel is still displayed.
      before.shown = false;
      before.hidden = true;
    }
    let stack = this.stacks[index];
    if (!stack) {
      stack = new NavStack();
      // These fields come before `setRoot`, which passes them on to the root page as it is
      // created.
      stack.factory = this.factory;
      stack.modals = this.modals;
      stack.tapGuard = this.tapGuard;
      stack.frame = this;
      stack.id = `tab-panel-${index}`;
      stack.setAttribute('role', 'tabpanel');
      stack.setAttribute('aria-labelledby', `tab-${index}`);
      this.stacks[index] = stack;
      // `.panels` exists only after the first render; an earlier call would throw here.
      this.renderRoot.querySelector('.panels')!.append(stack);
      stack.setRoot(tab.root);
    } else {
      stack.hidden = false;
      // Calls `pageEntered` on the top page if it has loaded, with the panel already visible.
      stack.shown = true;
    }
    this.tapGuard?.guardTaps(stack);
    // `selected` is not reactive, so without this the bar would keep marking the old tab.
    this.requestUpdate();
  }

  /** Back goes down the shown tab's stack, then to the first tab, the app's home. */
  backStep(): BackStep | undefined {
    const inTab = this.stacks[this.selected]?.backStep();
    if (inTab) return inTab;
    // No `removes`: the tab's pages stay alive, so unsaved typing needs no question.
    if (this.selected > 0) return { run: () => this.select(0) };
    return undefined;
  }

  protected override render() {
    return html`
      <div class="panels"></div>
      <slot></slot>
      <div role="tablist" aria-label="Sections of the app" @keydown=${this.onKeydown}>
        ${this.tabs.map(
          (tab, index) => html`
            <button
              role="tab"
              id="tab-${index}"
              aria-selected=${index === this.selected ? 'true' : 'false'}
              aria-controls="tab-panel-${index}"
              tabindex=${index === this.selected ? 0 : -1}
              @click=${() => this.select(index)}
            >
              ${tab.icon}<span>${tab.title}</span>
            </button>
          `,
        )}
      </div>
    `;
  }

  /** Arrow keys move between tabs, as in any tab list. */
  private onKeydown(event: KeyboardEvent) {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (!step) return;
    // Adding the length wraps the left end: with three tabs, left from 0 gives (0 - 1 + 3) % 3 =
    // 2, and right from 2 gives 0.
    const next = (this.selected + step + this.tabs.length) % this.tabs.length;
    this.select(next);
    // Focus follows once the redraw has given the new tab's button `tabindex` 0.
    void this.updateComplete.then(() => this.renderRoot.querySelector<HTMLElement>(`#tab-${next}`)?.focus());
  }
}

customElements.define('tab-frame', TabFrame);

declare global {
  interface HTMLElementTagNameMap {
    'tab-frame': TabFrame;
  }
}
