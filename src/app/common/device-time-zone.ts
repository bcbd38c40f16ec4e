/** The device's IANA time zone ("Europe/Vienna"), as the platform reports it. */
export const DeviceTimeZone = {
  /** Fails when the platform gives none. */
  nameNow(): string {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (!zone) throw new Error('The platform reports no time zone');
    return zone;
  },

  /** Asked as the platforms ask it: asynchronously; fails when the platform gives none. */
  async name(): Promise<string> {
    return DeviceTimeZone.nameNow();
  },
} as const;
