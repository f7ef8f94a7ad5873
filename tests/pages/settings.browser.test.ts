import { afterEach, expect, it, vi } from 'vitest';
import { Utilities } from '../../src/providers/utilities';
import { Settings } from '../../src/pages/settings/settings';
import { mountOnStack } from '../support/contact-pages';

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
  expect(linesOf(page)).toEqual([
    'Change User Type',
    'Reset Incidents',
    'Optional. Written with your role beside every change you log from now on.',
    'Plan: Test Plan, revision 1.10 of Feb 29, 2024',
  ]);
});

it('shows the revision of the plan the app was built with', async () => {
  const { name, revision } = new Utilities().getPlanInfo();
  const { page } = await mountOnStack(Settings);
  expect(linesOf(page).at(-1)).toMatch(new RegExp(`^Plan: ${name}, revision ${revision} of [A-Z][a-z]{2} \\d{1,2}, \\d{4}$`));
});
