import { describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { deliverWhenLoaded, HandbookPart, PART_NOT_LOADED, PartNotLoaded, preloadInTurn } from '../../src/providers/handbook-parts';
import { Utilities } from '../../src/providers/utilities';

/** A fetch that fails `failures` times, then gives the text "guide". */
function flakyFetch(failures: number) {
  // Counts down across calls: with 1, the first call rejects and every later one gives "guide".
  let left = failures;
  return vi.fn(() =>
    left-- > 0 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve('guide'),
  );
}

describe('a part of the handbook', () => {
  it('is fetched once for requests made together, and kept', async () => {
    const fetch = flakyFetch(0);
    const part = new HandbookPart('guide 001', fetch);
    expect(part.value).toBeUndefined();
    // The second `load` starts while the first is still under way, and both must share one fetch.
    expect(await Promise.all([part.load(), part.load()])).toEqual(['guide', 'guide']);
    expect(await part.load()).toBe('guide');
    expect(part.value).toBe('guide');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('answers a failed fetch with the told error, and fetches anew at the next request', async () => {
    const fetch = flakyFetch(2);
    const part = new HandbookPart('directory', fetch);
    for (let attempt = 0; attempt < 2; attempt++) {
      // Turns the rejection into a value; had the load succeeded, "guide" would fail the next
      // check.
      const error = await part.load().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(PartNotLoaded);
      expect((error as PartNotLoaded).message).toBe(PART_NOT_LOADED);
      expect(part.loaded).toBe(false);
    }
    // The third fetch succeeds only if the failed ones were not kept as the part's answer.
    expect(await part.load()).toBe('guide');
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('is delivered during the subscription once here, as soon as it arrives before that, and fails when it cannot come', async () => {
    const part = new HandbookPart('guide 002', flakyFetch(1));
    const seen: string[] = [];
    // Values and error messages go into one list, so its order tells the whole story.
    const subscribe = () =>
      deliverWhenLoaded([part], () => part.value!).subscribe({ next: (v) => seen.push(v), error: (e: Error) => seen.push(e.message) });
    subscribe();
    expect(seen).toEqual([]);
    await vi.waitFor(() => expect(seen).toEqual([PART_NOT_LOADED]));
    subscribe();
    await vi.waitFor(() => expect(seen).toEqual([PART_NOT_LOADED, 'guide']));
    // The part is here now, so "guide" must be in the list without any wait.
    subscribe();
    expect(seen).toEqual([PART_NOT_LOADED, 'guide', 'guide']);
  });
});

describe('the preload ahead of need', () => {
  it('asks for every part in turn, each in a task of its own, past one that fails', async () => {
    const seen: string[] = [];
    // Each part, once asked for, queues a "tap": it must be answered before the next part is asked for.
    const part = (name: string, fails = false) => ({
      load: () => {
        seen.push(name);
        // Queued while the part is being asked for, so it runs before the next part only if that
        // request waits for a later task; a mere promise step would come too soon.
        setTimeout(() => seen.push('tap'));
        return fails ? Promise.reject(new PartNotLoaded(name)) : Promise.resolve(name);
      },
    });
    const done = preloadInTurn([part('frame'), part('guide 001', true), part('directory')]);
    expect(seen).toEqual([]);
    await done;
    // The last part's tap may still be queued when the preload ends; one more timer lets it run.
    await new Promise((resolve) => setTimeout(resolve));
    expect(seen).toEqual(['frame', 'tap', 'guide 001', 'tap', 'directory', 'tap']);
  });
});

describe('a role’s guide', () => {
  it('is its own copy of that role’s sections, and none, at once, for a role without a guide', async () => {
    const utilities = new Utilities();
    const guide = await firstValueFrom(utilities.getRoleGuide('003'));
    expect(Object.keys(guide!)).toEqual(['Activation Process', 'Checklist', 'Stand Down']);
    // Changes the delivered guide; the next one must still say "002".
    guide!.Checklist!.id = '001';
    let again: unknown;
    utilities.getRoleGuide('003').subscribe((g) => (again = g));
    expect((again as typeof guide)!.Checklist!.id).toBe('002');
    // A plain lookup of `__proto__` on an object finds its prototype, so that id must be turned
    // away like an unknown role.
    for (const id of ['011', '__proto__', '']) {
      // This marker tells a delivered undefined from no delivery at all.
      let delivered: unknown = 'nothing yet';
      utilities.getRoleGuide(id).subscribe((g) => (delivered = g));
      expect(delivered).toBeUndefined();
    }
  });
});
