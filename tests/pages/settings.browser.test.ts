import { afterEach, expect, it, vi } from 'vitest';
import { Utilities } from '../../src/providers/utilities';
import { Settings } from '../../src/pages/settings/settings';
import { mountOnStack } from '../support/contact-pages';
import { openKeyValueStore } from '../../src/platform/key-value-store';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

const linesOf = (page: Settings) =>
  [...page.shadowRoot!.querySelectorAll('main button, main p')].map((element) => element.textContent!.trim());

it('names the plan, its revision and the day of the revision under the two settings', async () => {
  vi.spyOn(Utilities.prototype, 'getPlanInfo').mockReturnValue({
    name: 'Test Plan',
    airline: 'Example Airways',
    revision: '1.10',
    revisionDate: '2024-02-29',
  });
  const { page } = await mountOnStack(Settings);
  expect(linesOf(page)).toEqual(['Change User Type', 'Reset Incidents', 'Plan: Test Plan, revision 1.10 of Feb 29, 2024']);
});

it('shows the revision of the plan the app was built with', async () => {
  const { name, revision } = new Utilities().getPlanInfo();
  const { page } = await mountOnStack(Settings);
  expect(linesOf(page).at(-1)).toMatch(new RegExp(`^Plan: ${name}, revision ${revision} of [A-Z][a-z]{2} \\d{1,2}, \\d{4}$`));
});

it("offers the plan's own capitals as a switch, off by default, applied at once and stored", async () => {
  const { page } = await mountOnStack(Settings);
  await new Promise((resolve) => setTimeout(resolve, 50));
  await page.updateComplete;
  const toggle = page.shadowRoot!.querySelector<HTMLInputElement>('input[role="switch"]')!;
  expect(toggle.closest('label')!.textContent!.trim()).toBe("Show the plan's own capitals");
  expect(toggle.checked).toBe(false);
  const planCase = () => getComputedStyle(document.documentElement).getPropertyValue('--plan-case');
  toggle.click();
  expect(planCase()).toBe('none');
  await vi.waitFor(async () => expect(await openKeyValueStore().get('show-plan-capitals')).toBe(true));
  toggle.click();
  expect(planCase()).toBe('lowercase');
  await vi.waitFor(async () => expect(await openKeyValueStore().get('show-plan-capitals')).toBe(false));
});
