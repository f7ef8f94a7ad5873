import type { ChecklistGroup } from '../content/types';
import type { ActionItem, IncidentGroup, IncidentRecord, SubItem } from './types';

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

/** A record's time stamp as compared: its text, also when it is held as a time value. */
export function timestampText(timestamp: unknown): string {
  return timestamp instanceof Date ? timestamp.toISOString() : String(timestamp);
}

/** The action item of `id` in a record, read defensively: a stored log may be odd. */
export function findItem(record: IncidentRecord | undefined, id: string): ActionItem | undefined {
  const groups = record?.data;
  if (!Array.isArray(groups)) return undefined;
  for (const group of groups) {
    if (!Array.isArray(group?.list)) continue;
    for (const entry of group.list) {
      if (entry?.actionitem?.id === id) return entry.actionitem;
    }
  }
  return undefined;
}

export function findSubItem(item: ActionItem | undefined, id: number): SubItem | undefined {
  return Array.isArray(item?.newobj) ? item.newobj.find((sub) => sub?.id === id) : undefined;
}
