import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cdp, userEvent } from 'vitest/browser';
import { css, html } from 'lit';
import { Page, pageFactory, type PageClass } from '../../src/platform/nav/page';
import { NavStack } from '../../src/platform/nav/nav-stack';
import { mountTabFrame } from '../support/tab-frame';
import { ModalHost } from '../../src/platform/nav/modal-host';
import { DialogAlerts } from '../../src/platform/alert';
import { TAP_GUARD_MS, TapGuard, type TapClock } from '../../src/platform/tap-guard';

/**
 * The guard's clock: the browser's, unless a case has frozen it; frozen, it moves only when the
 * case moves it, so that no delay of the test driver can carry a touch past the guard.
 */
const clock: TapClock & { frozen?: number } = {
  now: () => clock.frozen ?? performance.now(),
  eventTime: (event) => clock.frozen ?? event.timeStamp,
};
const guard = new TapGuard(window, clock);

/** Every tap that reached a page's button (or an alert's), by the name of what was tapped. */
const taps: string[] = [];

/** A page whose one button fills its top, so that pages opened over one another share the spot. */
function target(name: string, onTap: (page: Page) => void = () => {}): PageClass {
  class Target extends Page {
    static override styles = css`
      :host {
        display: block;
        height: 100%;
      }
      button {
        display: block;
        width: 100%;
        height: 160px;
      }
    `;
    override render() {
      return html`<button
        type="button"
        @click=${() => {
          taps.push(name);
          onTap(this);
        }}
      >
        ${name}
      </button>`;
    }
  }
  customElements.define(`guard-${name.toLowerCase()}`, Target);
  return Target;
}

