/**
 * The values that fill the notice texts' placeholders, drawn anew at every call. The weekly
 * plan reads them; the tap handler, which shares its helper, reads none.
 */
export class NotificationUtils {
  static readonly typeName = 'NotificationUtils';
}
