// The smallest parts of the stored log and journal, checked against the forms the app writes:
// flags, times and a change's author. Every reader of the log and of each kind of change uses them.
import { isFields, isText, type Fields } from '../providers/stored-forms';
import type { ChangeAuthor, JournalRole } from './types';

export const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** A time in the form the app writes: 24 characters of ISO 8601 in UTC, a real moment. */
export function isIsoTime(value: unknown): value is string {
  if (!isText(value) || !ISO_TIME.test(value)) return false;
  const time = Date.parse(value);
  return !Number.isNaN(time) && new Date(time).toISOString() === value;
}

export const hasRoleForm = (role: unknown): role is JournalRole =>
  isFields(role) && isText(role.id) && (role.name === null || isText(role.name));

/** The author of a change; null for one written before authors were recorded. */
export function readAuthor(change: Fields): ChangeAuthor | null {
  if (!isText(change.device)) return null;
  return {
    role: hasRoleForm(change.role) ? { id: change.role.id, name: change.role.name } : null,
    person: isText(change.person) ? change.person : null,
    device: change.device,
  };
}

/** The id of a change where it has one of the written form; ticks and life changes from early versions have none. */
export const idOf = (change: Fields): string | null => (isText(change.id) ? change.id : null);
