import { BehaviorSubject, type Observable } from 'rxjs';

/** How far the app is from opening with no network. */
export type OfflineState = 'unsupported' | 'installing' | 'ready' | 'failed';

/** A newer build, installed in the background and waiting for the user's word. */
export interface NewBuild {
  /** The plan revision it carries, when the server could say. */
  revision?: string;
}

/** The offline cache as the app sees it. */
export interface OfflineCache {
  readonly state: Observable<OfflineState>;
  /** The newer build waiting to take over; null while there is none. */
  readonly update: Observable<NewBuild | null>;
  /** Lets the waiting build take over, then reloads the app into it. */
  applyUpdate(): Promise<void>;
}

export interface ServiceWorkerCacheOptions {
  /** Absent where the browser has no service workers. */
  container?: ServiceWorkerContainer | undefined;
  /** Awaited before the app reloads into a new build: work in flight is finished first. */
  beforeReload?: () => Promise<void>;
  reload?: () => void;
  /** The server's version.json; its `revision` names the new build's plan. */
  fetchVersion?: (url: URL) => Promise<unknown>;
  /** Whether the cache holds a copy of the file at `url` (the worker keys it with a revision). */
  isCached?: (url: URL) => Promise<boolean>;
}

// Must match the worker the build writes (scripts/offline-cache.ts).
const WORKER_URL = 'sw.js';
const VERSION_URL = 'version.json';
/** What every address of the app opens: without it in the cache, nothing opens offline. */
const START_PAGE = 'index.html';

/**
 * The generated worker of the build: registered once the first screen is up, checked for a
 * newer build at start and whenever the app comes back to the foreground, never on a timer.
 * A newer build waits until the user asks for it; the app never reloads by itself. The browser may
 * delete every cache while the worker stays: at the same moments the start page is looked for in
 * the cache, and where it is gone the worker is installed afresh (the same file under an address
 * of its own, so that the browser takes it for a new worker), which fills the cache again.
 */
export class ServiceWorkerCache implements OfflineCache {
  readonly state: BehaviorSubject<OfflineState>;
  readonly update = new BehaviorSubject<NewBuild | null>(null);
  private readonly container: ServiceWorkerContainer | undefined;
  private readonly beforeReload: () => Promise<void>;
  private readonly reload: () => void;
  private readonly fetchVersion: (url: URL) => Promise<unknown>;
  private readonly isCached: (url: URL) => Promise<boolean>;
  private registration?: ServiceWorkerRegistration;
  /** Set while the worker is installed afresh; `newer` when a newer build was on its way. */
  private refilling?: { newer: boolean };
  private announced?: ServiceWorker;
  private wasControlled: boolean;
  private updating = false;

  constructor(options: ServiceWorkerCacheOptions = {}) {
    this.container = 'container' in options ? options.container : globalThis.navigator?.serviceWorker;
    this.beforeReload = options.beforeReload ?? (() => Promise.resolve());
    this.reload = options.reload ?? reloadPage;
    this.fetchVersion = options.fetchVersion ?? fetchFresh;
    this.isCached = options.isCached ?? inCacheStorage;
    this.wasControlled = Boolean(this.container?.controller);
    this.state = new BehaviorSubject<OfflineState>(!this.container ? 'unsupported' : this.wasControlled ? 'ready' : 'installing');
  }

