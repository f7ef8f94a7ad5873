import type { ChecklistGroup } from '../content/types';
import type { ActionItem, IncidentGroup, SubItem } from './types';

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
