// The one line a start says when the handbook carries a plan revision the device has not started with.
import { beforeEach, expect, it } from 'vitest';
import { openKeyValueStore } from '../../src/platform/key-value-store';
import { Data } from '../../src/providers/data';
import { announcePlanUpdate } from '../../src/app/plan-updated';
import type { PlanInfo } from '../../src/content/types';

/**
 * One store serves all the tests here, which is why the record is removed before each of them.
 */
const store = openKeyValueStore();
const plan = (revision: string, revisionDate: string): PlanInfo => ({
  name: 'Emergency Response Plan',
  airline: 'Example Airways',
  revision,
  revisionDate,
});

// The promise is returned so that the removal is finished before a test starts.
beforeEach(() => store.remove('handbook-plan'));

/** The lines announced by the starts of these plans, one after another, on one device. */
async function startsWith(...plans: PlanInfo[]): Promise<string[]> {
  // Each start gets a new `Data` over the same store, so only the stored record carries over from
  // one to the next. They are awaited in turn, since a start must find what the one before it
  // wrote.
  const said: string[] = [];
  for (const info of plans) await announcePlanUpdate(new Data(store), info, { announce: (text) => said.push(text) });
  return said;
}

// Any difference in revision counts as news, not only a higher one: going from 1.10 back to 1.9 is
// announced as well.
it.each([
  ['a first start records the revision and says nothing', [plan('8', '2026-11-02')], []],
  ['a start with the same revision says nothing', [plan('8', '2026-11-02'), plan('8', '2026-11-02')], []],
  [
    'the first start with a new revision says it once',
    [plan('8', '2026-11-02'), plan('9', '2026-12-24'), plan('9', '2026-12-24')],
    ['The handbook was updated to revision 9 of Dec 24, 2026.'],
  ],
  [
    'a build going back to an older revision names it too',
    [plan('1.10', '2026-12-24'), plan('1.9', '2026-10-01')],
    ['The handbook was updated to revision 1.9 of Oct 1, 2026.'],
  ],
])('%s', async (_what, plans, lines) => {
  expect(await startsWith(...plans)).toEqual(lines);
  const last = plans.at(-1)!;
  // The record holds these two fields alone, without the plan's name or airline, and follows the
  // last start even when nothing was said.
  expect(await store.get('handbook-plan')).toEqual({ revision: last.revision, revisionDate: last.revisionDate });
});

it('takes an unreadable record for a first start, and a store that fails for no news', async () => {
  await store.set('handbook-plan', 'revision 8');
  expect(await startsWith(plan('9', '2026-12-24'))).toEqual([]);
  // Only `update` is replaced, and it rejects; the announcement must still resolve, so that a
  // failing store neither stops the start nor produces a line.
  const failing = new Data({ ...store, update: () => Promise.reject(new DOMException('The store is gone', 'UnknownError')) });
  const said: string[] = [];
  await expect(announcePlanUpdate(failing, plan('10', '2027-01-05'), { announce: (text) => said.push(text) })).resolves.toBeUndefined();
  expect(said).toEqual([]);
});
