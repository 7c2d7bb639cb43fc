function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local time in ISO 8601 extended form with milliseconds, without a zone ("2026-12-17T15:04:05.123"). */
export function localIsoString(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * UTC time as the year's digits followed by two-digit month, day, hour (00 to 23), minute and
 * second, without separators: the "yMMddHHmmss" pattern.
 */
export function utcCompactTime(date: Date): string {
  return (
    `${date.getUTCFullYear()}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}` +
    `${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}`
  );
}
