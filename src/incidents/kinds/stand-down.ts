// `{ kind: "stand-down", note: "..." }`: the incident is closed, with its closing note.
import { printed } from '../report-text';
import type { StandDownChange } from '../types';
import { isTyped, lifeKind } from './life-parts';

export const standDown = lifeKind<StandDownChange>({
  kind: 'stand-down',
  own: ({ note }) => (isTyped(note) ? { note } : undefined),
  label: () => 'Stood down',
  logText: (change) => change.note,
  history: (change, by) => `stood down ${by}: ${printed(change.note)}`,
});
