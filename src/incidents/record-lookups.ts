// Finding an item or sub-item of a record as read from the store, where any part may be unreadable.
import { isUnreadable } from './stored-log';
import type { ShownEntry, ShownItem, ShownRecord, SubItem } from './types';

/** Every readable entry of a record as read, in order. */
export function* readableEntries(record: ShownRecord): Generator<ShownEntry> {
  for (const group of record.data) {
    if (isUnreadable(group)) continue;
    for (const entry of group.list) if (!isUnreadable(entry)) yield entry;
  }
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

/** The sub-item of `id` of an item with sub-items, in a record as read: the first readable one. */
export function findSubItem(item: ShownItem | undefined, id: number): SubItem | undefined {
  if (!item || item.status) return undefined;
  return item.newobj?.find((sub): sub is SubItem => !isUnreadable(sub) && sub.id === id);
}

/** Where an item stands in the checklist: "Checklist · Keeping the log · 04"; the group left out where it has no title. */
export function itemPlace(record: ShownRecord | undefined, id: string): string {
  for (const group of record?.data ?? []) {
    if (isUnreadable(group)) continue;
    const entry = group.list.find((entry) => !isUnreadable(entry) && entry.actionitem.id === id);
    if (entry && !isUnreadable(entry)) return ['Checklist', group.sectionTitle.trim(), entry.serial].filter(Boolean).join(' · ');
  }
  return 'Checklist';
}
