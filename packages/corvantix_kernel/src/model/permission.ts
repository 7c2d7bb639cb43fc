import type { DeviceInfo } from '@corvantix/platform';

/**
 * The runtime permission kinds by their numeric value: the value the channel "kernel" and the
 * platform's permission facility carry.
 */
export const Permission = Object.freeze({
  camera: 1,
  contacts: 2,
  location: 3,
  locationAlways: 4,
  locationWhenInUse: 5,
  mediaLibrary: 6,
  microphone: 7,
  phone: 8,
  photos: 9,
  photosAddOnly: 10,
  reminders: 11,
  sensors: 12,
  sms: 13,
  speech: 14,
  storage: 15,
  ignoreBatteryOptimizations: 16,
  notification: 17,
  accessMediaLocation: 18,
  activityRecognition: 19,
  bluetooth: 21,
  manageExternalStorage: 22,
  systemAlertWindow: 23,
  requestInstallPackages: 24,
  appTrackingTransparency: 25,
  criticalAlerts: 26,
  accessNotificationPolicy: 27,
  bluetoothScan: 28,
  bluetoothAdvertise: 29,
  bluetoothConnect: 30,
  nearbyWifiDevices: 31,
  videos: 32,
  audio: 33,
  scheduleExactAlarm: 34,
  sensorsAlways: 35,
  calendarWriteOnly: 36,
  calendarFullAccess: 37,
  assistant: 38,
  backgroundRefresh: 39,
});

/** A permission's numeric value. */
export type PermissionKind = number;

/** The English display text of each permission (the lookup key of its translation). */
export const PERMISSION_DISPLAY_TEXTS: ReadonlyMap<PermissionKind, string> = new Map([
  [1, 'Camera access'],
  [2, 'Contacts access'],
  [3, 'Location access'],
  [4, 'Always allow location access'],
  [5, 'Location access when in use'],
  [6, 'Media library access'],
  [7, 'Microphone access'],
  [8, 'Phone access'],
  [9, 'Photos access'],
  [10, 'Add-only photos access'],
  [11, 'Reminders access'],
  [12, 'Sensors access'],
  [13, 'SMS access'],
  [14, 'Speech recognition access'],
  [15, 'Storage access'],
  [16, 'Ignore battery optimizations'],
  [17, 'Notification access'],
  [18, 'Access media location'],
  [19, 'Activity recognition'],
  [21, 'Bluetooth access'],
  [22, 'Manage external storage'],
  [23, 'System alert window access'],
  [24, 'Request install packages'],
  [25, 'App tracking transparency'],
  [26, 'Critical alerts'],
  [27, 'Access notification policy'],
  [28, 'Bluetooth scan'],
  [29, 'Bluetooth advertise'],
  [30, 'Bluetooth connect'],
  [31, 'Nearby Wi-Fi devices'],
  [32, 'Videos access'],
  [33, 'Audio access'],
  [34, 'Schedule exact alarm'],
  [35, 'Always allow sensors access'],
  [36, 'Write-only calendar access'],
  [37, 'Full calendar access'],
  [38, 'Assistant access'],
  [39, 'Background refresh'],
]);

/** Permissions that never go through the system prompt: they always take the settings route. */
export const SPECIAL_PERMISSIONS: ReadonlySet<PermissionKind> = new Set([
  Permission.locationAlways,
  Permission.manageExternalStorage,
  Permission.systemAlertWindow,
  Permission.requestInstallPackages,
]);

/** The part of the device information the mapping reads. */
export type PermissionDevice = Pick<DeviceInfo, 'isAndroid' | 'androidSdkInt'>;

/**
 * The permission that applies on this device for a requested one, or none when the request
 * does not apply here: photos and storage swap at Android 13 (SDK 33), and all-files access
 * exists from Android 11 (SDK 30).
 */
export function getActuallyPermission(
  permission: PermissionKind,
  device: PermissionDevice,
): PermissionKind | undefined {
  const sdk = device.isAndroid ? device.androidSdkInt : null;
  if (permission === Permission.photos || permission === Permission.storage) {
    return sdk !== null && sdk < 33 ? Permission.storage : Permission.photos;
  }
  if (permission === Permission.manageExternalStorage) {
    return sdk !== null && sdk < 30 ? undefined : Permission.manageExternalStorage;
  }
  return permission;
}

/** A value wrapper of one permission: equal to another when both wrap the same value. */
export class PermissionModel {
  static readonly typeName = 'PermissionModel';
  constructor(readonly permission: PermissionKind) {}

  equals(other: unknown): boolean {
    return other instanceof PermissionModel && other.permission === this.permission;
  }

  get hashCode(): number {
    return this.permission;
  }
}
