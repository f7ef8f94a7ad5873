/*
 * Drives the navigation stack, the tab frame, the modal host and the alerts with real elements in
 * a browser. Probe pages append each lifecycle step to one shared list, and the tests compare that
 * list as a whole, so both the order and the absence of extra calls are checked. setUp empties the
 * list and gives the stack, frame or modal host one page factory. Since pages load and enter
 * asynchronously, a test settles after each navigation before it looks at the result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page as browser } from 'vitest/browser';
import { css, html } from 'lit';
import globalStyles from '../../src/ui/global.css?inline';
import { Page, pageFactory, type PageClass } from '../../src/platform/nav/page';
import { NavStack } from '../../src/platform/nav/nav-stack';
import { mountTabFrame } from '../support/tab-frame';
import { ModalHost } from '../../src/platform/nav/modal-host';
import { DialogAlerts } from '../../src/platform/alert';

/**
 * Shared by every probe class and emptied by setUp, so a test that compares it has to call setUp
 * first.
 */
const events: string[] = [];

/** A page that records its lifecycle and keeps a counter as its state. */
function probe(name: string): PageClass {
  // Each call makes a class of its own, since the browser lets a constructor be registered under
  // one tag name only.
  class Probe extends Page<{ label: string }> {
    // Pages set their own display, which beats a plain [hidden].
    static override styles = css`
      :host {
        display: block;
      }
    `;
    /**
     * Lives on the element alone, so a value that survives navigation proves the same instance was
     * kept, not built again.
     */
    count = 0;
    override pageCreated() {
      // Once its services, parameters and place are set, before it connects.
      const ready = !this.isConnected && this.services !== undefined && this.nav !== undefined;
      // A page created too early adds "created unready", which fails the list comparisons without
      // an assertion in the hook.
      events.push(ready ? `${name} created` : `${name} created unready`);
    }
    override pageLoaded() {
      events.push(`${name} loaded`);
    }
    override pageEntered() {
      events.push(`${name} entered`);
    }
    override pageLeft() {
      events.push(`${name} left`);
    }
    override render() {
      return html`<p>${name} ${this.services.label} ${this.count}</p>`;
    }
  }
  // Tag names cannot be registered twice on a page, so each probe needs its own name; "A" becomes
  // probe-a, which the tab test looks up.
  customElements.define(`probe-${name.toLowerCase()}`, Probe);
  return Probe;
}

const A = probe('A');
const B = probe('B');
const C = probe('C');
const D = probe('D');

