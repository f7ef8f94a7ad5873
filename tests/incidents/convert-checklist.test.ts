/*
 * Checks the conversion of a checklist into items that can be ticked, and the search for the
 * section an incident starts from. Most cases take a role's checklist from the provider, convert
 * it and pick one item out by group and entry index. The conversion writes into the objects it is
 * given, so a second call on the same content works as a reset.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { Utilities } from '../../src/providers/utilities';
import { checklistSectionOf, convertChecklist } from '../../src/incidents/convert-checklist';
import type { ChecklistSection } from '../../src/content/types';
import type { ActionItem } from '../../src/incidents/types';

async function checklistOf(role: string) {
  const catalogue = await firstValueFrom(new Utilities().getSections());
  return (catalogue[role]!.Checklist as ChecklistSection).content;
}

/**
 * Both indexes count from 0, unlike the groups and serials a reader sees.
 */
const itemAt = (groups: unknown[], group: number, entry: number) =>
  (groups as { list: { actionitem: ActionItem }[] }[])[group]!.list[entry]!.actionitem;

describe('convertChecklist on the built-in checklists', () => {
  it('converts in place: ten plain items of role 001 get ids "00".."09", status true, value false, no sub-items', async () => {
    const content = await checklistOf('001');
    const converted = convertChecklist(content);
    // Checks identity, not equality: whoever holds the content sees the converted items too.
    expect(converted).toBe(content);
    const items = converted[0]!.list.map((entry) => entry.actionitem);
    expect(items.map((item) => item.id)).toEqual(['00', '01', '02', '03', '04', '05', '06', '07', '08', '09']);
    for (const item of items) {
      // The three new fields follow the original ones, and the exact list also proves that a plain
      // item gets no newobj.
      expect(Object.keys(item)).toEqual(['header', 'list', 'footer', 'id', 'status', 'value']);
      expect(item).toMatchObject({ status: true, value: false });
    }
  });

  // The id is the group index followed by the entry index: group 0, entry 10 gives "0" and "10",
  // so "010", and group 6, entry 2 gives "62".
  it.each([
    ['006', 0, 10, '010'],
    ['006', 0, 27, '027'],
    ['002', 6, 2, '62'],
    ['002', 1, 3, '13'],
  ])('role %s, group %i, entry %i gets the id "%s" (empty serials count by position)', async (role, group, entry, id) => {
    expect(itemAt(convertChecklist(await checklistOf(role)), group, entry).id).toBe(id);
  });

  it('gives an item with 14 sub-points 14 sub-items with number ids 0..13 and no value', async () => {
    const item = itemAt(convertChecklist(await checklistOf('002')), 2, 0);
    expect(item.status).toBe(false);
    // The key itself must be absent, as the ticks of such an item lie in its sub-items.
    expect('value' in item).toBe(false);
    expect(item.list).toHaveLength(14);
    expect(item.newobj!.map((sub) => sub.id)).toEqual([...Array(14).keys()]);
    expect(item.newobj!.map((sub) => sub.content)).toEqual(item.list);
    for (const sub of item.newobj!) expect(Object.keys(sub)).toEqual(['content', 'id', 'status']);
  });

  it('keeps an empty sub-point, as an earlier plan could hold, as a sub-item with empty content', () => {
    const item = itemAt(
      convertChecklist([{ sectionTitle: '', list: [{ serial: '01', actionitem: { header: 'Check', list: ['Fuel', ''], footer: '' } }] }]),
      0,
      0,
    );
    expect(item.newobj!.at(-1)).toEqual({ content: '', id: 1, status: false });
  });

  it('converting again unticks every item and makes new sub-items', async () => {
    const content = convertChecklist(await checklistOf('002'));
    const plain = itemAt(content, 0, 0);
    const withPoints = itemAt(content, 0, 3);
    // Ticks one item of each sort, so that the second conversion has something to undo in both.
    plain.value = true;
    withPoints.newobj![0]!.value = true;
    const oldSubItems = withPoints.newobj;
    convertChecklist(content as never);
    expect(plain).toMatchObject({ id: '00', status: true, value: false });
    // The sub-items are replaced, not reset, so a reference taken before the second conversion no
    // longer belongs to the item.
    expect(withPoints.newobj).not.toBe(oldSubItems);
    expect(withPoints.newobj![0]).toEqual({ content: withPoints.list[0], id: 0, status: false });
  });
});

describe('the section an incident starts from', () => {
  const checklist = { id: '002', header: '', content: [{ sectionTitle: 'Immediate', list: [] }] };
  it.each([
    [
      'the checklist, whatever its title and place',
      { Tasks: { id: '001', title: '', description: '', list: [] }, 'Check list': checklist },
      checklist,
    ],
    ['none, in a guide without one', { 'Stand Down': { ...checklist, id: '005' } }, undefined],
    ['none, where its content cannot be read', { Checklist: { id: '002', header: '' } }, undefined],
    ['none, for no guide', undefined, undefined],
  ])('is found by its kind: %s', (_, guide, found) => {
    // With toBe the very section object of the guide must come back, not a copy.
    expect(checklistSectionOf(guide as never)).toBe(found);
  });
});
