/*
 * Tests that a stored object yields its role id only when `type` is a string; an array, a number,
 * JSON text or null yields undefined.
 */
import { expect, it } from 'vitest';
import { roleIdOf } from '../../src/providers/stored-forms';

it.each([
  [{ type: '001' }, '001'],
  [{ type: ['001'] }, undefined],
  [{ type: 1 }, undefined],
  ['{"type":"001"}', undefined],
  [null, undefined],
])('the current role of %j is %j', (stored, id) => {
  expect(roleIdOf(stored)).toBe(id);
});
