// What the incident pages keep while the app runs, made once by the app module (a fresh one per
// test): the tab each incident was left on, the filter its Log was left with, and what was typed
// in a row's sheet and not yet stored. Nothing of it is written to the store.
import type { IncidentTab } from '../view-incident/view-tabs';
import type { LogFilter } from '../view-incident/log-filters';

/** What was typed in a row's sheet and not yet stored. */
export interface Draft {
  remark: string;
  reason: string;
}

export class IncidentMemory {
  /** By record: going back and opening it again shows the same tab. */
  private readonly tabs = new Map<string | null, IncidentTab>();
  /** By record: the filter its Log was left with. */
  private readonly filters = new Map<string | null, LogFilter>();
  /** By record and row: a sheet closed, or its incident left, with text typed finds it when opened anew. */
  private readonly drafts = new Map<string, Draft>();

  tabOf(timestamp: string | null): IncidentTab | undefined {
    return this.tabs.get(timestamp);
  }

  keepTab(timestamp: string | null, tab: IncidentTab): void {
    this.tabs.set(timestamp, tab);
  }

  filterOf(timestamp: string | null): LogFilter {
    return this.filters.get(timestamp) ?? 'all';
  }

  keepFilter(timestamp: string | null, filter: LogFilter): void {
    this.filters.set(timestamp, filter);
  }

  /** The draft of a row (`key` names the record and the row), the same object while the app runs. */
  draft(key: string): Draft {
    let draft = this.drafts.get(key);
    if (!draft) {
      draft = { remark: '', reason: '' };
      this.drafts.set(key, draft);
    }
    return draft;
  }
}
