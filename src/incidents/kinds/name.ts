// `{ kind: "name", name: "EA 123 Karachi diversion" }`: the latest one names the incident; the earlier ones stay in its history.
import { printed } from '../report-text';
import { MAX_NAME_LENGTH } from '../text-limits';
import type { NameChange } from '../types';
import { isTyped, lifeKind } from './life-parts';

export const name = lifeKind<NameChange>({
  kind: 'name',
  own: ({ name }) => (isTyped(name, MAX_NAME_LENGTH) ? { name } : undefined),
  label: () => 'Named',
  logText: (change) => change.name,
  history: (change, by) => `named "${printed(change.name)}" ${by}`,
});
