/*
 * Checks the two layers that keep a screen on: WebWakeLock, which holds the browser's lock and
 * asks again when the page returns, and ScreenAwake, which adds the user's permission and absorbs
 * failures. A recording lock lists requests and releases in order, so the tests count the calls as
 * well as the outcome. Page visibility is simulated, because the browser drops such a lock when a
 * page is hidden.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenAwake, WebWakeLock } from '../../src/platform/screen-awake';
import { RecordingWakeLock } from '../support/recording-wake-lock';

const visibility = (state: DocumentVisibilityState) => {
  // The value is stubbed before the event, since listeners read it from the document.
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
};

afterEach(() => vi.restoreAllMocks());

describe('the browser’s wake lock', () => {
  it('is asked for once while held, again when the page is visible after the browser let go, and not once let go', async () => {
    const wakeLock = new RecordingWakeLock();
    const backend = new WebWakeLock(wakeLock);
    await backend.keepAwake();
    // Already held, so this must not ask a second time.
    await backend.keepAwake();
    expect(wakeLock.calls).toEqual(['request screen']);
    visibility('hidden');
    // The browser lets go by itself, which is no call of the backend and so adds no 'release'.
    wakeLock.lose();
    visibility('visible');
    await vi.waitFor(() => expect(wakeLock.calls).toEqual(['request screen', 'request screen']));
    await backend.allowSleep();
    // After allowSleep() a visible page must no longer bring the lock back.
    visibility('visible');
    expect(wakeLock.calls).toEqual(['request screen', 'request screen', 'release']);
  });

  it('is released when let go while still being asked for', async () => {
    const wakeLock = new RecordingWakeLock();
    const backend = new WebWakeLock(wakeLock);
    const asking = backend.keepAwake();
    // The request is still open, so there is no lock to release yet; it has to be released once it
    // arrives, or the screen would stay on.
    await backend.allowSleep();
    await asking;
    expect(wakeLock.calls).toEqual(['request screen', 'release']);
  });

  it('is unsupported where the browser has none', async () => {
    await expect(new WebWakeLock(null).supported()).resolves.toBe(false);
    await expect(new ScreenAwake(new WebWakeLock(null)).hold()).resolves.toBeUndefined();
  });
});

describe('keeping the screen on', () => {
  it('asks the backend only where the user allows it, and lets go only what it holds', async () => {
    const wakeLock = new RecordingWakeLock();
    let allowed = false;
    // Permission is a function, not a value, so a change of `allowed` counts from the next hold().
    const awake = new ScreenAwake(new WebWakeLock(wakeLock), async () => allowed);
    await awake.hold();
    await awake.release();
    expect(wakeLock.calls).toEqual([]);
    allowed = true;
    await awake.hold();
    await awake.release();
    // Nothing is held any more, so this second release must not reach the lock.
    await awake.release();
    expect(wakeLock.calls).toEqual(['request screen', 'release']);
  });

  it('takes a refusal of the browser (a hidden page) calmly', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refusing = { request: () => Promise.reject(new DOMException('hidden', 'NotAllowedError')) };
    await expect(new ScreenAwake(new WebWakeLock(refusing)).hold()).resolves.toBeUndefined();
    // The refusal is logged once and hold() still resolves, so callers need no error handling.
    expect(warn).toHaveBeenCalledOnce();
  });
});
