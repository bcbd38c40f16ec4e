import {
  AsyncNotifier,
  asyncNotifierProvider,
  AsyncValue,
  Notifier,
  notifierProvider,
} from '../../../../lib/providers';
import type { SleepFactorV2 } from '../../../../openapi/model/account';
import { apiProvider } from '../../../networking';
import { perUserProviders } from '../../../services/auth';
import { sharedPrefStorageRepoProvider } from '../../../storage';
import {
  type FactorsByCategory,
  flattenCatalogue,
  groupByCategory,
  SleepFactorProviderModel,
} from '../data/sleep-factor-catalogue';

/**
 * The sleep-factor catalogue, grouped by category, and the factors chosen for the coming night.
 * The same notifier serves every rebuild, so the last catalogue and the selection outlive a reload;
 * the selection stays in memory until the night starts and stores it.
 */
export class SleepFactors extends AsyncNotifier<SleepFactorProviderModel> {
  private factorsByCategory: FactorsByCategory = new Map();
  /** In the order they were chosen. */
  private selectedFactors: SleepFactorV2[] = [];

  /** The sign-in this state belongs to; a newer one finds the last user's state forgotten. */
  private signIn: number | undefined;

  protected async build(): Promise<SleepFactorProviderModel> {
    const signIn = this.ref.read(sleepFactorsSignInProvider);
    if (this.signIn !== undefined && this.signIn !== signIn) this.forgetUser();
    this.signIn = signIn;
    const answer = await this.ref.read(apiProvider).getSettingsApi().getSleepFactorsRouteV2();
    if (answer.data == null) throw new Error('Could not load sleep factors');
    this.factorsByCategory = groupByCategory(answer.data);
    // A night in progress keeps its stored choice; otherwise what was chosen before stays.
    const storedIds = this.ref.read(sharedPrefStorageRepoProvider).readSelectedSleepFactors();
    if (storedIds.length > 0) {
      this.selectedFactors = flattenCatalogue(this.factorsByCategory).filter((factor) =>
        storedIds.includes(factor.id),
      );
    }
    return new SleepFactorProviderModel(this.factorsByCategory);
  }

  /** Chooses the factor, or unchooses it (every choice of its id) when it is chosen. */
  toggleActive(factor: SleepFactorV2): void {
    if (this.isSleepFactorActive(factor)) {
      this.selectedFactors = this.selectedFactors.filter((selected) => selected.id !== factor.id);
    } else {
      this.selectedFactors = [...this.selectedFactors, factor];
    }
    this.publish();
  }

  /** Toggles the factors of these ids, in this order; ids not in the catalogue are passed over. */
  async toggleMultipleActive(ids: readonly string[]): Promise<void> {
    const current = this.state;
    if (current.hasError && !current.hasValue) throw current.error;
    const factors = flattenCatalogue(current.value?.factorsByCategory ?? new Map());
    for (const id of ids) {
      const factor = factors.find((candidate) => candidate.id === id);
      if (factor !== undefined) this.toggleActive(factor);
    }
    return Promise.resolve();
  }

  /** Forgets the choice, also the one stored for the night. */
  async removeSelectedFactors(): Promise<void> {
    const removed = this.ref.read(sharedPrefStorageRepoProvider).removeSelectedSleepFactors();
    this.selectedFactors = [];
    // While the catalogue still loads there is nothing to redraw: publishing now would hand out
    // an empty catalogue as if it were loaded.
    if (this.state.hasValue) this.publish();
    await removed;
  }

  /** The chosen factors as the catalogue holds them, in catalogue order: what a saved night sends. */
  getSelectedSleepStates(): SleepFactorV2[] {
    const chosen: SleepFactorV2[] = [];
    for (const factor of flattenCatalogue(this.factorsByCategory)) {
      const selected = this.selectedFactors.some((candidate) => candidate.equals(factor));
      if (selected && !chosen.some((candidate) => candidate.equals(factor))) chosen.push(factor);
    }
    return chosen;
  }

  containsActive(): boolean {
    return this.selectedFactors.length > 0;
  }

  isSleepFactorActive(factor: SleepFactorV2): boolean {
    return this.selectedFactors.some((selected) => selected.id === factor.id);
  }

  /** Stores the choice for the night that starts now. */
  saveSelectedFactors(): Promise<void> {
    return this.ref
      .read(sharedPrefStorageRepoProvider)
      .saveSelectedSleepFactors(this.selectedFactors.map((factor) => factor.id));
  }

  /** Forgets the user's catalogue and choice; the next reader loads the catalogue again. */
  logout(): void {
    this.forgetUser();
    this.ref.invalidate(sleepFactorsProvider);
  }

  private forgetUser(): void {
    this.selectedFactors = [];
    this.factorsByCategory = new Map();
  }

  /** A new model over the same map, so that every watcher draws the new choice. */
  private publish(): void {
    this.state = AsyncValue.data(new SleepFactorProviderModel(this.factorsByCategory));
  }
}

export const sleepFactorsProvider = asyncNotifierProvider('sleepFactorsProvider', () => new SleepFactors(), {
  keepAlive: true,
});

/** Counts sign-ins and sign-outs, so that the catalogue's next build forgets the last user. */
class SleepFactorsSignIn extends Notifier<number> {
  protected build(): number {
    return 0;
  }

  next(): void {
    this.state += 1;
  }
}

const sleepFactorsSignInProvider = notifierProvider(
  'sleepFactorsSignInProvider',
  () => new SleepFactorsSignIn(),
  {
    keepAlive: true,
  },
);

// What `logout` does, without loading a catalogue that nobody has asked for yet (at sign-out
// that load would fail for want of a session).
perUserProviders.add({
  run: (ref) => {
    ref.read(sleepFactorsSignInProvider.notifier).next();
    ref.invalidate(sleepFactorsProvider);
  },
});

/**
 * The factor screen was in edit mode when it opened the custom-factor editor. The editor takes the
 * screen's place, so the screen comes back afresh and reads this to resume where the user was.
 */
class SleepFactorsEditorOpen extends Notifier<boolean> {
  protected build(): boolean {
    return false;
  }

  set open(open: boolean) {
    this.state = open;
  }
}

export const sleepFactorsEditorOpenProvider = notifierProvider(
  'sleepFactorsEditorOpenProvider',
  () => new SleepFactorsEditorOpen(),
  { keepAlive: true },
);
