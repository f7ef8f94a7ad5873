import type { ChecklistGroup } from '../content/types';
import { isUnreadable } from '../providers/stored-forms';
import type { ActionItem, IncidentGroup, ShownItem, ShownRecord, SubItem } from './types';

/**
 * Turns a checklist's groups into incident data, in place, and returns the same array.
 * Converting again gives the same ids, unticks every item and makes new sub-items.
 */
export function convertChecklist(content: ChecklistGroup[]): IncidentGroup[] {
  content.forEach((group, j) => {
    group.list.forEach((entry, i) => {
      const item = entry.actionitem as ActionItem;
      item.id = `${j}${i}`;
      if (item.list.length === 0) {
        item.status = true;
        item.value = false;
        delete item.newobj;
      } else {
        item.status = false;
        delete item.value;
        item.newobj = item.list.map((text, x): SubItem => ({ content: text, id: x, status: false }));
      }
    });
  });
  return content as unknown as IncidentGroup[];
}

/** The action item of `id` in a record as read: the first readable one. */
export function findItem(record: ShownRecord | undefined, id: string): ShownItem | undefined {
  for (const group of record?.data ?? []) {
    if (isUnreadable(group)) continue;
    for (const entry of group.list) {
      if (!isUnreadable(entry) && entry.actionitem.id === id) return entry.actionitem;
    }
  }
  return undefined;
}

export function findSubItem(item: ShownItem | undefined, id: number): SubItem | undefined {
  if (!item || item.status) return undefined;
  return item.newobj?.find((sub): sub is SubItem => !isUnreadable(sub) && sub.id === id);
}