/**
 * A zero timeout runs after the microtasks already queued, which gives an element's update and the
 * hooks that follow it time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  events.length = 0;
  const factory = pageFactory({ label: 'svc' });
  const modals = new ModalHost();
  modals.factory = factory;
  // The host has to be in the document before it shows a page, or the page would never connect.
  document.body.append(modals);
  return { factory, modals };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('a navigation stack', () => {
  it('pushes with parameters, keeps pages beneath alive, enters each page it shows and tells the one it hides', async () => {
    const { factory, modals } = setUp();
    const stack = new NavStack();
    stack.factory = factory;
    stack.modals = modals;
    document.body.append(stack);

    const a = stack.setRoot(A) as Page & { count: number };
    await settle();
    // Changed after A was shown, so that finding 5 again after the pop tells a kept page from a
    // fresh one, which would start at 0.
    a.count = 5;
    const response = { any: 'record' };
    const b = stack.push(B, { response });
    await settle();
    // toBe asks for the same object: parameters are handed over by reference, not copied.
    expect(b.params.response).toBe(response);
    expect(b.services).toEqual({ label: 'svc' });
    expect([a.canGoBack, b.canGoBack]).toEqual([false, true]);
    expect(a.hidden).toBe(true);

    stack.pop();
    await settle();
    // Both parts matter: a covered page stays connected and is only hidden, so being connected
    // does not yet mean it is shown.
    expect(a.isConnected && !a.hidden).toBe(true);
    expect(b.isConnected).toBe(false);
    expect(a.count).toBe(5);
    // A hears that it left after B is created but before B loads. On the way back A is only
    // entered, because it was never unloaded.
    expect(events).toEqual(['A created', 'A loaded', 'A entered', 'B created', 'A left', 'B loaded', 'B entered', 'B left', 'A entered']);

    stack.setRoot(C);
    await settle();
    expect(a.isConnected).toBe(false);
    // A new root replaces the whole stack instead of being pushed on the old one, so the depth is
    // 1 and not 2.
    expect(stack.depth).toBe(1);
  });
});

describe('the tab frame', () => {
  it('keeps one stack per tab, with pushed pages and their state surviving a visit to another tab', async () => {
    const { factory, modals } = setUp();
    const frame = await mountTabFrame([A, B], factory, modals);

    frame.select(0);
    await settle();
    const pushed = frame.stackAt(0)!.push(C);
    await settle();
    frame.select(1);
    await settle();
    frame.select(0);
    await settle();

    expect(frame.stackAt(0)!.top).toBe(pushed);
    expect(pushed.isConnected).toBe(true);
    // Inside the frame's shadow root only the top page of the shown tab is on screen.
    const root = frame.stackAt(0)!.querySelector('probe-a') as HTMLElement;
    // With visibilityProperty set, an element under visibility: hidden counts as off screen too,
    // not just one without a box.
    const onScreen = (page: HTMLElement) => page.checkVisibility({ visibilityProperty: true });
    expect([onScreen(pushed), onScreen(root)]).toEqual([true, false]);
    expect(pushed.frame).toBe(frame);
    // B is created only when its tab is first selected. Coming back to the first tab enters C, its
    // top page, and leaves A, the root beneath, untouched.
    expect(events).toEqual([
      ...['A created', 'A loaded', 'A entered', 'C created', 'A left', 'C loaded', 'C entered', 'C left'],
      ...['B created', 'B loaded', 'B entered', 'B left', 'C entered'],
    ]);

    const tabs = frame.renderRoot.querySelectorAll('[role="tab"]');
    expect([...tabs].map((tab) => [tab.textContent?.trim(), tab.getAttribute('aria-selected')])).toEqual([
      ['One', 'true'],
      ['Two', 'false'],
    ]);
    (tabs[1] as HTMLElement).click();
    expect(frame.selectedIndex).toBe(1);
  });
});

describe('the modal host', () => {
  it('shows a page in a modal dialog and dismisses it', async () => {
    const { modals } = setUp();
    const page = modals.show(D, { response: 1 });
    await settle();
    const dialog = page.closest('dialog')!;
    expect(dialog.open).toBe(true);
    expect(page.params.response).toBe(1);
    expect(events).toEqual(['D created', 'D loaded', 'D entered']);
    // Goes through the page's own modals reference, so this also checks that a shown page can
    // reach the host that holds it.
    page.modals.dismiss(page);
    expect(dialog.isConnected).toBe(false);
    expect(events.at(-1)).toBe('D left');
  });
});

describe('alerts', () => {
  it('a button closes the alert first, then runs its handler', async () => {
    const alerts = new DialogAlerts(document.body);
    const seen: string[] = [];
    // The handler notes whether a dialog is in the document at the moment it runs, which is how
    // the closing order becomes visible afterwards.
    alerts.present({
      title: 'Reset Incident',
      subTitle: 'Incidents will be deleted',
      buttons: [{ text: 'OK', handler: () => seen.push(`handler, alert open: ${!!document.querySelector('dialog')}`) }, { text: 'Cancel' }],
    });
    const dialog = document.querySelector('dialog')!;
    expect(dialog.getAttribute('role')).toBe('alertdialog');
    expect(dialog.textContent).toContain('Incidents will be deleted');
    [...dialog.querySelectorAll('button')].find((b) => b.textContent === 'OK')!.click();
    // Nothing has run by the time click() returns: the handler comes later, once the dialog is
    // gone.
    expect(seen).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toEqual(['handler, alert open: false']);
  });

  describe('on a phone', () => {
    // The app's global styles are adopted for this group only, since the layout checks below
    // depend on them.
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(globalStyles);
    // Sheet, root font size and window size belong to the whole document and would otherwise carry
    // over into later tests.
    afterEach(async () => {
      document.adoptedStyleSheets = [];
      document.documentElement.style.fontSize = '';
      await browser.viewport(414, 896);
    });

    const confirm = { title: 'Reset Incident', subTitle: 'Incidents will be deleted', buttons: [{ text: 'OK' }, { text: 'Cancel' }] };
    const notSaved = {
      title: 'Not saved',
      subTitle: 'The change could not be stored on this device. The screen shows what is stored.',
      buttons: [{ text: 'OK' }],
    };

    // Two widths, two text sizes and two alerts give eight cases, from a short confirmation to a
    // long sentence at double size.
    it.each(
      [320, 390].flatMap((width) =>
        ['100%', '200%'].flatMap((size) => [confirm, notSaved].map((alert) => [width, size, alert.title, alert] as const)),
      ),
    )('at %i px with text at %s, "%s" fits inside the window with a margin', async (width, size, _title, alert) => {
      await browser.viewport(width, 640);
      document.adoptedStyleSheets = [sheet];
      document.documentElement.style.fontSize = size;
      new DialogAlerts(document.body).present(alert);
      const dialog = document.querySelector('dialog')!;
      const box = dialog.getBoundingClientRect();
      // The smallest of the four gaps decides. In a window of 320 by 640 px the dialog may be at
      // most 304 px wide and 624 px high.
      expect(Math.min(box.left, innerWidth - box.right, box.top, innerHeight - box.bottom)).toBeGreaterThanOrEqual(8);
      // Content wider than the box would scroll sideways, which the outer margins alone would not
      // show.
      expect(dialog.scrollWidth).toBeLessThanOrEqual(dialog.clientWidth);
    });
  });
});
