/*
 * Plays the browser's side of the service worker life cycle to ServiceWorkerCache and records what
 * the cache reports and does. Fakes stand in for worker, registration and container; a test moves
 * them through install, activation and takeover by hand, and each step fires the event the cache
 * listens for. openCache wires them up and collects every offline state and announced build in
 * order. Checks such as the version fetch run asynchronously, so tests settle or poll before
 * comparing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceWorkerCache, type NewBuild, type OfflineState } from '../../src/platform/offline-cache';

/**
 * Starts out as installing, the state of a worker just found. A test that wants an active one sets
 * the state itself.
 */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  scriptURL = 'https://erp.example.com/handbook/sw.js';
  /**
   * Kept in order, so a test can tell that nothing was sent yet as well as what was sent.
   */
  readonly messages: unknown[] = [];
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  become(state: ServiceWorkerState) {
    // The state changes before the event, because a statechange listener reads it from the worker.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/**
 * The three slots mirror a real registration, but nothing moves a worker between them on its own;
 * the tests do that.
 */
class FakeRegistration extends EventTarget {
  active: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  readonly scope = 'https://erp.example.com/handbook/';
  offline = false;
  updates = 0;

  async update() {
    this.updates++;
    // Counted before it fails, as an attempt without a network is still an attempt. fetch reports
    // an unreachable server with a TypeError as well.
    if (this.offline) throw new TypeError('Failed to fetch');
  }
  /** The browser has found a newer worker and installs it. */
  found(worker = new FakeWorker()) {
    // The slot is filled before the event, since updatefound carries no worker and a listener has
    // to look here.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    return worker;
  }
}

class FakeContainer extends EventTarget {
  registration = new FakeRegistration();
  /**
   * A mock, so single tests can have it refuse or resolve to nothing, and can read the script
   * address it was given.
   */
  register = vi.fn(async (_url: string, _options: RegistrationOptions): Promise<FakeRegistration | undefined> => this.registration);
  async getRegistration() {
    return this.registration;
  }
  /**
   * The controller is null on a page no worker serves, as on a first visit; any object means the
   * page is controlled.
   */
  constructor(public controller: object | null) {
    super();
  }
  /** A worker takes control of the page. */
  takeOver() {
    // Replaced before the event, so a listener that looks at the controller finds the new one.
    this.controller = {};
    this.dispatchEvent(new Event('controllerchange'));
  }
}

/**
 * Lets promise chains that wait on nothing slower than resolved promises run to their end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface CacheOptions {
  fetchVersion?: () => Promise<unknown>;
  beforeReload?: () => Promise<void>;
  isCached?: (url: URL) => Promise<boolean>;
}

/**
 * Builds a cache around fresh fakes. `controlled` decides between an app opened before (true) and
 * a first visit (false). Nothing is registered until the test calls start().
 */
function openCache(controlled: boolean, options: CacheOptions = {}) {
  const container = new FakeContainer(controlled ? {} : null);
  const reload = vi.fn();
  // Answers with an empty object by default, which stands for a server whose version file names no
  // revision.
  const fetchVersion = vi.fn(options.fetchVersion ?? (async () => ({})));
  const cache = new ServiceWorkerCache({
    container: container as unknown as ServiceWorkerContainer,
    reload,
    fetchVersion,
    isCached: options.isCached ?? (async () => true),
    ...(options.beforeReload ? { beforeReload: options.beforeReload } : {}),
  });
  const states: OfflineState[] = [];
  const updates: (NewBuild | null)[] = [];
  // Subscribing delivers the current value at once, so states opens with the initial state and
  // updates with null, before start() is called.
  cache.state.subscribe((state) => states.push(state));
  cache.update.subscribe((build) => updates.push(build));
  return { cache, container, registration: container.registration, reload, fetchVersion, states, updates };
}

/** A newer build installed beside the one that controls the page. */
async function newerBuildInstalled(registration: FakeRegistration) {
  // The usual path of an update: found, installed, then waiting, because the old worker still
  // controls the page. The settle at the end leaves time to fetch the version, so the announcement
  // is there when this returns.
  const worker = registration.found();
  worker.become('installed');
  registration.waiting = worker;
  registration.installing = null;
  await settle();
  return worker;
}

// Also undoes the stubbed visibilityState, which would otherwise leave the document hidden for the
// tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('the offline state', () => {
  it('is unsupported without service workers, and where the browser registers none', async () => {
    const none = new ServiceWorkerCache({ container: undefined });
    await none.start();
    expect(none.state.value).toBe('unsupported');
    const { cache, container, states } = openCache(false);
    // Resolving to nothing is a different case from rejecting: it ends in unsupported, while a
    // rejection ends in failed.
    container.register.mockResolvedValue(undefined);
    await cache.start();
    expect(states).toEqual(['installing', 'unsupported']);
  });

  it('goes from installing to ready once the first worker has taken the page, with no reload', async () => {
    const { cache, container, registration, states, updates, reload } = openCache(false);
    await cache.start();
    // Both are relative, so the worker is found beside the page and its scope is the folder the
    // app is served from.
    expect(container.register).toHaveBeenCalledWith('sw.js', { scope: './' });
    const worker = registration.found();
    worker.become('installed');
    worker.become('activated');
    container.takeOver();
    await settle();
    expect(states).toEqual(['installing', 'ready']);
    // Only the initial null: the first worker taking an uncontrolled page is the install itself,
    // not a newer build to announce.
    expect(updates).toEqual([null]);
    expect(reload).not.toHaveBeenCalled();
  });

  it('is ready at once when a worker already controls the page', () => {
    expect(openCache(true).states).toEqual(['ready']);
  });

  it('is ready on a page loaded past an active worker (a hard reload): the next start opens offline', async () => {
    const { cache, registration, states } = openCache(false);
    // A hard reload bypasses the worker, so the controller is null although one is active. The
    // active worker is what makes this ready and not a first install.
    registration.active = new FakeWorker();
    registration.active.state = 'activated';
    await cache.start();
    expect(states).toEqual(['installing', 'ready']);
  });

  it('fails when the registration is refused or the first install is abandoned', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const refused = openCache(false);
    refused.container.register.mockRejectedValue(new DOMException('refused', 'SecurityError'));
    await refused.cache.start();
    expect(refused.states).toEqual(['installing', 'failed']);

    const abandoned = openCache(false);
    await abandoned.cache.start();
    // A worker turns redundant when its install fails. With no earlier worker to fall back on, the
    // app cannot work offline.
    abandoned.registration.found().become('redundant');
    expect(abandoned.states).toEqual(['installing', 'failed']);
  });
});

