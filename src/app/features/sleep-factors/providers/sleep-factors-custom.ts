/*
 * Holds what the user has entered in the custom-factor editor and sends it to the server. `build`
 * fills the draft from the input, the setters replace it piece by piece, and creating or changing
 * a factor sends the draft as it stands at that moment. Creating and changing share one request
 * and differ only in the id. A failed request rejects to the caller and leaves the draft as it
 * was, so the user can try again.
 */
import { family, Notifier, notifierProvider } from '../../../../lib/providers';
import {
  DeleteCustomSleepFactorsPayload,
  NewCustomSleepFactor,
  type SleepFactorV2,
} from '../../../../openapi/model/account';
import { apiProvider } from '../../../networking';
import { PhosphorIconsUUID } from '../../../widgets/sleep-factor-icons-uuid';
import type { SleepFactorsCustomInput, SleepFactorsCustomModel } from '../data/sleep-factors-custom';
import { sleepFactorFavoriteProvider } from './sleep-factor-favorites';

/**
 * Makes a new array on each call, so the shared icon list is never extended. The extra icons come
 * last.
 */
const withFancyIcons = (): readonly string[] => [
  ...PhosphorIconsUUID.allIcons,
  ...PhosphorIconsUUID.fancyIcons,
];

/** The draft of one opening of the custom-factor editor, and its requests to the server. */
export class SleepFactorsCustom extends Notifier<SleepFactorsCustomModel> {
  constructor(readonly input: SleepFactorsCustomInput) {
    super();
  }

  protected build(): SleepFactorsCustomModel {
    const factor = this.input.sleepFactor;
    // A factor that already uses a hidden icon gets the full list from the start, so that its own
    // icon is among those offered.
    const hasFancyIcon = PhosphorIconsUUID.fancyIcons.includes(factor?.iconId ?? '');
    return {
      name: factor?.name,
      category: factor?.category,
      iconId: factor?.iconId ?? PhosphorIconsUUID.defaultIcon,
      isEditing: factor !== undefined,
      categories: this.input.categories,
      allIcons: hasFancyIcon ? withFancyIcons() : PhosphorIconsUUID.allIcons,
    };
  }

  set name(name: string) {
    this.state = { ...this.state, name };
  }

  set category(category: string) {
    this.state = { ...this.state, category };
  }

  /**
   * Choosing the current icon again keeps the same state object.
   */
  set iconId(iconId: string) {
    if (iconId !== this.state.iconId) this.state = { ...this.state, iconId };
  }

  /** Offers the hidden extra icons too, once. */
  addFancyIcons(): void {
    // The first extra icon stands for the whole group, since they are only ever added together.
    if (this.state.allIcons.includes(PhosphorIconsUUID.fancyIcons[0]!)) return;
    this.state = { ...this.state, allIcons: withFancyIcons() };
  }

  /** Creates the factor; gives the whole catalogue as the server now holds it. */
  async addFactor(): Promise<readonly SleepFactorV2[]> {
    const answer = await this.put(undefined);
    if (answer == null) throw new Error('The server answered the new sleep factor without a catalogue');
    return answer;
  }

  /**
   * Needs an editor opened on a factor: without one the id is undefined, just as in `addFactor`.
   * The favourites hold whole factors, so a list built earlier would still carry the old name and
   * icon.
   */
  async editFactor(): Promise<void> {
    await this.put(this.input.sleepFactor?.id);
    this.ref.invalidate(sleepFactorFavoriteProvider);
  }

  /**
   * Works from the factor the editor was opened with, so unsaved changes to the draft play no
   * part.
   */
  async removeFactor(): Promise<void> {
    const payload = DeleteCustomSleepFactorsPayload.build((b) => {
      b.selectedIDs.replace([this.input.sleepFactor?.id ?? '']);
    });
    await this.ref.read(apiProvider).getSettingsApi().deleteCustomSleepFactorsRouteV2(payload);
    this.ref.invalidate(sleepFactorFavoriteProvider);
  }

  /**
   * An undefined id asks for a new factor, a given one changes that factor. The route takes a
   * list, here always of one.
   */
  private async put(id: string | undefined): Promise<readonly SleepFactorV2[] | null> {
    const { name, category, iconId } = this.state;
    const factor = NewCustomSleepFactor.build((b) => {
      b.id = id;
      b.name = name ?? '';
      b.category = category;
      b.iconId = iconId;
    });
    return (await this.ref.read(apiProvider).getSettingsApi().putCustomSleepFactorsRouteV2([factor])).data;
  }
}

/** One draft per opening of the editor; gone when the editor closes. */
export const sleepFactorsCustomProvider = family(
  'sleepFactorsCustomProvider',
  (input: SleepFactorsCustomInput, name) => notifierProvider(name, () => new SleepFactorsCustom(input)),
);
