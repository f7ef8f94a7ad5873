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
}

// Must match the worker the build writes (scripts/offline-cache.ts).
const WORKER_URL = 'sw.js';
const VERSION_URL = 'version.json';

/**
 * The generated worker of the build: registered once the first screen is up, checked for a
 * newer build at start and whenever the app comes back to the foreground, never on a timer.
 * A newer build waits until the user asks for it; the app never reloads by itself.
 */
export class ServiceWorkerCache implements OfflineCache {
  readonly state: BehaviorSubject<OfflineState>;
  readonly update = new BehaviorSubject<NewBuild | null>(null);
  private readonly container: ServiceWorkerContainer | undefined;
  private readonly beforeReload: () => Promise<void>;
  private readonly reload: () => void;
  private readonly fetchVersion: (url: URL) => Promise<unknown>;
  private registration?: ServiceWorkerRegistration;
  private announced?: ServiceWorker;
  private wasControlled: boolean;
  private updating = false;

  constructor(options: ServiceWorkerCacheOptions = {}) {
    this.container = 'container' in options ? options.container : globalThis.navigator?.serviceWorker;
    this.beforeReload = options.beforeReload ?? (() => Promise.resolve());
    this.reload = options.reload ?? reloadPage;
    this.fetchVersion = options.fetchVersion ?? fetchFresh;
    this.wasControlled = Boolean(this.container?.controller);
    this.state = new BehaviorSubject<OfflineState>(!this.container ? 'unsupported' : this.wasControlled ? 'ready' : 'installing');
  }

  /** Registers the worker once the page has loaded; call it after the first screen has painted. */
  async start(): Promise<void> {
    const container = this.container;
    if (!container) return;
    container.addEventListener('controllerchange', () => void this.onControllerChange());
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void this.checkForUpdate();
    });
    if (document.readyState !== 'complete') await new Promise((loaded) => addEventListener('load', loaded, { once: true }));
    let registration: ServiceWorkerRegistration | undefined;
    try {
      registration = await container.register(WORKER_URL, { scope: './' });
    } catch (error) {
      console.error('The offline cache could not be set up', error);
      this.state.next('failed');
      return;
    }
    // A browser that blocks workers may answer with no registration at all.
    if (!registration) return this.state.next('unsupported');
    this.registration = registration;
    this.registration.addEventListener('updatefound', () => this.watch(this.registration!.installing));
    this.watch(this.registration.installing);
    // A page loaded past the worker (a hard reload) is not controlled, yet the worker is active,
    // its cache complete: the next start opens offline.
    if (!this.wasControlled && registration.active && !registration.installing) this.state.next('ready');
    if (this.registration.waiting) void this.announce(this.registration.waiting);
    if (this.wasControlled) await this.checkForUpdate();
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
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' && this.container?.controller) void this.announce(worker);
      // An install that failed (the server went away mid-way): the next start tries again.
      if (worker.state === 'redundant' && !this.container?.controller) this.state.next('failed');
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
    this.state.next('ready');
    if (this.updating) {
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

function reloadPage() {
  // Nothing more is tapped into the old build once its page is going.
  document.body.inert = true;
  location.reload();
}
