import type { ChecklistGroup, ChecklistSection, RoleGuide } from '../content/types';
import type { ActionItem, IncidentGroup, SubItem } from './types';

/** The kind of section an incident is started from: the role's checklist (the plan's schema gives each role one). */
const CHECKLIST_KIND = '002';

/** The section of a role's guide that an incident starts from, by its kind; undefined where the guide has none readable. */
export function checklistSectionOf(guide: RoleGuide | undefined): ChecklistSection | undefined {
  const section = Object.values(guide ?? {}).find((candidate) => candidate?.id === CHECKLIST_KIND) as ChecklistSection | undefined;
  return section && Array.isArray(section.content) ? section : undefined;
}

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
