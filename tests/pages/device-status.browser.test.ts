/*
 * Checks the two status lines of `DeviceStatus`: whether the offline copy is ready, and whether
 * the browser keeps the stored incidents. `openStatus` sets a hand-made `offline` object and
 * storage manager before attaching the element, so neither a real cache nor real browser storage
 * is used. The tests push a new state or click the button, wait for the render, then read the
 * lines by position: 0 is the offline line, 1 the storage line.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { DeviceStatus } from '../../src/pages/settings/device-status';
import type { NewBuild, OfflineState } from '../../src/platform/offline-cache';
import type { StoragePersistence } from '../../src/pages/shared/app-services';

/**
 * A zero timeout fires after the promise callbacks already waiting, so the answers of the storage
 * double have arrived by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const MAY_CLEAR = 'The browser may clear stored incidents when space runs low';
const KEPT = 'Stored incidents are kept on this device';

async function openStatus(state: OfflineState, storage: StoragePersistence | null) {
  // A BehaviorSubject hands its current value to a late subscriber, so the starting state shows
  // without a call of `next`.
  const offlineState = new BehaviorSubject(state);
  const status = new DeviceStatus();
  status.offline = { state: offlineState, update: new BehaviorSubject<NewBuild | null>(null), applyUpdate: async () => undefined };
  status.storage = storage;
  document.body.append(status);
  await settle();
  await status.updateComplete;
  const root = status.shadowRoot!;
  return {
    offlineState,
    status,
    // A line that is hidden, or sits inside something hidden, is left out, so the positions count
    // only what is shown.
    lines: () =>
      [...root.querySelectorAll('[role="status"]')].filter((line) => !line.closest('[hidden]')).map((line) => line.textContent!.trim()),
    keep: () => root.querySelector('button'),
  };
}

afterEach(() => document.body.replaceChildren());

describe('Settings’ offline line', () => {
  it.each([
    ['ready', 'Ready offline'],
    ['installing', 'Getting ready for offline use…'],
    ['unsupported', 'Not available offline in this browser'],
    ['failed', 'Not ready offline: the copy could not be stored. It is tried again at the next start.'],
  ] as const)('%s reads "%s"', async (state, text) => {
    const { lines } = await openStatus(state, null);
    expect(lines()[0]).toBe(text);
  });

  it('follows the cache while shown', async () => {
    const { offlineState, status, lines } = await openStatus('installing', null);
    offlineState.next('ready');
    await status.updateComplete;
    expect(lines()[0]).toBe('Ready offline');
  });
});

describe('Settings’ storage line', () => {
  // `persisted` tells how things stand, while `persist` answers a new request and is a spy so that
  // requests can be counted.
  const storage = (persisted: boolean, persist: () => Promise<boolean>) => ({ persisted: async () => persisted, persist: vi.fn(persist) });

  it.each([
    ['kept', storage(true, async () => true), KEPT, false],
    ['not kept', storage(false, async () => true), MAY_CLEAR, true],
    ['no storage manager', null, MAY_CLEAR, false],
  ])('%s: tells so, with "Keep on this device" only where asking can help', async (_case, manager, text, button) => {
    const { lines, keep } = await openStatus('ready', manager);
    expect(lines()[1]).toBe(text);
    // Only the middle row has a button: kept storage leaves nothing to ask for, and without a
    // manager there is nothing to ask.
    expect(keep()?.textContent ?? null).toBe(button ? 'Keep on this device' : null);
  });

  // A rejected request reads like a refusal, and in both cases the button stays for another try.
  it.each([
    ['granted', async () => true, KEPT, false],
    ['declined', async () => false, `${MAY_CLEAR}. It declined to keep them; adding the handbook to the home screen helps.`, true],
    [
      'failed',
      () => Promise.reject(new DOMException('no', 'InvalidStateError')),
      `${MAY_CLEAR}. It declined to keep them; adding the handbook to the home screen helps.`,
      true,
    ],
  ])('"Keep on this device" asks the browser and shows its answer: %s', async (_case, persist, text, button) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const manager = storage(false, persist);
    const { status, lines, keep } = await openStatus('ready', manager);
    keep()!.click();
    await settle();
    await status.updateComplete;
    expect(manager.persist).toHaveBeenCalledTimes(1);
    expect(lines()[1]).toBe(text);
    expect(Boolean(keep())).toBe(button);
  });
});
