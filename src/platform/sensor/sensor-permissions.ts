// The phone's permissions that a Bluetooth search and connection need. Android asks for them by
// name, and which ones depends on its version; a browser asks in its own device chooser instead,
// so there none is needed.

export type SensorPermission = 'location' | 'bluetoothScan' | 'bluetoothConnect';

/** A request's answer for one permission; a permanent denial can only be undone in the settings. */
export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied';

export interface SensorPermissions {
  /** The Android API level of the device; none off Android. */
  androidApiLevel(): Promise<number | undefined>;
  isGranted(permission: SensorPermission): Promise<boolean>;
  /** Asks for all of them at once; the answers in the same order. */
  request(permissions: readonly SensorPermission[]): Promise<PermissionAnswer[]>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

/** What a search needs: nothing up to Android 5.1, the location up to 11, scan and connect from 12 on. */
export function neededPermissions(apiLevel: number | undefined): SensorPermission[] {
  if (apiLevel === undefined || apiLevel <= 22) return [];
  if (apiLevel <= 30) return ['location'];
  return ['bluetoothScan', 'bluetoothConnect'];
}

/** The browser's: nothing to ask for here. */
export const webSensorPermissions: SensorPermissions = {
  androidApiLevel: async () => undefined,
  isGranted: async () => true,
  request: async (permissions) => permissions.map(() => 'granted'),
  openAppSettings: async () => undefined,
};

/** Permissions that tests script: the API level, what is granted, how a request is answered. */
export class MemorySensorPermissions implements SensorPermissions {
  readonly granted = new Set<SensorPermission>();
  /** The answer a request gives per permission; granted when left out. */
  readonly answers = new Map<SensorPermission, PermissionAnswer>();
  settingsOpened = 0;

  constructor(public apiLevel: number | undefined = undefined) {}

  async androidApiLevel(): Promise<number | undefined> {
    return this.apiLevel;
  }

  async isGranted(permission: SensorPermission): Promise<boolean> {
    return this.granted.has(permission);
  }

  async request(permissions: readonly SensorPermission[]): Promise<PermissionAnswer[]> {
    return permissions.map((permission) => {
      const answer = this.answers.get(permission) ?? 'granted';
      if (answer === 'granted') this.granted.add(permission);
      return answer;
    });
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
