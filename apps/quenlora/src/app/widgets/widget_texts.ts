import { translate } from '@corvantix/corvantix_app_shell';

/** A text of these views in the current language (the app's table or the platform's). */
export function widgetText(text: string): string {
  return translate(text);
}
