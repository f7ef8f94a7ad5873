/*
 * Checks that Utilities gives each subscriber data of its own, so that changing one delivered list
 * or tree can't show up in the next. Both tests follow one pattern: subscribe, alter what arrived,
 * subscribe again and compare. The results are read straight after subscribe with no wait, so a
 * late delivery would fail them.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { Utilities } from '../../src/providers/utilities';
import type { ChecklistSection, GuideCatalogue, UserType } from '../../src/content/types';

describe('the role catalogue', () => {
  it('delivers a new list of the ten roles to each subscriber, during the subscription', () => {
    const utilities = new Utilities();
    expect(utilities.userTypes).toEqual([]);
    let first: UserType[] = [];
    let second: UserType[] = [];
    utilities.getUserTypes().subscribe((list) => (first = list));
    expect(first.map((role) => role.id)).toEqual(['001', '002', '003', '004', '005', '006', '007', '008', '009', '010']);
    first[0].name = 'changed';
    utilities.getUserTypes().subscribe((list) => (second = list));
    expect(second).not.toBe(first);
    expect(second[0]).toEqual({ id: '001', name: 'Chief Executive Officer' });
    expect(second[9]).toEqual({ id: '010', name: 'ICC Log Keeper' });
    // The field keeps the list delivered last, the very same object and not a copy.
    expect(utilities.userTypes).toBe(second);
  });
});

describe('the guide content', () => {
  it('builds a new tree for each subscriber, during the subscription once every guide has arrived, in menu order', async () => {
    const utilities = new Utilities();
    // The guides are parts of their own, fetched on the first request.
    await firstValueFrom(utilities.getSections());
    let first: GuideCatalogue = {};
    utilities.getSections().subscribe((tree) => (first = tree));
    expect(Object.keys(first['002']!)).toEqual(['Teams', 'Documents', 'Checklist']);
    expect(Object.keys(first['001']!)).toEqual(['Tasks and Responsibilities', 'Checklist']);

    // An incident adds its fields to the action items of the tree it was handed.
    const checklist = first['006']!.Checklist as ChecklistSection;
    // Index 4 is the fifth item, serial '05'. Were its actionitem shared between trees, the second
    // tree's keys would also include id and status, and the check for exactly header, list and
    // footer would fail.
    Object.assign(checklist.content[0]!.list[4]!.actionitem, { id: '04', status: false });

    let second: GuideCatalogue = {};
    utilities.getSections().subscribe((tree) => (second = tree));
    expect(utilities.sections).toBe(second);
    const fresh = (second['006']!.Checklist as ChecklistSection).content[0]!.list[4]!;
    expect(fresh.serial).toBe('05');
    expect(Object.keys(fresh.actionitem)).toEqual(['header', 'list', 'footer']);
    expect(fresh.actionitem.list.at(-1)).toBe('Composite materials burning or broken (fibres and fumes)');
  });
});
