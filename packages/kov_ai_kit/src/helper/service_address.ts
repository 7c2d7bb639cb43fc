import { ActiveProfile, AppStore } from '@corvantix/corvantix_kernel';

/** Whether the app runs with the production profile, where only secured addresses are used. */
export function isProductionProfile(): boolean {
  return AppStore.activeProfile === ActiveProfile.production;
}

/** Whether the URL's host is this device itself, where plain http cannot be overheard. */
export function isLoopbackHost(url: URL): boolean {
  const host = url.hostname.toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '[::1]' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)
  );
}

/**
 * Whether an AI service or a result may be reached at this absolute address: in production only
 * over https, or over plain http to loopback (the local stand-ins); elsewhere over http or https.
 * Text that is no absolute http(s) address is refused.
 */
export function isAllowedServiceAddress(text: string, production: boolean = isProductionProfile()): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  return !production || isLoopbackHost(url);
}
