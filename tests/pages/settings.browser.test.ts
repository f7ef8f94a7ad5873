/*
 * Exercises the settings screen in a real browser, from the plan line to the two switches and what
 * they store. Most tests mount the page on a navigation stack and read its shadow DOM, while the
 * keep-awake switch is built by hand so that its wake lock can be chosen. Stored choices can
 * outlast a test, so a test that asserts a default removes its key before anything is mounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { throwError } from 'rxjs';
import { page as screen } from 'vitest/browser';
import { openKeyValueStore } from '../../src/platform/key-value-store';
import { ScreenAwake, WebWakeLock } from '../../src/platform/screen-awake';
import { Data } from '../../src/providers/data';
import { KeepAwakeSetting } from '../../src/pages/settings/keep-awake-setting';
import { RecordingWakeLock } from '../support/recording-wake-lock';
import { Utilities } from '../../src/providers/utilities';
import { Settings } from '../../src/pages/settings/settings';
import { mountOnStack } from '../support/contact-pages';

// The spies sit on prototypes, so a stub left in place would answer for the pages of later tests
// too. Emptying the body leaves one switch of a given name for getByRole to find.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

/**
 * Lists buttons and paragraphs in document order. The query does not enter the shadow roots of
 * nested elements, so text they render themselves is absent from the list.
 */
const linesOf = (page: Settings) =>
  [...page.shadowRoot!.querySelectorAll('main button, main p')].map((element) => element.textContent!.trim());

it('names the plan, its revision and the day of the revision under the two settings', async () => {
  // The stub must stand before the page is mounted. Revision "1.10" would lose its last zero if it
  // were handled as a number.
  vi.spyOn(Utilities.prototype, 'getPlanInfo').mockReturnValue({
    name: 'Test Plan',
    airline: 'Example Airways',
    revision: '1.10',
    revisionDate: '2024-02-29',
  });
  const { page } = await mountOnStack(Settings);
  expect(linesOf(page)).toEqual([
    'Change User Type',
    'Reset Incidents',
    'Optional. Written with your role beside every change you log from now on.',
    "Show the plan's own capitals",
    'Plan: Test Plan, revision 1.10 of Feb 29, 2024',
  ]);
});

it('shows the revision of the plan the app was built with', async () => {
  const { name, revision } = new Utilities().getPlanInfo();
  const { page } = await mountOnStack(Settings);
  // Only the date's shape is checked, so a new plan revision needs no change here.
  expect(linesOf(page).at(-1)).toMatch(new RegExp(`^Plan: ${name}, revision ${revision} of [A-Z][a-z]{2} \\d{1,2}, \\d{4}$`));
});

describe('"Keep the screen on during an incident"', () => {
  async function openSetting(wakeLock: RecordingWakeLock | null) {
    const store = openKeyValueStore();
    await store.remove('keep-screen-on');
    const setting = new KeepAwakeSetting();
    setting.data = new Data(store);
    setting.screenAwake = new ScreenAwake(new WebWakeLock(wakeLock));
    document.body.append(setting);
    // The element has no text until its first render, so the helper waits for some before handing
    // over the root.
    await vi.waitFor(() => expect(setting.shadowRoot!.textContent!.trim()).not.toBe(''));
    return { store, root: setting.shadowRoot! };
  }

  it('is a switch, on by default, whose turn is stored', async () => {
    const { store, root } = await openSetting(new RecordingWakeLock());
    const toggle = screen.getByRole('switch', { name: 'Keep the screen on during an incident' });
    await expect.element(toggle).toBeChecked();
    await toggle.click();
    // The store is written asynchronously after the click, so the value is polled.
    await vi.waitFor(async () => expect(await store.get('keep-screen-on')).toBe(false));
    await expect.element(toggle).not.toBeChecked();
    expect(root.textContent).not.toContain('Not saved');
  });

  it('says so where the browser has no wake lock', async () => {
    const { root } = await openSetting(null);
    expect(root.textContent!.trim()).toBe('This browser cannot keep the screen on');
    expect(root.querySelector('input')).toBeNull();
  });
});

describe('"Show the plan\'s own capitals"', () => {
  it('is a switch, off by default, applied to the checklist screens at once and stored', async () => {
    const store = openKeyValueStore();
    await store.remove('show-plan-capitals');
    const { page } = await mountOnStack(Settings);
    const toggle = screen.getByRole('switch', { name: "Show the plan's own capitals" });
    await expect.element(toggle).not.toBeChecked();
    const planCase = () => getComputedStyle(document.documentElement).getPropertyValue('--plan-case');
    await toggle.click();
    // Read before the store is polled: the screens must not wait for the write.
    expect(planCase()).toBe('none');
    await vi.waitFor(async () => expect(await store.get('show-plan-capitals')).toBe(true));
    await toggle.click();
    expect(planCase()).toBe('lowercase');
    await vi.waitFor(async () => expect(await store.get('show-plan-capitals')).toBe(false));
    expect(page.shadowRoot!.textContent).not.toContain('Not saved');
  });

  it('takes a choice that could not be stored back, and says so', async () => {
    const { page } = await mountOnStack(Settings);
    // The write fails as an observable error, so the switch and the CSS property must both return
    // to off.
    vi.spyOn(Data.prototype, 'setPlanCapitals').mockReturnValue(
      throwError(() => new DOMException('The quota has been exceeded.', 'QuotaExceededError')),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const toggle = screen.getByRole('switch', { name: "Show the plan's own capitals" });
    await toggle.click();
    await expect.element(toggle).not.toBeChecked();
    expect(getComputedStyle(document.documentElement).getPropertyValue('--plan-case')).toBe('lowercase');
    await vi.waitFor(() => expect(page.shadowRoot!.querySelector('[role="status"]')?.textContent).toBe('Not saved'));
  });
});
