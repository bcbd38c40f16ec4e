/** Runs `body` with the device's clock in `zone`, whichever zone the tests run in. */
export function inZone<T>(zone: string, body: () => T): T {
  const previous = process.env.TZ;
  process.env.TZ = zone;
  try {
    return body();
  } finally {
    process.env.TZ = previous;
  }
}
