/*
 * Checks the line that announces short messages: how long a text stays, how a newer one replaces
 * it, and how it goes when its page leaves the screen. The timing tests run on fake timers to hit
 * the exact millisecond. The page test uses real ones, since it depends on the browser's layout.
 * An observer notes each text put into the document, because a screen reader may read out every
 * change of a live region.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DocumentStatusLine, SHOWN_MS } from '../../src/platform/status-line';

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * Two frames, so that a layout pass has happened in between and whatever depends on it has had
 * time to react.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

/** A status line in the document, and every text its live region was given, in order. */
function statusLine() {
  const line = new DocumentStatusLine(document.body);
  const texts: string[] = [];
  // Records added text nodes only, so clearing the line adds no entry.
  const record = new MutationObserver((changes) => {
    for (const change of changes) for (const node of change.addedNodes) if (node.nodeType === Node.TEXT_NODE) texts.push(node.textContent!);
  });
  record.observe(document.body, { subtree: true, childList: true, characterData: true });
  const shown = () => document.querySelector('.status-line')?.textContent ?? '';
  return { line, texts, shown };
}

describe('the status line', () => {
  it(`shows a message once, for ${SHOWN_MS / 1000} s, as one change of its live region`, async () => {
    // Only the timeouts are faked; promises and observers keep working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { line, texts, shown } = statusLine();
    line.announce('Incident started at 9:22:02 PM');
    // The text appears within 50 ms of the announcement, and its time runs from there: still shown
    // at SHOWN_MS - 1, gone 1 ms later.
    vi.advanceTimersByTime(50);
    expect(shown()).toBe('Incident started at 9:22:02 PM');
    vi.advanceTimersByTime(SHOWN_MS - 1);
    expect(shown()).toBe('Incident started at 9:22:02 PM');
    vi.advanceTimersByTime(1);
    expect(shown()).toBe('');
    // Mutation observers report in a microtask, so texts is filled only after yielding once.
    await Promise.resolve();
    expect(texts).toEqual(['Incident started at 9:22:02 PM']);
    expect(document.querySelector('.status-line')!.getAttribute('role')).toBe('status');
  });

  it('takes a newer message in place of the older at once, and keeps it its full time', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { line, shown } = statusLine();
    line.announce('Report saved as a file');
    // Leaves the first message 100 ms. If its timer survived, it would clear the newer message
    // long before that one's time is up.
    vi.advanceTimersByTime(50 + SHOWN_MS - 100);
    line.announce('Report copied and saved as a file');
    // Counted from the announcement without the 50 ms, since a replacement appears at once.
    vi.advanceTimersByTime(SHOWN_MS - 1);
    expect(shown()).toBe('Report copied and saved as a file');
    vi.advanceTimersByTime(1);
    expect(shown()).toBe('');
  });

  it('goes as soon as the page it belongs to leaves the screen, and stays while it is shown', async () => {
    const { line, shown } = statusLine();
    const page = document.createElement('div');
    // Gives the empty element a box, so that it counts as being on screen.
    page.style.height = '100px';
    document.body.append(page);
    line.announce('Incident started at 9:22:02 PM', page);
    await vi.waitFor(() => expect(shown()).toBe('Incident started at 9:22:02 PM'));
    // Time enough for a wrong removal to show, as the page is still visible here.
    await frame();
    expect(shown()).toBe('Incident started at 9:22:02 PM');
    page.hidden = true;
    await vi.waitFor(() => expect(shown()).toBe(''));
  });
});
