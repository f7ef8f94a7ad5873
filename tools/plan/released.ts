// The record of the released plans, plan/released.json: each release's revision, its date and a
// fingerprint of the compiled plan, the latest last. Phones name a new build by its revision alone,
// so a revision must mean one plan: a plan that differs from the last release needs a revision
// above it, dated no earlier, and the build takes only a plan that was released.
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

const isRelease = (record: Partial<ReleasedPlan> | null): record is ReleasedPlan =>
  typeof record?.revision === 'string' &&
  typeof record.revisionDate === 'string' &&
  typeof record.sha256 === 'string' &&
  /^[0-9a-f]{64}$/.test(record.sha256);

/** Every release, the latest last, or a reason the record cannot be read. */
export function readReleases(root: string): ReleasedPlan[] | { unreadable: string } {
  let text: string;
  try {
    text = readFileSync(join(root, RELEASED_FILE), 'utf8');
  } catch {
    return { unreadable: 'missing: run npm run release-plan once the plan is checked' };
  }
  try {
    const record = JSON.parse(text) as { releases?: unknown } & Partial<ReleasedPlan>;
    // A record of one release alone is how the file began.
    const releases = Array.isArray(record.releases) ? (record.releases as Partial<ReleasedPlan>[]) : [record];
    if (releases.length > 0 && releases.every(isRelease)) return releases;
  } catch {
    // told below
  }
  return { unreadable: 'cannot be read: it is written by npm run release-plan, never by hand; run it again' };
}

/**
 * Revisions in order: runs of digits by their value, other marks by their text, so that "12"
 * follows "6" and "1.10" follows "1.9".
 */
export function compareRevisions(a: string, b: string): number {
  const runs = (revision: string) => revision.match(/\d+|\D+/g) ?? [];
  const [left, right] = [runs(a), runs(b)];
  for (let k = 0; k < Math.min(left.length, right.length); k++) {
    const [x, y] = [left[k]!, right[k]!];
    const order = /^\d/.test(x) && /^\d/.test(y) ? Number(x) - Number(y) : x.localeCompare(y);
    if (order !== 0) return Math.sign(order);
  }
  return Math.sign(left.length - right.length);
}

/** Why the plan cannot go out as it is: in which file and field, and what to do; nothing when its revision may carry it. */
export function releaseFault(
  root: string,
  plan: CompiledPlan,
): { file: string; field?: 'revision' | 'revisionDate'; message: string } | undefined {
  const releases = readReleases(root);
  if ('unreadable' in releases) return { file: RELEASED_FILE, message: releases.unreadable };
  const last = releases.at(-1)!;
  const { revision, revisionDate } = plan.info;
  if (revision === last.revision && last.sha256 === planHash(plan)) return undefined;
  const file = 'plan/plan.yaml';
  const order = compareRevisions(revision, last.revision);
  if (order === 0) {
    return {
      file,
      field: 'revision',
      message: `the plan has changed since revision ${last.revision} was released: raise \`revision\` in plan/plan.yaml and set its date`,
    };
  }
  if (order < 0) {
    return {
      file,
      field: 'revision',
      message: `"${revision}" is below "${last.revision}", the revision released last: give the plan a revision above it, such as "${nextRevision(last.revision)}"`,
    };
  }
  if (revisionDate < last.revisionDate) {
    return {
      file,
      field: 'revisionDate',
      message: `"${revisionDate}" is earlier than "${last.revisionDate}", the date of revision ${last.revision}: write the day this revision takes effect`,
    };
  }
  return undefined;
}

/** The revision after `revision`: its last number raised by one ("12" to "13", "1.9" to "1.10"). */
function nextRevision(revision: string): string {
  const match = /^(.*?)(\d+)(\D*)$/.exec(revision);
  return match ? `${match[1]}${Number(match[2]) + 1}${match[3]}` : `${revision}.1`;
}

/** What the check says of a sound plan not yet released, and the build of one it refuses. */
export const notReleased = (revision: string) =>
  `revision ${revision} is not released yet: run npm run release-plan, then build; the build takes only a released plan`;

/** Whether the plan as compiled is one that was released: the build makes no other. */
export function isReleased(root: string, plan: CompiledPlan): boolean {
  const releases = readReleases(root);
  const hash = planHash(plan);
  return !('unreadable' in releases) && releases.some((release) => release.sha256 === hash && release.revision === plan.info.revision);
}

/** Adds the plan to the record of releases, keeping the earlier ones. */
export function writeReleased(root: string, plan: CompiledPlan): void {
  const releases = readReleases(root);
  const history = 'unreadable' in releases ? [] : releases;
  writeFileSync(join(root, RELEASED_FILE), `${JSON.stringify({ releases: [...history, releaseOf(plan)] }, null, 2)}\n`);
}
