// One person, one set of numbers: someone who stands in the directory more than once (an
// emergency role in one section, a post of the line organisation in another) is reached the same
// way from every entry. Two numbers for one person leave the caller to guess which one works.
import { describePath, placeOf, type ParsedFile } from './locate.ts';
import type { PlanProblem } from './load.ts';

/** What reaches a person, by the field that holds it. */
const REACHES = ['mob', 'tel', 'ext', 'res'] as const;

interface Holder {
  name?: unknown;
  icc_email?: unknown;
  contact?: Partial<Record<(typeof REACHES)[number], unknown>>;
}

const shown = (value: unknown) => (Array.isArray(value) ? value.map((v) => `"${String(v)}"`).join(', ') : `"${String(value ?? '')}"`);
const same = (a: unknown, b: unknown) => JSON.stringify(a ?? '') === JSON.stringify(b ?? '');

/** A warning at each field of a person's later entry that differs from their first one. */
export function onePersonWarnings(files: ParsedFile[]): PlanProblem[] {
  const first = new Map<string, { parsed: ParsedFile; index: number; holder: Holder }>();
  const warnings: PlanProblem[] = [];
  for (const parsed of files) {
    const list = (parsed.data as { list?: unknown } | null)?.list;
    if (!Array.isArray(list)) continue;
    list.forEach((holder: Holder, index) => {
      const name = typeof holder?.name === 'string' ? holder.name.trim() : '';
      if (name === '') return;
      const earlier = first.get(name);
      if (!earlier) {
        first.set(name, { parsed, index, holder });
        return;
      }
      const fields: [string[], unknown, unknown][] = [
        ...REACHES.map((field): [string[], unknown, unknown] => [
          ['contact', field],
          holder.contact?.[field],
          earlier.holder.contact?.[field],
        ]),
        [['icc_email'], holder.icc_email, earlier.holder.icc_email],
      ];
      for (const [path, value, before] of fields) {
        if (value === undefined || before === undefined || same(value, before)) continue;
        const where = [...['list', index], ...path];
        const other = placeOf(earlier.parsed, ['list', earlier.index, ...path]);
        warnings.push({
          file: parsed.file,
          ...placeOf(parsed, where),
          message: `${describePath(parsed, where, true)}: ${shown(value)}, but ${earlier.parsed.file}:${other.line} gives ${name} ${shown(before)}: one person, one number; write the same in both`,
          warning: true,
        });
      }
    });
  }
  return warnings;
}
