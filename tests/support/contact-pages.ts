// Mounts pages on a stack of their own, over the real content service and store and a fake phone,
// and reads what they show the way a user sees it.
import { pageFactory, type Page, type PageClass, type Frame } from '../../src/platform/nav/page';
import { NavStack } from '../../src/platform/nav/nav-stack';
import { ModalHost } from '../../src/platform/nav/modal-host';
import { Data } from '../../src/providers/data';
import { openKeyValueStore } from '../../src/platform/key-value-store';
import type { DirectoryEntry } from '../../src/content/types';
import { CallOffers } from '../../src/incidents/call-offers';
import { FakeDevice } from './fake-device';
import { loadedUtilities } from '../support/loaded-utilities';

export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A tab frame that records the tabs it is asked to select, and the texts handed to the plan search. */
export class FakeFrame implements Frame {
  readonly selected: number[] = [];
  readonly planSearches: string[] = [];
  selectedIndex = 0;
  select(index: number) {
    this.selected.push(index);
    this.selectedIndex = index;
  }
  rootOf(index: number) {
    return index === 0 ? ({ searchWholePlan: (text: string) => this.planSearches.push(text) } as unknown as Page) : undefined;
  }
}

export async function mountOnStack<P extends Page>(PageType: PageClass<P>, response?: unknown, android = true) {
  const device = new FakeDevice(android);
  const utilities = await loadedUtilities();
  const data = new Data(openKeyValueStore());
  const callOffers = new CallOffers();
  const factory = pageFactory({ device, utilities, data, callOffers });
  const modals = new ModalHost();
  modals.factory = factory;
  const frame = new FakeFrame();
  const stack = new NavStack();
  stack.factory = factory;
  stack.modals = modals;
  stack.frame = frame;
  document.body.append(stack, modals);
  const page = stack.setRoot(PageType as PageClass, response === undefined ? {} : { response }) as P;
  await settle();
  await page.updateComplete;
  return { page, stack, modals, frame, device, utilities, callOffers };
}

export async function mountPopup<P extends Page>(PageType: PageClass<P>, entry: DirectoryEntry) {
  const device = new FakeDevice();
  const modals = new ModalHost();
  const callOffers = new CallOffers();
  modals.factory = pageFactory({ device, utilities: await loadedUtilities(), callOffers });
  document.body.append(modals);
  const page = modals.show(PageType as PageClass, { response: entry }) as P;
  await settle();
  await page.updateComplete;
  return { page, modals, device, callOffers };
}

const text = (node: Element | null | undefined) => (node?.textContent ?? '').trim();

/** Each detail row as "Label: value | value". */
export function rowsIn(scope: ParentNode): string[] {
  return [...scope.querySelectorAll('.detail-row')].map((row) => {
    const values = [...row.querySelectorAll('.value')].map(text);
    return `${text(row.querySelector('.row-label'))}: ${values.join(' | ')}`;
  });
}

/** Finds a part of the detail row with `label`: its icon, its label or its value (the nth). */
export function rowPart(scope: ParentNode, label: string, part: 'icon' | 'label' | 'value', nth = 0): HTMLElement {
  const row = [...scope.querySelectorAll('.detail-row')].find((r) => text(r.querySelector('.row-label')) === label);
  if (!row) throw new Error(`no row "${label}"`);
  const found =
    part === 'icon'
      ? row.querySelector('.row-icon')
      : part === 'label'
        ? row.querySelector('.row-label')
        : row.querySelectorAll('.value')[nth];
  if (!found) throw new Error(`no ${part} in row "${label}"`);
  return found as HTMLElement;
}
