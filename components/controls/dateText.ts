/*
 * Date texts of the forms, always in the device's local time: "YYYY-MM-DD" for dates and
 * "YYYY-MM-DD HH:mm:ss" (24-hour clock) for moments. `toISOString()` would give UTC and is never used.
 */

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** "YYYY-MM-DD" of the local calendar day of `moment`. */
export function formatLocalDate(moment: Date): string {
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** "YYYY-MM-DD HH:mm:ss" of `moment` in local time. */
export function formatLocalDateTime(moment: Date): string {
  return (
    `${formatLocalDate(moment)} ` +
    `${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`
  );
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/;
const ZONED = /T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/i;

/**
 * The local moment that a date or date-and-time text names, or null when the text is empty or
 * names no real moment (for example the 31st of February).
 */
export function parseLocalDateTime(text: string | null | undefined): Date | null {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  const match = DATE_TIME.exec(trimmed);
  if (!match) return null;
  if (ZONED.test(trimmed)) {
    // A moment written with its zone ("...Z", "...+05:30") is converted, not read as local time.
    const zoned = new Date(trimmed);
    return Number.isNaN(zoned.getTime()) ? null : zoned;
  }
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = match
    .slice(1)
    .map((part) => Number(part ?? 0));
  const moment = new Date(year, month - 1, day, hours, minutes, seconds);
  const sameDay =
    moment.getFullYear() === year && moment.getMonth() === month - 1 && moment.getDate() === day;
  return sameDay && hours < 24 && minutes < 60 && seconds < 60 ? moment : null;
}

/**
 * What a date-and-time field shows for a stored text: its date, " at " and its time as "HH:mm".
 * Empty for an empty value; a text in some other form is shown as it stands.
 */
export function dateTimeDisplay(text: string | null | undefined): string {
  if (typeof text !== 'string' || text.trim() === '') return '';
  const moment = parseLocalDateTime(text);
  if (!moment) return text;
  return `${formatLocalDate(moment)} at ${pad(moment.getHours())}:${pad(moment.getMinutes())}`;
}
