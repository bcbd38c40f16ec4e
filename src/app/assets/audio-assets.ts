import i18next from 'i18next';
import type { AssetGenImage } from './asset-gen-image';
import { ASSET_PACKAGE } from './asset-paths';
import { Assets } from './assets';
import { translationKey } from '../../locales/translation-keys';

/** One background sound of the audio player. */
export interface Mood {
  readonly id: string;
  /** The sound file in its full bundle form; load it through `bundleUrl`. */
  readonly sound: string;
  readonly picture: AssetGenImage;
  readonly titleKey: string;
  /** The title in the current app language, translated at each read. */
  readonly title: string;
}

const audios = Assets.images.audios;

function moodOnce(id: string, soundNumber: number, picture: AssetGenImage, titleKey: string): () => Mood {
  let mood: Mood | undefined;
  return () =>
    (mood ??= Object.freeze({
      id,
      sound: `${ASSET_PACKAGE}audios/audio_mood_${soundNumber}.wav`,
      picture,
      titleKey,
      get title() {
        return i18next.t(titleKey);
      },
    }));
}

const fire = moodOnce('fire', 1, audios.imgFire, translationKey('audio_player_mood_fire'));
const jungle = moodOnce('summer_evening', 2, audios.imgSummer, translationKey('audio_player_mood_jungle'));
const rain = moodOnce('forest_rain', 3, audios.imgForest, translationKey('audio_player_mood_rain'));
const space = moodOnce('space', 4, audios.imgSpace, translationKey('audio_player_mood_space'));
const river = moodOnce('forest_river', 5, audios.imgWater, translationKey('audio_player_mood_river'));
let moods: readonly Mood[] | undefined;

/**
 * The background sounds. Each is made once, at its first use, and titled in the app language of
 * the moment it is shown; the player stores a mood's position in `moods`, so their order is stored
 * data.
 */
export const AudioAssets = {
  get moodFire(): Mood {
    return fire();
  },
  get moodJungle(): Mood {
    return jungle();
  },
  get moodRain(): Mood {
    return rain();
  },
  get moodSpace(): Mood {
    return space();
  },
  get moodRiver(): Mood {
    return river();
  },
  /** Never reorder: positions are stored. */
  get moods(): readonly Mood[] {
    return (moods ??= Object.freeze([fire(), jungle(), rain(), space(), river()]));
  },
};
