/*
 * Pins the page registry to a fixed table of names and segments, then checks how a segment is
 * derived from a name and how a segment leads back to a page and its module.
 */
import { describe, expect, it } from 'vitest';
import { findPageBySegment, pageRegistry, segmentOf } from '../../src/app/pages';

/**
 * Order counts as well as content, because the whole list is compared at once: adding, moving or
 * renaming a page means changing this table too.
 */
const EXPECTED: [string, string][] = [
  ['TasksResponsibilities', 'tasks-responsibilities'],
  ['ViewIncident', 'view-incident'],
  ['Incidents', 'incidents'],
  ['CheckList', 'check-list'],
  ['Teams', 'teams'],
  ['StandDown', 'stand-down'],
  ['ActivationProcess', 'activation-process'],
  ['EmergencyResponse', 'emergency-response'],
  ['Document', 'document'],
  ['Guides', 'guides'],
  ['UserTypeModal', 'user-type-modal'],
  ['Settings', 'settings'],
  ['ContactDetails', 'contact-details'],
  ['ContactDeatils2', 'contact-deatils2'],
  ['ContactDeatils3', 'contact-deatils3'],
  ['ContactDeatils4', 'contact-deatils4'],
  ['ContactDeatils5Page', 'contact-deatils5'],
  ['ContactModule', 'contact-module'],
  ['ContactModule2', 'contact-module2'],
  ['Contacts', 'contacts'],
  ['Tabs', 'tabs'],
  ['Documents', 'documents'],
];

describe('the page registry', () => {
  it('holds the 22 pages in order with their segments, modules, priority and empty history', () => {
    expect(pageRegistry.map((entry) => [entry.name, entry.segment])).toEqual(EXPECTED);
    for (const entry of pageRegistry) {
      // The module name keeps a "Page" ending that the segment drops: `ContactDeatils5Page` gives
      // `ContactDeatils5PageModule` but `contact-deatils5`.
      expect(entry.moduleName).toBe(`${entry.name}Module`);
      expect(entry.priority).toBe('low');
      expect(entry.defaultHistory).toEqual([]);
    }
    expect(pageRegistry.some((entry) => entry.name === 'HomePage')).toBe(false);
  });

  it.each([
    ['ContactDeatils2', 'contact-deatils2'],
    ['ContactDeatils5Page', 'contact-deatils5'],
    ['UserTypeModal', 'user-type-modal'],
    ['Tabs', 'tabs'],
  ])('segment of %s is %s', (name, segment) => {
    // Capitals start a new hyphenated word, while a digit stays with the word before it:
    // `ContactDeatils2` becomes `contact-deatils2`.
    expect(segmentOf(name)).toBe(segment);
  });

  it('finds a page by segment and loads its module, Documents on demand', async () => {
    expect(findPageBySegment('contact-deatils5')?.name).toBe('ContactDeatils5Page');
    // The lookup takes the exact segment only, so the form with the ending kept finds nothing.
    expect(findPageBySegment('contact-deatils5-page')).toBeUndefined();
    const documents = await findPageBySegment('documents')!.load();
    expect(documents.page.name).toBe('Documents');
  });
});
