import { onFirstNeed } from './first-need';

/** A formatter made on its first use: the start, which formats nothing, should not make a dozen. */
const formatter = (locale: string, options: Intl.DateTimeFormatOptions) => onFirstNeed(() => new Intl.DateTimeFormat(locale, options));

// Medium English (United States) date and time in the device's local zone: "Jun 12, 2017, 11:30:00 PM".
const medium = formatter('en-US', { dateStyle: 'medium', timeStyle: 'medium' });

/** Formats an ISO 8601 time stamp; some engines put narrow or no-break spaces in, we show plain ones. */
export function formatDateTime(iso: string, format: () => Intl.DateTimeFormat = medium): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return iso;
  return format()
    .format(date)
    .replace(/[\u202f\u00a0]/g, ' ');
}

const timeOfDay = formatter('en-US', { timeStyle: 'medium' });
const withOffset = formatter('en-US', {
  year: 'numeric',
  month: 'short',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  second: '2-digit',
  timeZoneName: 'longOffset',
});
const clock = formatter('en-GB', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
const clockSeconds = formatter('en-GB', { hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' });
const monthDay = formatter('en-US', { month: 'short', day: 'numeric' });
const localDay = formatter('en-CA', { year: 'numeric', month: '2-digit', day: '2-digit' });

/** The time of day, medium English (United States): "5:41:48 PM". */
export const formatTimeOfDay = (iso: string) => formatDateTime(iso, timeOfDay);

/** Date and time with the zone's offset: "Jun 12, 2017, 11:30:00 PM GMT+02:00". */
export const formatDateTimeWithOffset = (iso: string) => formatDateTime(iso, withOffset);

/**
 * A time on the 24-hour clock, "10:02" (or "10:02:13" with seconds); with the date in front,
 * "Jun 13, 10:02", when it falls on another local day than `dayOf`.
 */
export function formatClock(iso: string, options: { seconds?: boolean; dayOf?: string | null } = {}): string {
  const time = formatDateTime(iso, options.seconds ? clockSeconds : clock);
  const sameDay = options.dayOf != null && formatDateTime(options.dayOf, localDay) === formatDateTime(iso, localDay);
  return sameDay ? time : `${formatDateTime(iso, monthDay)}, ${time}`;
}

const mediumDay = formatter('en-US', { dateStyle: 'medium', timeZone: 'UTC' });

/** A calendar day, "2025-11-03", as "Nov 3, 2025": the same day in every time zone. */
export function formatDay(day: string): string {
  const shown = formatDateTime(`${day}T00:00:00Z`, mediumDay);
  return shown.includes('T') ? day : shown;
}

const dayMonthYear = formatter('en-GB', { day: 'numeric', month: 'short', year: 'numeric' });
const zoneLong = formatter('en-US', { timeZoneName: 'long' });
const fieldOf = (format: () => Intl.DateTimeFormat, date: Date, type: Intl.DateTimeFormatPartTypes) =>
  format()
    .formatToParts(date)
    .find((part) => part.type === type)?.value ?? '';

/** A moment told in full for a record: its local day "24 Dec 2026", time "21:19:54" and offset "UTC+05:00". */
export interface LocalMoment {
  day: string;
  time: string;
  offset: string;
}

/** The device's local day, time of day and UTC offset at that moment (the offset of that day: summer time counts). */
export function localMoment(iso: string): LocalMoment {
  const date = new Date(iso);
  const minutes = -date.getTimezoneOffset();
  const sign = minutes < 0 ? '-' : '+';
  const hhmm = `${pad2(Math.floor(Math.abs(minutes) / 60))}:${pad2(Math.abs(minutes) % 60)}`;
  // The 24-hour clock read off the date itself: the same text as a formatter's, a hundred times sooner.
  if (Number.isNaN(date.getTime())) return { day: iso, time: iso, offset: `UTC${sign}${hhmm}` };
  const time = `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
  return { day: localDayText(date), time, offset: `UTC${sign}${hhmm}` };
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** Local days as told, by day: a report of a thousand changes names a handful of days. */
const dayTexts = new Map<string, string>();

/** "24 Dec 2026" for the local day of `date`. */
function localDayText(date: Date): string {
  const key = `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
  let text = dayTexts.get(key);
  if (text === undefined) {
    text = formatDateTime(date.toISOString(), dayMonthYear);
    dayTexts.set(key, text);
  }
  return text;
}

/** The zone's name at that moment where the browser has one ("Pakistan Standard Time"); null when it gives only an offset. */
export function zoneNameAt(iso: string): string | null {
  const name = fieldOf(zoneLong, new Date(iso), 'timeZoneName');
  return name === '' || /^GMT|^UTC[+-]/.test(name) ? null : name;
}

/** True when the local day of `iso` has two offsets: the day the clocks go forward or back. */
export function dayHoldsTwoOffsets(iso: string): boolean {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return false;
  const dawn = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0);
  const dusk = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59);
  return dawn.getTimezoneOffset() !== dusk.getTimezoneOffset();
}
