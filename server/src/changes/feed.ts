// Hands the changes pushed to a team incident to every stream following it. One read per team
// incident serves all of its streams: from the least far of them, then each takes what it lacks.
import { changesAfter, PULL_LIMIT, type StoredChange } from './store.ts';
import { isUnavailable, type Db } from '../db/db.ts';

export interface Follower {
  /** The last sequence number this follower has been given. */
  last: number;
  /** Takes the changes after `last`, in order; called one batch at a time. */
  deliver(changes: StoredChange[]): void;
}

class IncidentFeed {
  readonly followers = new Set<Follower>();
  private reading = false;
  private again = false;

  constructor(
    private readonly db: Db,
    private readonly id: string,
    private readonly onFault: (error: unknown) => void,
  ) {}

  /** Reads what is new for the followers; a call while a read runs makes it read once more after. */
  async read(): Promise<void> {
    if (this.reading) {
      this.again = true;
      return;
    }
    this.reading = true;
    try {
      do {
        this.again = false;
        if (this.followers.size === 0) break;
        const from = Math.min(...[...this.followers].map((follower) => follower.last));
        const found = await changesAfter(this.db, this.id, from, PULL_LIMIT);
        for (const follower of this.followers) {
          const fresh = found.filter((change) => change.seq > follower.last);
          if (fresh.length === 0) continue;
          follower.last = fresh.at(-1)!.seq;
          follower.deliver(fresh);
        }
        if (found.length === PULL_LIMIT) this.again = true;
      } while (this.again);
    } catch (error) {
      // The database is away: the reconnection, or the next push, reads again.
      if (!isUnavailable(error)) this.onFault(error);
    } finally {
      this.reading = false;
    }
  }
}

/** How often every followed team incident is read again, whatever was told: a lost notification waits no longer. */
export const READ_AGAIN_MS = 15_000;

export class ChangeFeed {
  private readonly feeds = new Map<string, IncidentFeed>();
  private readonly timer: NodeJS.Timeout;
  private readonly onPushed = (id: string) => void this.feeds.get(id)?.read();
  private readonly onReconnected = () => {
    for (const feed of this.feeds.values()) void feed.read();
  };

  constructor(
    private readonly db: Db,
    private readonly onFault: (error: unknown) => void,
  ) {
    db.pushed.on('pushed', this.onPushed);
    db.pushed.on('reconnected', this.onReconnected);
    this.timer = setInterval(this.onReconnected, READ_AGAIN_MS).unref();
  }

  /** Follows a team incident from `follower.last` on, at once; returns the way to stop. */
  follow(teamIncident: string, follower: Follower): () => void {
    let feed = this.feeds.get(teamIncident);
    if (!feed) {
      feed = new IncidentFeed(this.db, teamIncident, this.onFault);
      this.feeds.set(teamIncident, feed);
    }
    feed.followers.add(follower);
    void feed.read();
    const joined = feed;
    return () => {
      joined.followers.delete(follower);
      if (joined.followers.size === 0 && this.feeds.get(teamIncident) === joined) this.feeds.delete(teamIncident);
    };
  }

  close(): void {
    clearInterval(this.timer);
    this.db.pushed.off('pushed', this.onPushed);
    this.db.pushed.off('reconnected', this.onReconnected);
    this.feeds.clear();
  }
}