  /** Registers the worker once the page has loaded; call it after the first screen has painted. */
  async start(): Promise<void> {
    const container = this.container;
    if (!container) return;
    container.addEventListener('controllerchange', () => void this.onControllerChange());
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void this.checkForUpdate().then(() => this.checkCache());
    });
    if (document.readyState !== 'complete') await new Promise((loaded) => addEventListener('load', loaded, { once: true }));
    const registration = await this.register(container, await registeredWorkerUrl(container));
    if (!registration) return;
    // A page loaded past the worker (a hard reload) is not controlled, yet the worker is active,
    // its cache complete: the next start opens offline.
    if (!this.wasControlled && registration.active && !registration.installing) this.state.next('ready');
    if (registration.waiting) void this.announce(registration.waiting);
    if (this.wasControlled) await this.checkForUpdate();
    await this.checkCache();
  }

  private async register(container: ServiceWorkerContainer, url: string): Promise<ServiceWorkerRegistration | undefined> {
    let registration: ServiceWorkerRegistration | undefined;
    try {
      registration = await container.register(url, { scope: './' });
    } catch (error) {
      console.error('The offline cache could not be set up', error);
      this.refilling = undefined;
      this.state.next('failed');
      return;
    }
    // A browser that blocks workers may answer with no registration at all.
    if (!registration) {
      this.state.next('unsupported');
      return;
    }
    if (registration === this.registration) return registration;
    this.registration = registration;
    registration.addEventListener('updatefound', () => this.watch(registration.installing));
    this.watch(registration.installing);
    return registration;
  }

  /** Installs the worker afresh where the cache of an installed one has lost the start page. */
  private async checkCache(): Promise<void> {
    const registration = this.registration;
    if (!registration?.active || this.refilling || (await this.isCached(new URL(START_PAGE, registration.scope)))) return;
    if (this.refilling || registration !== this.registration) return;
    this.refilling = { newer: Boolean(registration.installing ?? registration.waiting) };
    this.state.next('installing');
    // The fresh worker fills the cache as it installs, then takes over at once (watch).
    const fresh = new URL(WORKER_URL, registration.scope);
    fresh.searchParams.set('refill', String(Date.now()));
    await this.register(this.container!, fresh.href);
  }

  /** Asks the server for a newer build; offline, there is nothing to ask. */
  async checkForUpdate(): Promise<void> {
    try {
      await this.registration?.update();
    } catch {
      // No server in reach: the cached build goes on.
    }
  }

  async applyUpdate(): Promise<void> {
    if (this.updating) return;
    this.updating = true;
    await this.beforeReload();
    const waiting = this.registration?.waiting;
    // The reload follows once the new build controls the page (onControllerChange).
    if (waiting) waiting.postMessage({ type: 'SKIP_WAITING' });
    else this.reload();
  }

  private watch(worker: ServiceWorker | null | undefined) {
    let activated = false;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' && this.refilling) worker.postMessage({ type: 'SKIP_WAITING' });
      else if (worker.state === 'installed' && this.container?.controller) void this.announce(worker);
      activated ||= worker.state === 'activated';
      // An install that failed (the server went away mid-way): the next start tries again. A
      // worker that served and was replaced is no failure.
      if (worker.state === 'redundant' && !activated && (!this.container?.controller || this.refilling)) {
        this.refilling = undefined;
        this.state.next('failed');
      }
    });
  }

  private async announce(worker: ServiceWorker) {
    if (this.announced === worker) return;
    this.announced = worker;
    const registration = this.registration!;
    let version: unknown;
    try {
      version = await this.fetchVersion(new URL(VERSION_URL, registration.scope));
    } catch {
      // Offline, or no version.json: the prompt names no revision.
    }
    if (this.announced === worker) this.update.next({ revision: revisionOf(version) });
  }

  private async onControllerChange() {
    const refilled = this.refilling;
    this.refilling = undefined;
    this.state.next('ready');
    if (refilled) {
      // The same build, its cache full again; a newer one on its way when the cache was found
      // empty has come in with it, under the old code.
      if (refilled.newer) this.update.next(this.update.value ?? {});
    } else if (this.updating) {
      // Ticks made while the new build took over are stored before the page goes.
      await this.beforeReload();
      this.reload();
    } else if (this.wasControlled) {
      // Another window let the new build in: this one still runs the old code.
      this.update.next(this.update.value ?? {});
    }
    this.wasControlled = true;
  }
}

/**
 * The revision as the plan writes it ("5", "1.10"); anything else names none. The plan's check
 * holds every revision to the same pattern (tools/plan/schema.ts): keep the two alike.
 */
function revisionOf(version: unknown): string | undefined {
  const revision = (version as { revision?: unknown } | null | undefined)?.revision;
  return typeof revision === 'string' && /^[\w.-]{1,20}$/.test(revision) ? revision : undefined;
}

async function fetchFresh(url: URL): Promise<unknown> {
  // Past the HTTP cache, and the worker does not hold it: the answer is the server's build.
  const response = await fetch(url, { cache: 'no-store', signal: AbortSignal.timeout(5000) });
  return response.ok ? response.json() : undefined;
}

/**
 * The address the active worker was installed from (a refill gives it one of its own): asked for
 * under any other, the same file would be installed again as a new worker.
 */
async function registeredWorkerUrl(container: ServiceWorkerContainer): Promise<string> {
  const active = (await container.getRegistration('./').catch(() => undefined))?.active?.scriptURL;
  return active && new URL(active).pathname.endsWith(`/${WORKER_URL}`) ? active : WORKER_URL;
}

async function inCacheStorage(url: URL): Promise<boolean> {
  // The worker keys a file that has no hash in its name with its revision (?__WB_REVISION__=…).
  return !globalThis.caches || Boolean(await caches.match(url.href, { ignoreSearch: true }));
}

function reloadPage() {
  // Nothing more is tapped into the old build once its page is going.
  document.body.inert = true;
  location.reload();
}
