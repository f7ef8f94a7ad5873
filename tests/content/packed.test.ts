/*
 * Checks that `pack` and `unpack` undo each other, first on the contacts and guides of the really
 * built plan, then on small values chosen for awkward shapes. Each value passes through JSON text
 * between the two calls, and the comparison is made on JSON text as well, so field order counts.
 */
import { describe, expect, it } from 'vitest';
import { pack, unpack } from '../../src/content/packed';
import { compilePlan } from '../../tools/plan/vite-plugin';

/** Deep equality that also holds every record's fields to the same order. */
const sameWithOrder = (a: unknown, b: unknown) => expect(JSON.stringify(a)).toBe(JSON.stringify(b));

describe('packed parts of the plan', () => {
  it('give back the built plan exactly, field order included, and smaller', () => {
    // Builds from the working directory, so the tests have to be started where the plan's sources
    // are found.
    const { plan } = compilePlan(process.cwd());
    for (const part of [plan.contacts, ...Object.values(plan.guides)]) {
      const packed = pack(part);
      // The trip through JSON proves that the packed form needs nothing JSON cannot carry.
      sameWithOrder(unpack(JSON.parse(JSON.stringify(packed))), part);
      expect(JSON.stringify(packed).length).toBeLessThan(JSON.stringify(part).length);
    }
  });

  it.each<[string, unknown]>([
    ['fields left out by some records', [{ a: '1', b: '2', c: '3' }, { a: '4', c: '6' }, { b: '8' }]],
    [
      'records whose fields disagree in order',
      [
        { a: '1', b: '2' },
        { b: '3', a: '4' },
      ],
    ],
    [
      'nested lists and empty values',
      [
        { list: [{ x: '' }, { x: [] }], footer: '' },
        { list: [], footer: '' },
      ],
    ],
    ['a title that is an object key of its own', { ['__proto__']: { id: '001' }, constructor: [{ id: '1' }, { id: '2' }] }],
    ['lists of texts, one record, nothing', [['CEO', 'Chief Executive Officer'], [{ a: '1' }], []]],
    [
      'records within records, one of them empty',
      [
        { id: '1', contact: { mob: ['1'], ext: '2' } },
        { id: '2', contact: {} },
        { id: '3', contact: { res: [''] }, name: '' },
      ],
    ],
    ['field names that hold a "."', [{ 'a.b': '1', a: { b: '2' } }, { 'a.b': '3' }]],
    ['a record within named like an object key of its own', [{ x: { ['__proto__']: '1' } }, { x: { constructor: '2' } }]],
  ])('keep %s', (_case, value) => {
    // The expectation is the JSON form of the case; `JSON.parse` keeps "__proto__" as an own
    // field.
    const copy = JSON.parse(JSON.stringify(value));
    sameWithOrder(unpack(JSON.parse(JSON.stringify(pack(copy)))), copy);
  });
});
