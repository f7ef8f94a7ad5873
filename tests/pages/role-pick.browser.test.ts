/*
 * Runs one refused role pick through two pages, each built by pageFactory on stub services. The
 * pick goes from userSelected to the data stub, whose observable fails with a quota error, and
 * must come out as a single alert. The nav stub's pop must stay uncalled, which is what keeps the
 * page open for another pick.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { of, throwError } from 'rxjs';
import { pageFactory, type Page, type PageClass } from '../../src/platform/nav/page';
import { HomePage } from '../../src/pages/home/home';
import { UserTypeModal } from '../../src/pages/user-type-modal/user-type-modal';
import type { AlertOptions } from '../../src/platform/alert';

afterEach(() => document.body.replaceChildren());

const ROLES = [
  { id: '001', name: 'Chief Executive Officer' },
  { id: '002', name: 'Emergency Director' },
];

describe('a role pick the store refuses', () => {
  it.each([
    ['role selection', HomePage],
    ['the role change', UserTypeModal],
  ] as [string, PageClass<Page>][])('on %s is told, and the page stays to pick again', async (_, PageType) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const alerts: AlertOptions[] = [];
    const popped = vi.fn();
    const services = {
      utilities: { getUserTypes: () => of(ROLES) },
      alerts: { present: (options: AlertOptions) => alerts.push(options) },
      data: {
        saveCurrentUserId: () => undefined,
        saveUser: () => undefined,
        // throwError fails synchronously on subscribing, so the alert can be expected right after
        // userSelected, with nothing awaited.
        setSelectedUserType: () => throwError(() => new DOMException('The quota has been exceeded.', 'QuotaExceededError')),
      },
    };
    // The cast lets a nav with pop alone pass for the full one.
    const page = pageFactory(services)(PageType, {}, { nav: { pop: popped } } as never) as HomePage | UserTypeModal;
    document.body.append(page);
    page.pageLoaded();
    page.userSelected(ROLES[1]!);
    expect(alerts).toEqual([
      { title: 'Not saved', subTitle: 'The role could not be stored on this device. Pick it again.', buttons: [{ text: 'OK' }] },
    ]);
    expect(popped).not.toHaveBeenCalled();
  });
});
