// `{ kind: "reopen", reason: "..." }`: a stood-down incident is open to changes again; the one
// change a stood-down incident takes.
import { printed } from '../report-text';
import type { ReopenChange } from '../types';
import { isTyped, lifeKind } from './life-parts';

export const reopen = lifeKind<ReopenChange>({
  kind: 'reopen',
  refusedWhenStoodDown: false,
  own: ({ reason }) => (isTyped(reason) ? { reason } : undefined),
  label: () => 'Reopened',
  logText: (change) => change.reason,
  history: (change, by) => `reopened ${by}: ${printed(change.reason)}`,
});
