import { CorvantixController } from '@corvantix/corvantix_app_shell';
import { AppInfoExt, buildLinks } from '../../../generated/app_constants.ts';

/**
 * The address the privacy page may show, or none. Only an https address is taken from the
 * remote settings (a page shown in the app runs its scripts, so a plain-http or script address
 * must never get there); of the app's own origin only the built-in page's path is taken.
 */
export function privacyPageAddress(
  raw: string,
  base: string,
  builtIn: string = buildLinks.privacyUrl,
): URL | undefined {
  const text = raw.trim();
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    return undefined;
  }
  const ownOrigin = url.origin === new URL(base).origin;
  if (ownOrigin) {
    // The frame may run scripts as the app's own origin: only the built-in page may be shown
    // so, never the app itself or another of its pages (they would run inside the frame).
    let page: URL;
    try {
      page = new URL(builtIn, base);
    } catch {
      return undefined;
    }
    const isBuiltInPage = page.origin === url.origin && page.pathname === url.pathname;
    return isBuiltInPage && (text === builtIn || /^https?:\/\//i.test(text)) ? url : undefined;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return undefined;
  return url;
}

/** "/privacy-policy": the remotely configured privacy page, read once when the screen opens. */
export class PrivacyPolicyController extends CorvantixController {
  static override readonly typeName = 'PrivacyPolicyController';

  /** The page address as configured. */
  readonly rawAddress: string;
  /** The address shown; none when the configured one is refused (the fallback shows). */
  readonly address: URL | undefined;

  constructor(
    raw: string = AppInfoExt.privacyUrl,
    base: string = globalThis.location?.href ?? 'http://localhost/',
  ) {
    super();
    this.rawAddress = raw;
    this.address = privacyPageAddress(raw, base);
    if (this.address === undefined) this.logWarning(`refused the privacy page address "${raw}"`);
  }
}
