import { execFileSync } from 'node:child_process';

/** The machine's Chromium (Debian's package, or CHROMIUM_PATH): the bench never downloads one. */
export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}
