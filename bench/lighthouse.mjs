// Lighthouse on the production build with its default mobile emulation, in Debian's Chromium.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { chromiumFlags } from '../scripts/chromium.mjs';

export const name = 'lighthouse';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

export async function run(ctx) {
  // No shell is involved, so the Chromium flags, joined by spaces, reach Lighthouse as one
  // argument. The JSON report comes back on stdout, hence a buffer far above Node's default;
  // overrunning it, or a non-zero exit, rejects. Chromium won't start sandboxed as root, so uid 0
  // alone adds `--no-sandbox`.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      'node_modules/lighthouse/cli/index.js',
      ctx.appURL,
      '--quiet',
      '--output=json',
      '--output-path=stdout',
      `--only-categories=${CATEGORIES.join(',')}`,
      `--chrome-flags=--headless=new ${chromiumFlags.join(' ')}${process.getuid?.() === 0 ? ' --no-sandbox' : ''}`,
    ],
    { env: { ...process.env, CHROME_PATH: ctx.chromiumPath }, maxBuffer: 64 * 1024 * 1024 },
  );
  const report = JSON.parse(stdout);
  const lines = ['| category | score (aim 100) |', '|---|---|'];
  // Scores run from 0 to 1, so 0.93 is shown as 93; a null score would show as 0.
  for (const id of CATEGORIES) lines.push(`| ${report.categories[id].title} | ${Math.round(report.categories[id].score * 100)} |`);
  // Null means the audit gave no score, and `null < 1` is true, so it must be ruled out first.
  const failing = Object.values(report.audits).filter(
    (audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode !== 'informative' && audit.scoreDisplayMode !== 'manual',
  );
  for (const audit of failing) lines.push(`- below full marks: ${audit.id} (${audit.displayValue ?? audit.score})`);
  // These audits run for the performance category; without it in `CATEGORIES` the lookups below
  // would throw.
  const metrics = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift'];
  lines.push('', metrics.map((id) => `${report.audits[id].title}: ${report.audits[id].displayValue}`).join('; '));
  return lines;
}
