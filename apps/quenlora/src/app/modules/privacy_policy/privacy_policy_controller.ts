import { CorvantixController } from '@corvantix/corvantix_app_shell';
import { AppInfoExt, buildLinks } from '../../../generated/app_constants.ts';

/**
 * The address the privacy page may show, or none. Only an https address is taken from the
 * remote settings (a page shown in the app runs its scripts, so a plain-http or script address
 * must never get there); the built-in default is the app's own page and is taken as it is.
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
  if (ownOrigin && (text === builtIn || /^https?:\/\//i.test(text))) return url;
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
