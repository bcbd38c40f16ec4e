/** The build flavours; every reader behaves as for `PROD`, the one this app is built as. */
export const Flavor = { PROD: 'PROD' } as const;
export type Flavor = (typeof Flavor)[keyof typeof Flavor];

/** The text form of a flavour, "Flavor.PROD". */
export function flavorText(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}

/** The options of the push/analytics cloud project; empty texts when the build sets none. */
export interface PushProjectOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** Where this build's servers are; set once at start into `Config.flavorData`. */
export interface FlavorData {
  readonly flavor: Flavor;
  /** Ends with "/"; the API paths are resolved against it. */
  readonly apiBaseUrl: string;
  readonly forcedUpdateConfigUrl: string;
  readonly pushProjectOptions: PushProjectOptions;
}
