// Portal dates are ISO 8601 calendar dates, optionally with a time and a zone.
// Date.parse accepts a different (and engine-dependent) grammar, so this reads exactly this one.
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const MONTHS = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
];

/** A date read from the portal: the calendar day to show and the instant it stands for. */
export type PortalDate = { year: number; month: number; day: number; instant: Date };

function daysIn(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Reads a date or date-time. With a zone the instant is taken in UTC (and so is the day shown);
 * without one it is device-local time. Undefined when the text is not such a date.
 */
export function _readDate(text: string): PortalDate | undefined {
  const m = ISO_DATE.exec(text);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  // Milliseconds are what the clock gives, so further digits cannot change a comparison with it.
  const ms = Number((m[7] ?? '').slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  const instant = new Date(0);
  if (m[8] === undefined) {
    // setFullYear keeps years 0–99 as written, unlike the Date constructor.
    instant.setFullYear(year, month - 1, day);
    instant.setHours(hour, minute, second, ms);
    if (Number.isNaN(instant.getTime())) return undefined;
    return { year, month, day, instant };
  }

  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute, second, ms);
  if (m[9] !== undefined) {
    const offsetHours = Number(m[10]);
    const offsetMinutes = Number(m[11] ?? 0);
    if (offsetHours > 23 || offsetMinutes > 59) return undefined;
    const sign = m[9] === '-' ? -1 : 1;
    instant.setTime(instant.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
  }
  if (Number.isNaN(instant.getTime())) return undefined;
  return {
    year: instant.getUTCFullYear(),
    month: instant.getUTCMonth() + 1,
    day: instant.getUTCDate(),
    instant,
  };
}

/** "5 mars 2025" for 2025-03-05 (any time of day); text that is not a date comes back unchanged. */
export function _fmtDate(text: string): string {
  const date = _readDate(text);
  if (!date) return text;
  return `${date.day} ${MONTHS[date.month - 1]} ${date.year}`;
}
