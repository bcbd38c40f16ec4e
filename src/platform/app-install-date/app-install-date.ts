/** When the app was installed on this device. */
export interface AppInstallDate {
  /** Fails where the platform cannot tell. */
  read(): Promise<Date>;
}
