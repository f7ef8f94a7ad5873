// The reading of an "Earlier" time of the entry sheet: a local day and a time of day, as typed,
// made into one moment. The first call of an accident comes before anyone opens the app, so a
// time up to a day before the incident's start is taken; a time later than now never is.
import { formatClock } from '../platform/format-date';

/** How far before the incident's start an entry may have happened. */
export const BEFORE_START_MS = 24 * 60 * 60_000;

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The local calendar day of a moment: "2026-12-23". */
export const localDate = (date: Date) => `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;

/**
 * Every moment whose local clock reads `time` on `date`, oldest first: none in the hour the
 * clocks skip, two in the hour that comes twice.
 */
export function momentsAt(date: string, time: string): Date[] {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  const [h, min] = time.split(':').map(Number) as [number, number];
  const guess = new Date(y, m - 1, d, h, min).getTime();
  const found = new Set<number>();
  // The clocks move by an hour, or half of one, at most.
  for (const shift of [-60, -30, 0, 30, 60]) {
    const at = new Date(guess + shift * 60_000);
    const same = at.getFullYear() === y && at.getMonth() === m - 1 && at.getDate() === d && at.getHours() === h && at.getMinutes() === min;
    if (same) found.add(at.getTime());
  }
  return [...found].sort((a, b) => a - b).map((at) => new Date(at));
}

/** An "Earlier" time as the sheet holds it: the local day it names and the time typed, "HH:MM". */
export interface EarlierTime {
  date: string;
  time: string;
}

/** The day of the start of its minute: a time field has no seconds, so the start's own minute counts as the start. */
const minuteOf = (at: Date) => at.getTime() - at.getSeconds() * 1000 - at.getMilliseconds();

/**
 * The moment an "Earlier" time names, or what is wrong with it, in words the user can act on. In
 * the hour that comes twice it is the latest of the two that is past; a time in the start's own
 * minute is the start itself.
 */
export function readEarlier({ date, time }: EarlierTime, start: string, now: Date): { time: string } | { problem: string } {
  if (!/^\d{2}:\d{2}$/.test(time) || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return { problem: 'Enter the time it happened.' };
  const moments = momentsAt(date, time);
  if (!moments.length) return { problem: `There was no ${time} that day: the clocks went forward.` };
  const past = moments.filter((at) => at.getTime() <= now.getTime());
  const clockNow = formatClock(now.toISOString(), { dayOf: now.toISOString() });
  if (!past.length) {
    const today = date === localDate(now);
    return {
      problem: today
        ? `${time} today is later than now (${clockNow}). For the day before, choose it under "Day".`
        : `That time is later than now (${clockNow}).`,
    };
  }
  const at = past[past.length - 1]!;
  const started = new Date(start);
  if (at.getTime() < started.getTime() - BEFORE_START_MS) {
    return {
      problem: `That is more than 24 hours before the incident started (${formatClock(start, { dayOf: now.toISOString() })}).`,
    };
  }
  const inStartMinute = at.getTime() >= minuteOf(started) && at.getTime() < started.getTime();
  return { time: (inStartMinute ? started : at).toISOString() };
}

/** True when `time` today would be later than now: the moment the "Day" choice matters. */
export function laterToday(time: string, now: Date): boolean {
  if (!/^\d{2}:\d{2}$/.test(time)) return false;
  const moments = momentsAt(localDate(now), time);
  return moments.length > 0 && moments.every((at) => at.getTime() > now.getTime());
}

/** The local days an "Earlier" time may fall on, newest first: from a day before the start up to today. */
export function earlierDays(start: string, now: Date): string[] {
  const first = localDate(new Date(Date.parse(start) - BEFORE_START_MS));
  const days: string[] = [];
  for (let day = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12); localDate(day) >= first; day.setDate(day.getDate() - 1)) {
    days.push(localDate(day));
  }
  return days;
}
