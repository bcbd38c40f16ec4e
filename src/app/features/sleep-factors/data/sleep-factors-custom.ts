import type { SleepFactorV2 } from '../../../../openapi/model/account';

/**
 * What the custom-factor editor opens with: the factor to change (none for a new one) and the
 * categories to choose from, in catalogue order. Each opening gets its own object, and with it
 * its own draft.
 */
export class SleepFactorsCustomInput {
  constructor(
    readonly sleepFactor: SleepFactorV2 | undefined,
    readonly categories: readonly string[],
  ) {}
}

/** The editor's draft. */
export interface SleepFactorsCustomModel {
  readonly name: string | undefined;
  readonly category: string | undefined;
  readonly iconId: string;
  /** An existing factor is being changed. */
  readonly isEditing: boolean;
  readonly categories: readonly string[];
  /** The icon ids offered, in order. */
  readonly allIcons: readonly string[];
}
