// Medium English (United States) date and time in the device's local zone: "Jun 12, 2017, 11:30:00 PM".

const medium = new Intl.DateTimeFormat('en-US', { dateStyle: 'medium', timeStyle: 'medium' });

/** Formats an ISO 8601 time stamp; some engines put narrow or no-break spaces in, we show plain ones. */
export function formatDateTime(iso: string, format: Intl.DateTimeFormat = medium): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return iso;
  return format.format(date).replace(/[\u202f\u00a0]/g, ' ');
}

const timeOfDay = new Intl.DateTimeFormat('en-US', { timeStyle: 'medium' });
const withOffset = new Intl.DateTimeFormat('en-US', {
  year: 'numeric',
  month: 'short',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  second: '2-digit',
  timeZoneName: 'longOffset',
});
const clock = new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
const clockSeconds = new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' });
const monthDay = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' });
const localDay = new Intl.DateTimeFormat('en-CA', { year: 'numeric', month: '2-digit', day: '2-digit' });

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

const mediumDay = new Intl.DateTimeFormat('en-US', { dateStyle: 'medium', timeZone: 'UTC' });

/** A calendar day, "2025-11-03", as "Nov 3, 2025": the same day in every time zone. */
export function formatDay(day: string): string {
  const shown = formatDateTime(`${day}T00:00:00Z`, mediumDay);
  return shown.includes('T') ? day : shown;
}