/** A page that scrolls inside, as every reading page does: a title bar over a scrolling body. */
class Long extends Page {
  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    div {
      flex: 1;
      overflow-y: auto;
    }
    p {
      height: 2000px;
    }
  `;
  override render() {
    return html`<header>Long</header><div><p>Text</p></div>`;
  }
}
customElements.define('guard-long', Long);

const A = target('A');
const B = target('B');
/** Opens B over itself on its own stack. */
const Opener = target('Opener', (page) => page.nav.push(B));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const buttonOf = async (page: Page) => {
  await page.updateComplete;
  return page.shadowRoot!.querySelector('button')!;
};

function setUp() {
  taps.length = 0;
  const factory = pageFactory({});
  const modals = new ModalHost();
  modals.factory = factory;
  modals.tapGuard = guard;
  const stack = new NavStack();
  stack.factory = factory;
  stack.modals = modals;
  stack.tapGuard = guard;
  Object.assign(stack.style, { display: 'block', position: 'relative', height: '400px' });
  document.body.append(stack, modals);
  return { factory, modals, stack };
}

/** The browser's own point at the centre of an element; the tests run in a scaled frame. */
function pointAt(element: Element) {
  const frame = window.frameElement as HTMLElement;
  const outer = frame.getBoundingClientRect();
  const scale = outer.width / frame.offsetWidth;
  const box = element.getBoundingClientRect();
  return { x: outer.x + (box.x + box.width / 2) * scale, y: outer.y + (box.y + box.height / 2) * scale };
}

/**
 * The browser's own touch input at an element's centre; the tests run in a scaled frame.
 * Returns once the browser has dispatched the tap's click (it may come a little after the
 * touch ends), so that it cannot land in the middle of the next tap.
 */
async function touch(element: Element, whilePressed: () => unknown = () => {}, holdMs = 0) {
  const clicked = new Promise((resolve) => window.addEventListener('click', resolve, { capture: true, once: true }));
  const point = pointAt(element);
  const session = cdp();
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await whilePressed();
  if (holdMs) await new Promise((resolve) => setTimeout(resolve, holdMs));
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // A press held long may make no click at all.
  await Promise.race([clicked, new Promise((resolve) => setTimeout(resolve, 500))]);
}

// The first message to the browser opens its session, which can take longer than a guard lasts.
beforeAll(() => cdp().send('Runtime.evaluate', { expression: '0' }));

afterEach(() => {
  document.body.replaceChildren();
  clock.frozen = undefined;
});

/** Freezes the guard's clock as a case is about to guard what it shows. */
const guarding = () => {
  clock.frozen = performance.now();
};

describe('a page, popup or alert just shown', () => {
  // Each opens something over (or back onto) the spot just tapped and gives the button there.
  const cases: [string, () => Promise<{ button: Element; tapped: string }>][] = [
    [
      'a page pushed on a stack',
      async () => {
        const { stack } = setUp();
        stack.setRoot(A);
        await settle();
        guarding();
        return { button: await buttonOf(stack.push(B)), tapped: 'B' };
      },
    ],
    [
      'the page a stack goes back to',
      async () => {
        const { stack } = setUp();
        const a = stack.setRoot(A);
        stack.push(B);
        // Past the guard of B's own showing.
        await new Promise((resolve) => setTimeout(resolve, TAP_GUARD_MS + 50));
        guarding();
        stack.pop();
        return { button: await buttonOf(a), tapped: 'A' };
      },
    ],
    [
      'a new root of a stack',
      async () => {
        const { stack } = setUp();
        stack.setRoot(A);
        await settle();
        guarding();
        return { button: await buttonOf(stack.setRoot(B)), tapped: 'B' };
      },
    ],
    [
      'a tab selected',
      async () => {
        const { factory, modals } = setUp();
        const frame = await mountTabFrame([A, B], factory, modals);
        frame.tapGuard = guard;
        frame.style.height = '400px';
        frame.select(0);
        await settle();
        guarding();
        frame.select(1);
        return { button: await buttonOf(frame.stackAt(1)!.top!), tapped: 'B' };
      },
    ],
    [
      'a popup',
      async () => {
        const { modals } = setUp();
        guarding();
        return { button: await buttonOf(modals.show(B)), tapped: 'B' };
      },
    ],
    [
      'an alert',
      async () => {
        setUp();
        guarding();
        new DialogAlerts(document.body, guard).present({ title: 'Not saved', buttons: [{ text: 'OK', handler: () => taps.push('OK') }] });
        return { button: document.querySelector('dialog.alert button')!, tapped: 'OK' };
      },
    ],
    [
      'the page beneath a popup just closed',
      async () => {
        const { stack, modals } = setUp();
        const a = stack.setRoot(A);
        const popup = modals.show(B);
        await settle();
        guarding();
        modals.dismiss(popup);
        return { button: await buttonOf(a), tapped: 'A' };
      },
    ],
    [
      'the page beneath an alert just closed',
      async () => {
        const { stack } = setUp();
        const a = stack.setRoot(A);
        new DialogAlerts(document.body, guard).present({ title: 'Not saved', buttons: [{ text: 'OK' }] });
        await settle();
        guarding();
        document.querySelector<HTMLDialogElement>('dialog.alert')!.close();
        await new Promise((resolve) => setTimeout(resolve, 20));
        return { button: await buttonOf(a), tapped: 'A' };
      },
    ],
  ];

  it.each(cases)('%s ignores a tap at once, and a tapper that waits for it gets through', async (_, open) => {
    const { button, tapped } = await open();
    await touch(button);
    expect(taps).toEqual([]);
    // The guard's time over, on its clock; the tapper waits until the guard's layer is gone, as
    // any tapper that checks what it hits.
    clock.frozen! += TAP_GUARD_MS;
    await userEvent.click(button);
    await vi.waitFor(() => expect(taps).toEqual([tapped]));
  });

  it('drifts from the moment it is guarded to the end of the guard, however long the next frame is in coming', () => {
    // A drift left to start with the next frame holds still until then: a tool that taps what
    // stands still would see two still frames while a large page is being drawn, and lose its tap.
    const surface = document.body.appendChild(document.createElement('div'));
    const guardedAt = performance.now();
    guard.guardTaps(surface);
    const [drift] = surface.getAnimations();
    expect(drift.pending).toBe(false);
    const end = Number(drift.startTime) + Number(drift.effect!.getComputedTiming().endTime);
    expect(end).toBeGreaterThanOrEqual(guardedAt + TAP_GUARD_MS);
    expect(end).toBeLessThanOrEqual(performance.now() + TAP_GUARD_MS);
  });

  it('moves in every frame while guarded, even frames drawn at one moment of the timeline', async () => {
    // A busy or slowed browser may draw two frames at the same timeline time: held there here.
    const session = cdp();
    await session.send('Animation.enable');
    await session.send('Animation.setPlaybackRate', { playbackRate: 0 });
    try {
      const surface = document.body.appendChild(document.createElement('div'));
      const button = surface.appendChild(document.createElement('button'));
      guard.guardTaps(surface);
      // The box as a tool that taps what stands still compares it: at once, then frame by frame.
      const boxOf = () => JSON.stringify(button.getBoundingClientRect());
      const boxes = [boxOf()];
      for (let frame = 0; frame < 4; frame++) {
        await new Promise(requestAnimationFrame);
        boxes.push(boxOf());
      }
      expect(new Set(boxes).size).toBe(boxes.length);
    } finally {
      await session.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await session.send('Animation.disable');
    }
  });

  it('ignores the second click of a double click on what opened it', async () => {
    const { stack } = setUp();
    const opener = stack.setRoot(Opener);
    await userEvent.dblClick(await buttonOf(opener));
    const b = stack.top!;
    expect(b.tagName).toBe('GUARD-B');
    await userEvent.click(await buttonOf(b));
    expect(taps).toEqual(['Opener', 'B']);
  });

  it('ignores a press that began before it appeared, even when released after the guard', async () => {
    const { stack } = setUp();
    const a = stack.setRoot(A);
    let b!: Page;
    // The page appears while the finger is down, as when a stored role opens the next page.
    await touch(
      await buttonOf(a),
      () => {
        b = stack.push(B);
      },
      450,
    );
    await userEvent.click(await buttonOf(b));
    expect(taps).toEqual(['B']);
  });

  it('lets keys and clicks of no pointer through at once', async () => {
    const { stack } = setUp();
    stack.setRoot(A);
    await settle();
    const b = stack.push(B);
    const button = await buttonOf(b);
    button.focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    button.click();
    expect(taps).toEqual(['B', 'B', 'B']);
    // The guard still holds for a finger.
    await touch(button);
    expect(taps).toEqual(['B', 'B', 'B']);
  });

  // The scroll input of the browser itself, sent as soon as the page is there.
  const scrolls: [string, (point: { x: number; y: number }) => Promise<unknown>][] = [
    ['a wheel turn', (point) => cdp().send('Input.dispatchMouseEvent', { type: 'mouseWheel', ...point, deltaX: 0, deltaY: 300 })],
    [
      'a swipe',
      async (point) => {
        const session = cdp();
        await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
        for (let step = 1; step <= 6; step++) {
          await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: point.x, y: point.y - step * 20 }] });
        }
        await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      },
    ],
  ];

  it.each(scrolls)('scrolls at once under %s', async (_, scroll) => {
    const { stack } = setUp();
    stack.setRoot(A);
    await settle();
    const long = stack.push(Long);
    await long.updateComplete;
    const body = long.shadowRoot!.querySelector('div')!;
    // Sent while the page is still guarded.
    await scroll(pointAt(body));
    await vi.waitFor(() => expect(body.scrollTop).toBeGreaterThan(0));
  });
});
