import type { WakeLockApi } from '../../src/platform/screen-awake';

/** A lock as the browser hands it out, released by the page or by the browser. */
class RecordedSentinel extends EventTarget {
  readonly type = 'screen';
  released = false;
  onrelease = null;
  constructor(private readonly calls: string[]) {
    super();
  }
  async release() {
    if (!this.released) this.calls.push('release');
    this.released = true;
  }
}

/**
 * Stands in for `navigator.wakeLock` where the browser has none (or grants none headless):
 * records each request and each release, in order.
 */
export class RecordingWakeLock implements WakeLockApi {
  readonly calls: string[] = [];
  private sentinels: RecordedSentinel[] = [];

  async request(type: 'screen') {
    this.calls.push(`request ${type}`);
    const sentinel = new RecordedSentinel(this.calls);
    this.sentinels.push(sentinel);
    return sentinel as unknown as WakeLockSentinel;
  }

  /** The browser lets go of every lock, as it does when the page is hidden. */
  lose() {
    for (const sentinel of this.sentinels) sentinel.released = true;
  }
}
