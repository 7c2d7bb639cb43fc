/**
 * What the app knows of the device. The app runs in a browser, never as a native Android app,
 * so `isAndroid` is false and there is no SDK level, even in a browser on an Android phone:
 * the Android permission rules keyed on the SDK level do not apply to a web page. A native
 * shell may provide another reader.
 */
export interface DeviceInfo {
  readonly isAndroid: boolean;
  /** The Android SDK level; null unless `isAndroid`. */
  readonly androidSdkInt: number | null;
  /** The operating system the browser reports, such as "Android", "Windows" or "Linux"; "" when unknown. */
  readonly platform: string;
  /** Whether the browser reports a mobile device. */
  readonly mobile: boolean;
  readonly userAgent: string;
}

/** Reads the device information. */
export interface DeviceInfoReader {
  read(): DeviceInfo;
}

/** The part of `navigator.userAgentData` read here; not in every browser's typings. */
interface UserAgentDataLike {
  readonly platform?: string;
  readonly mobile?: boolean;
}

const PLATFORM_PATTERNS: readonly (readonly [RegExp, string])[] = [
  [/Android/i, 'Android'],
  [/iPhone|iPad|iPod/i, 'iOS'],
  [/CrOS/i, 'Chrome OS'],
  [/Windows/i, 'Windows'],
  [/Mac OS X|Macintosh/i, 'macOS'],
  [/Linux/i, 'Linux'],
];

/** The platform named by a user-agent text; "" when none matches. */
export function platformFromUserAgent(userAgent: string): string {
  for (const [pattern, name] of PLATFORM_PATTERNS) if (pattern.test(userAgent)) return name;
  return '';
}

/** Reads `navigator.userAgentData` where the browser has it, else the user-agent text. */
export class BrowserDeviceInfoReader implements DeviceInfoReader {
  read(): DeviceInfo {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    const userAgent = nav?.userAgent ?? '';
    const data = (nav as { userAgentData?: UserAgentDataLike } | undefined)?.userAgentData;
    return Object.freeze({
      isAndroid: false,
      androidSdkInt: null,
      platform: data?.platform || platformFromUserAgent(userAgent),
      mobile: data?.mobile ?? /Mobi|Android|iPhone|iPad|iPod/i.test(userAgent),
      userAgent,
    });
  }
}

/** Answers a fixed device, for tests. */
export class MemoryDeviceInfoReader implements DeviceInfoReader {
  constructor(
    public info: DeviceInfo = {
      isAndroid: false,
      androidSdkInt: null,
      platform: '',
      mobile: true,
      userAgent: '',
    },
  ) {}
  read(): DeviceInfo {
    return this.info;
  }
}

let current: DeviceInfoReader = new BrowserDeviceInfoReader();

/** Replaces the device reader; returns the previous one so a test can restore it. */
export function setDeviceInfoReader(reader: DeviceInfoReader): DeviceInfoReader {
  const previous = current;
  current = reader;
  return previous;
}

export function deviceInfoReader(): DeviceInfoReader {
  return current;
}
