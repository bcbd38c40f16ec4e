/** A version of three numbers, major.minor.patch; missing parts count as 0. */
export interface SemanticVersion {
  readonly major: number;
  readonly minor: number;
  readonly patch: number;
}

/** The version a text starts with ("2.1.0", "2.2.0-beta"), or undefined when it starts with none. */
export function parseSemanticVersion(text: string): SemanticVersion | undefined {
  const match = /^\s*v?(\d+)(?:\.(\d+))?(?:\.(\d+))?/.exec(text);
  if (match === null) return undefined;
  return { major: Number(match[1]), minor: Number(match[2] ?? 0), patch: Number(match[3] ?? 0) };
}

export function isAtLeast(version: SemanticVersion, minimum: SemanticVersion): boolean {
  if (version.major !== minimum.major) return version.major > minimum.major;
  if (version.minor !== minimum.minor) return version.minor > minimum.minor;
  return version.patch >= minimum.patch;
}
