// Medium English (United States) date and time in the device's local zone: "Jun 12, 2017, 11:30:00 PM".

const medium = new Intl.DateTimeFormat('en-US', { dateStyle: 'medium', timeStyle: 'medium' });

/** Formats an ISO 8601 time stamp; some engines put narrow or no-break spaces in, we show plain ones. */
export function formatDateTime(iso: string, format: Intl.DateTimeFormat = medium): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return iso;
  return format.format(date).replace(/[\u202f\u00a0]/g, ' ');
}

const mediumDay = new Intl.DateTimeFormat('en-US', { dateStyle: 'medium', timeZone: 'UTC' });

/** A calendar day, "2025-11-03", as "Nov 3, 2025": the same day in every time zone. */
export function formatDay(day: string): string {
  const shown = formatDateTime(`${day}T00:00:00Z`, mediumDay);
  return shown.includes('T') ? day : shown;
}
