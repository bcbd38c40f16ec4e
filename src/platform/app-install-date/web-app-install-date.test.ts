/*
 * Checks that the first read fixes the install date. A map stands in for local storage and a
 * variable for the clock, so a new instance asked at 5000 still answers the stored 1000.
 */
import { WebAppInstallDate } from './web-app-install-date';

describe('WebAppInstallDate', () => {
  it('keeps the moment it was first asked', async () => {
    const stored = new Map<string, string>();
    const storage = {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => void stored.set(key, value),
    };
    let now = 1_000;
    const installDate = new WebAppInstallDate(storage, () => now);
    expect((await installDate.read()).getTime()).toBe(1_000);
    now = 5_000;
    expect((await new WebAppInstallDate(storage, () => now).read()).getTime()).toBe(1_000);
  });
});
