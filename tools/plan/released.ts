// The record of the last released plan, plan/released.json: its revision and a fingerprint of the
// compiled plan. Phones name a new build by its revision alone, so two different plans must never
// carry one revision: a plan that differs from the released one under the same revision fails.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CompiledPlan } from '../../src/content/types';

export const RELEASED_FILE = 'plan/released.json';

export interface ReleasedPlan {
  revision: string;
  revisionDate: string;
  /** SHA-256 of the compiled plan, in hex. */
  sha256: string;
}

/** The fingerprint of the compiled plan as a whole, as the app receives it. */
export const planHash = (plan: CompiledPlan): string => createHash('sha256').update(JSON.stringify(plan)).digest('hex');

export const releaseOf = (plan: CompiledPlan): ReleasedPlan => ({
  revision: plan.info.revision,
  revisionDate: plan.info.revisionDate,
  sha256: planHash(plan),
});

/** The released record, or a reason it cannot be read. */
export function readReleased(root: string): ReleasedPlan | { unreadable: string } {
  let text: string;
  try {
    text = readFileSync(join(root, RELEASED_FILE), 'utf8');
  } catch {
    return { unreadable: 'missing: run npm run release-plan once the plan is checked' };
  }
  try {
    const record = JSON.parse(text) as Partial<ReleasedPlan>;
    if (typeof record.revision === 'string' && typeof record.sha256 === 'string' && /^[0-9a-f]{64}$/.test(record.sha256)) {
      return { revision: record.revision, revisionDate: String(record.revisionDate ?? ''), sha256: record.sha256 };
    }
  } catch {
    // told below
  }
  return { unreadable: 'cannot be read: it is written by npm run release-plan, never by hand; run it again' };
}

/** Why the plan cannot go out as it is: in which file, and what to do; nothing when its revision may carry it. */
export function releaseFault(root: string, plan: CompiledPlan): { file: string; message: string } | undefined {
  const released = readReleased(root);
  if ('unreadable' in released) return { file: RELEASED_FILE, message: released.unreadable };
  if (released.revision !== plan.info.revision || released.sha256 === planHash(plan)) return undefined;
  return {
    file: 'plan/plan.yaml',
    message: `the plan has changed since revision ${released.revision} was released: raise \`revision\` in plan/plan.yaml and set its date`,
  };
}

export function writeReleased(root: string, plan: CompiledPlan): void {
  writeFileSync(join(root, RELEASED_FILE), `${JSON.stringify(releaseOf(plan), null, 2)}\n`);
}
