// The one way to the parts of the handbook that are not in the start page: the frame with its
// pages, each role's guide, the directory and the search. Each is a chunk of its own, fetched
// once, on first need or when the app is idle, and precached by the offline cache. A failed fetch (the server gone mid-update, a
// cache the browser deleted) is told to the user and forgotten, so that the next request tries again.
import { Observable } from 'rxjs';
import { nextTask } from '../platform/next-task';
import { PART_NOT_LOADED } from './part-not-loaded';

export { PART_NOT_LOADED };

export class PartNotLoaded extends Error {
  constructor(
    readonly part: string,
    options?: { cause: unknown },
  ) {
    super(PART_NOT_LOADED, options);
    this.name = 'PartNotLoaded';
  }
}

/** One part, fetched at most once at a time and kept once it has arrived. */
export class HandbookPart<T> {
  private loading?: Promise<T>;
  private arrived?: { value: T };

  constructor(
    readonly name: string,
    private readonly fetch: () => Promise<T>,
  ) {}

  /** The part, when it has arrived already. */
  get value(): T | undefined {
    return this.arrived?.value;
  }

  get loaded(): boolean {
    return this.arrived !== undefined;
  }

  /** The part; rejects with `PartNotLoaded` when it could not be fetched, and the next call fetches anew. */
  load(): Promise<T> {
    if (this.arrived) return Promise.resolve(this.arrived.value);
    this.loading ??= this.fetch().then(
      (value) => {
        this.arrived = { value };
        return value;
      },
      (cause: unknown) => {
        this.loading = undefined;
        throw new PartNotLoaded(this.name, { cause });
      },
    );
    return this.loading;
  }
}

/**
 * A stream that delivers what `build` makes once every part has arrived: during the subscription
 * when they are here already, so that a screen drawn from them never waits a frame; otherwise as
 * soon as the last arrives. It fails with `PartNotLoaded` when one could not be fetched.
 */
export function deliverWhenLoaded<T>(parts: readonly HandbookPart<unknown>[], build: () => T): Observable<T> {
  return new Observable<T>((subscriber) => {
    const deliver = () => {
      subscriber.next(build());
      subscriber.complete();
    };
    if (parts.every((part) => part.loaded)) return deliver();
    Promise.all(parts.map((part) => part.load())).then(
      () => deliver(),
      (error: unknown) => subscriber.error(error),
    );
  });
}

/**
 * Asks for each part ahead of need, each in a task of its own: starting a chunk's fetch (its
 * preload links, its module) takes several milliseconds on a slow phone, and a tap made
 * meanwhile then waits for one part, not for all of them. A part that fails here is fetched
 * again, and its failure told, when a page asks for it.
 */
export async function preloadInTurn(parts: readonly Pick<HandbookPart<unknown>, 'load'>[]): Promise<void> {
  for (const part of parts) {
    await nextTask();
    part.load().catch(() => undefined);
  }
}
