// Values read back from the device store are checked against the forms the app writes before
// anything uses them: an older or newer app, a browser extension or a half-restored backup may
// have left something else. The current role reads as absent when it is not of the written form.

export type Fields = Record<string, unknown>;

export const isFields = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);
export const isText = (value: unknown): value is string => typeof value === 'string';

/** The role id of a stored "usertype" record; undefined unless the record is `{ type: <text> }`. */
export function roleIdOf(stored: unknown): string | undefined {
  return isFields(stored) && isText(stored.type) ? stored.type : undefined;
}
