import { afterEach, expect, it } from 'vitest';
import { pageFactory } from '../../src/platform/nav/page';
import { NavStack } from '../../src/platform/nav/nav-stack';
import { ModalHost } from '../../src/platform/nav/modal-host';
import { Utilities } from '../../src/providers/utilities';
import { Settings } from '../../src/pages/settings/settings';

afterEach(() => document.body.replaceChildren());

async function openSettings(utilities: Pick<Utilities, 'getPlanInfo'>) {
  const factory = pageFactory({ utilities });
  const modals = new ModalHost();
  modals.factory = factory;
  const stack = new NavStack();
  stack.factory = factory;
  stack.modals = modals;
  document.body.append(stack, modals);
  const page = stack.setRoot(Settings) as Settings;
  await page.updateComplete;
  return page.shadowRoot!;
}

it('names the plan, its revision and the day of the revision under the two settings', async () => {
  const root = await openSettings({
    getPlanInfo: () => ({ name: 'Test Plan', airline: 'Example Airways', revision: '1.10', revisionDate: '2024-02-29' }),
  });
  const lines = [...root.querySelectorAll('main button, main p')].map((element) => element.textContent!.trim());
  expect(lines).toEqual(['Change User Type', 'Reset Incidents', 'Plan: Test Plan, revision 1.10 of Feb 29, 2024']);
});

it('shows the revision of the plan the app was built with', async () => {
  const { name, revision } = new Utilities().getPlanInfo();
  const root = await openSettings(new Utilities());
  expect(root.querySelector('main p')!.textContent).toMatch(new RegExp(`^Plan: ${name}, revision ${revision} of [A-Z][a-z]{2} \\d{1,2}, \\d{4}$`));
});
