const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A local date and time as ISO-8601 without zone, to the millisecond: "2026-12-19T18:40:00.123". */
export function formatLocalDateTime(date: Date): string {
  const year = date.getFullYear();
  const yearText =
    year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
  return (
    `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

// Calendar date, optional time (":" optional, fraction after "." or ","), optional zone ("Z" or an offset).
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Reads an ISO-8601 date and time: without a zone it is local time, with "Z" or an offset it is that instant.
 * Digits past the milliseconds are dropped. Throws `SyntaxError` for any other text.
 */
export function parseLocalDateTime(text: string): Date {
  const match = isoDateTime.exec(text);
  if (!match) throw new SyntaxError(`Not an ISO-8601 date and time: ${text}`);
  const [, year, month, day, hour, minute, second, fraction, zone, sign, zoneHours, zoneMinutes] = match;
  const num = (part: string | undefined) => (part === undefined ? 0 : Number(part));
  const millis = Number((fraction ?? '').padEnd(3, '0').slice(0, 3));
  const [y, m, d] = [num(year), num(month) - 1, num(day)];
  const time = [num(hour), num(minute), num(second), millis] as const;
  // the year is set on its own: the Date constructors read years 0-99 as 1900-1999
  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, 0, 1, ...time);
    date.setFullYear(y, m, d);
  } else {
    const offset =
      sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (num(zoneHours) * 60 + num(zoneMinutes));
    date = new Date(Date.UTC(2000, 0, 1, ...time));
    date.setUTCFullYear(y, m, d);
    date.setTime(date.getTime() - offset * 60_000);
  }
  if (Number.isNaN(date.getTime())) throw new SyntaxError(`Not an ISO-8601 date and time: ${text}`);
  return date;
}