describe('checking for a newer build', () => {
  it('asks at a start of an app opened before and on coming back to the foreground, not while hidden', async () => {
    const { cache, registration } = openCache(true);
    await cache.start();
    expect(registration.updates).toBe(1);
    // The test page is really visible here, so the event alone counts as coming back to the
    // foreground.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(registration.updates).toBe(2);
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(registration.updates).toBe(2);
  });

  it('does not ask on a first visit, and takes no server in reach calmly', async () => {
    const first = openCache(false);
    await first.cache.start();
    // On a first visit the registration itself fetches the worker, so asking for an update would
    // be a second request for the same thing.
    expect(first.registration.updates).toBe(0);
    const offline = openCache(true);
    offline.registration.offline = true;
    await offline.cache.start();
    // The failed update() must not reach the caller, because being offline is a normal condition
    // for this app.
    await expect(offline.cache.checkForUpdate()).resolves.toBeUndefined();
  });
});

describe('a newer build', () => {
  // Only a string that looks like a revision is passed on: '5' and '1.10' are, the number 5 and
  // '<b>5</b>' are not. A missing or unusable name never holds back the announcement itself.
  it.each([
    ['a revision', async () => ({ revision: '5' }), '5'],
    ['a revision with a point', async () => ({ revision: '1.10' }), '1.10'],
    ['no revision', async () => ({}), undefined],
    ['a revision as a number', async () => ({ revision: 5 }), undefined],
    ['an empty revision', async () => ({ revision: '' }), undefined],
    ['a revision that is no name of one', async () => ({ revision: '<b>5</b>' }), undefined],
    ['no version file', async () => undefined, undefined],
    ['no answer (offline)', () => Promise.reject(new TypeError('Failed to fetch')), undefined],
  ])('is announced once installed, named by the version file of its server: %s', async (_case, fetchVersion, revision) => {
    const { cache, registration, updates, fetchVersion: fetched, reload } = openCache(true, { fetchVersion });
    await cache.start();
    await newerBuildInstalled(registration);
    // toEqual treats an undefined property like a missing one, so for the nameless cases this
    // accepts {} as well as { revision: undefined }.
    expect(updates).toEqual([null, { revision }]);
    // The address is worked out from the registration's scope, not from the address of the test
    // page.
    expect(fetched).toHaveBeenCalledWith(new URL('https://erp.example.com/handbook/version.json'));
    expect(reload).not.toHaveBeenCalled();
  });

  it('found waiting at a start is announced too', async () => {
    const { cache, registration, updates } = openCache(true, { fetchVersion: async () => ({ revision: '7' }) });
    // Installed during an earlier visit, so no updatefound will fire for it and start() has to
    // look at the waiting slot.
    registration.waiting = new FakeWorker();
    await cache.start();
    await settle();
    expect(updates).toEqual([null, { revision: '7' }]);
  });

  it('takes over on "Update" only once the work in flight is done, and the page reloads only then', async () => {
    const steps: string[] = [];
    let finish!: () => void;
    // Stays pending until finish() is called. Each call replaces finish, so a second wait has to
    // be ended by a call of its own.
    const beforeReload = () => {
      steps.push('wait for the log');
      return new Promise<void>((done) => {
        finish = () => {
          steps.push('log idle');
          done();
        };
      });
    };
    const { cache, container, registration, reload } = openCache(true, { beforeReload });
    reload.mockImplementation(() => steps.push('reload'));
    await cache.start();
    const worker = await newerBuildInstalled(registration);
    const updating = cache.applyUpdate();
    // A second press while the first still waits must not start another round: the steps below
    // show one wait before the message, and the worker gets one message.
    void cache.applyUpdate();
    await settle();
    // SKIP_WAITING must not go out while work is pending, since it lets the new worker take the
    // page.
    expect(worker.messages).toEqual([]);
    finish();
    await updating;
    expect(worker.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    // Reloading now could load the old build again; the page waits until the new worker controls
    // it.
    expect(reload).not.toHaveBeenCalled();

    container.takeOver();
    await settle();
    finish();
    await settle();
    // The work is waited for twice, before the message and again after the takeover, because new
    // work may have begun in between.
    expect(steps).toEqual(['wait for the log', 'log idle', 'wait for the log', 'log idle', 'reload']);
  });

  it('let in by another window is announced here without a reload; "Update" then only reloads', async () => {
    const { cache, container, registration, updates, reload } = openCache(true);
    await cache.start();
    // The controller changes without applyUpdate() having been called here, so this window did not
    // ask for it and a reload would interrupt its user.
    container.takeOver();
    await settle();
    expect(updates).toEqual([null, {}]);
    expect(reload).not.toHaveBeenCalled();
    await cache.applyUpdate();
    // With no worker waiting there is nobody to send SKIP_WAITING to, and no further
    // controllerchange to wait for.
    expect(registration.waiting).toBeNull();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('a cache the browser deleted while the worker stayed', () => {
  /** An app opened before, its worker active; `cached` says whether the start page is still there. */
  function openInstalled(cached: () => boolean, options: CacheOptions = {}) {
    // Asks cached() on each call, so a test can lose the cache halfway through.
    const isCached = vi.fn(async () => cached());
    const opened = openCache(true, { ...options, isCached });
    opened.registration.active = new FakeWorker();
    opened.registration.active.state = 'activated';
    return { ...opened, isCached };
  }

  /** The fresh worker installs in full, is told to take over at once, and takes the page. */
  async function refilled(container: FakeContainer) {
    const worker = container.registration.found();
    worker.become('installed');
    // Sent as soon as the worker is installed and without the user's consent, unlike a newer
    // build, which waits for "Update".
    expect(worker.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    worker.become('activated');
    container.takeOver();
    await settle();
  }

  it('leaves the worker alone while its start page is cached', async () => {
    const { cache, container, isCached, states } = openInstalled(() => true);
    await cache.start();
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    // One look at the start and one on return to the foreground, both for the start page.
    expect(isCached.mock.calls).toEqual([
      [new URL('https://erp.example.com/handbook/index.html')],
      [new URL('https://erp.example.com/handbook/index.html')],
    ]);
    expect(container.register).toHaveBeenCalledTimes(1);
    expect(states).toEqual(['ready']);
  });

  it.each([
    [
      'at a start',
      async (cache: ServiceWorkerCache, lose: () => void) => {
        lose();
        await cache.start();
      },
    ],
    [
      'on coming back to the foreground',
      async (cache: ServiceWorkerCache, lose: () => void) => {
        await cache.start();
        lose();
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('is found %s and filled again by a fresh install, with no prompt and no reload', async (_case, reach) => {
    let cached = true;
    const { cache, container, states, updates, reload } = openInstalled(() => cached);
    // Passes the loss in as a callback, so each case decides whether it happens before or after
    // start().
    await reach(cache, () => {
      cached = false;
    });
    // The second registration follows an asynchronous look into the cache, so the test polls for
    // it.
    await vi.waitFor(() => expect(container.register).toHaveBeenCalledTimes(2));
    // A changed query makes this a different script address to the browser, which then installs a
    // worker afresh even if the script's bytes are the same.
    expect(container.register.mock.calls[1]![0]).toMatch(/^https:\/\/erp\.example\.com\/handbook\/sw\.js\?refill=\d+$/);
    expect(states).toEqual(['ready', 'installing']);
    await refilled(container);
    expect(states).toEqual(['ready', 'installing', 'ready']);
    // The refill changes the controller too, yet it must not be taken for a newer build.
    expect(updates).toEqual([null]);
    expect(reload).not.toHaveBeenCalled();
  });

  it('keeps the address a refill gave the worker, so that the next start installs nothing anew', async () => {
    const { cache, container, registration } = openInstalled(() => true);
    // Registering plain sw.js here would be another change of address, and so another full install
    // at every start after a refill.
    registration.active!.scriptURL = 'https://erp.example.com/handbook/sw.js?refill=1766600000000';
    await cache.start();
    expect(container.register).toHaveBeenCalledWith('https://erp.example.com/handbook/sw.js?refill=1766600000000', { scope: './' });
  });

  it('says so when the fresh install fails (no server), and tries again at the next start', async () => {
    const { cache, container, states } = openInstalled(() => false);
    await cache.start();
    await vi.waitFor(() => expect(container.register).toHaveBeenCalledTimes(2));
    // The fresh install failing leaves a worker without its files, so the state must not fall back
    // to ready.
    container.registration.found().become('redundant');
    expect(states).toEqual(['ready', 'installing', 'failed']);
  });

  it('announces a newer build that was on its way, since it comes in with the fresh install', async () => {
    const { cache, container, registration, updates } = openInstalled(() => false);
    registration.waiting = new FakeWorker();
    await cache.start();
    await vi.waitFor(() => expect(container.register).toHaveBeenCalledTimes(2));
    await refilled(container);
    // The worker that was waiting is overtaken by the refill, but the page still runs the old
    // build, so the user has to be told; no revision is named.
    expect(updates.at(-1)).toEqual({});
  });
});
