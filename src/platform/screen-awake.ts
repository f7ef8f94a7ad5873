// Keeping the screen on while a checklist is run: a phone laid on the table must not go dark in
// the middle of an incident. The backend is the browser's Screen Wake Lock or the phone's own.

/** What keeps the screen on: the browser's wake lock here, a native plugin in the phone's shell. */
export interface KeepAwakeBackend {
  supported(): Promise<boolean>;
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

/** The part of `navigator.wakeLock` used here. */
export interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockSentinel>;
}

/**
 * The Screen Wake Lock. The browser lets go of the lock whenever the page is hidden; while the
 * screen is wanted on, it is asked for again each time the page becomes visible.
 */
export class WebWakeLock implements KeepAwakeBackend {
  private wanted = false;
  private sentinel?: WakeLockSentinel;
  private asking?: Promise<void>;

  /** `wakeLock`: null where the browser has none. */
  constructor(private readonly wakeLock: WakeLockApi | null = globalThis.navigator?.wakeLock ?? null) {
    globalThis.document?.addEventListener('visibilitychange', () => {
      if (this.wanted && document.visibilityState === 'visible') this.ask().catch(logRefusal);
    });
  }

  async supported(): Promise<boolean> {
    return Boolean(this.wakeLock);
  }

  async keepAwake(): Promise<void> {
    this.wanted = true;
    await this.ask();
  }

  async allowSleep(): Promise<void> {
    this.wanted = false;
    await this.asking?.catch(() => undefined);
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    if (sentinel && !sentinel.released) await sentinel.release();
  }

  private ask(): Promise<void> {
    if (!this.wakeLock || (this.sentinel && !this.sentinel.released)) return Promise.resolve();
    this.asking ??= this.wakeLock
      .request('screen')
      .then(async (sentinel) => {
        // Let go of while it was being asked for.
        if (!this.wanted) await sentinel.release();
        else this.sentinel = sentinel;
      })
      .finally(() => (this.asking = undefined));
    return this.asking;
  }
}

/**
 * Keeps the screen on while a page holds it, where the user allows it (`allowed`, asked at each
 * hold). A backend that refuses (a hidden page, a browser that says no) leaves the screen as it is.
 */
export class ScreenAwake {
  private held = false;

  constructor(
    private readonly backend: KeepAwakeBackend,
    private readonly allowed: () => Promise<boolean> = async () => true,
  ) {}

  supported(): Promise<boolean> {
    return this.backend.supported().catch(() => false);
  }

  async hold(): Promise<void> {
    this.held = true;
    const allowed = await this.allowed().catch(() => true);
    if (!allowed || !this.held || !(await this.supported())) return;
    await this.backend.keepAwake().catch(logRefusal);
    // Let go of while it was being asked for.
    if (!this.held) await this.backend.allowSleep().catch(logRefusal);
  }

  async release(): Promise<void> {
    if (!this.held) return;
    this.held = false;
    await this.backend.allowSleep().catch(logRefusal);
  }
}

function logRefusal(error: unknown) {
  console.warn('The screen could not be kept on', error);
}
