function pad(value: number): string {
  return String(value).padStart(2, '0');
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
