// @vitest-environment jsdom
import { render } from '@testing-library/react';
import i18next from 'i18next';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { MOOD_SOUNDS } from '../../../scripts/media/mood-sounds';
import { PICTURES } from '../../../scripts/media/pictures';
import { AssetGenImage, SvgGenImage } from './asset-gen-image';
import { Assets } from './assets';
import { AudioAssets } from './audio-assets';

/**
 * An image ends the walk and gives its path; other objects are walked value by value, folder
 * inside folder. The image check has to come first: going into an image would reach its path
 * string, and a string splits into single characters that split into themselves again, so the
 * recursion would not end.
 */
function assetPaths(value: unknown): string[] {
  if (value instanceof AssetGenImage || value instanceof SvgGenImage) return [value.path];
  return Object.values(value as object).flatMap(assetPaths);
}

describe('asset table', () => {
  it('has one accessor per picture of the package: a shipped vector file or a raster the build makes', () => {
    // The folder is found relative to the working directory, so the tests have to run from the
    // repository root. Cutting the prefix leaves the form the table stores, such as
    // "icons/ic_free.svg".
    const shipped = ['images', 'icons', 'logos'].flatMap((folder) =>
      readdirSync(join('public/packages/assets_package', folder), { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => join(entry.parentPath, entry.name).replace('public/packages/assets_package/', '')),
    );
    // Build outputs outside the asset package are dropped, since the table has no entry for them.
    const built = PICTURES.map((picture) => picture.output)
      .filter((output) => output.startsWith('packages/assets_package/'))
      .map((output) => output.replace('packages/assets_package/', ''));
    const pictures = [...shipped, ...built];
    // Sorted because folder order and table order differ. Lists are compared, not sets, so a path
    // listed twice on one side fails too.
    expect(assetPaths(Assets).sort()).toEqual(pictures.sort());
    expect(pictures).toContain('images/blogs/level_12_2_PE.jpg');
  });

  it('keeps the moods in their stored order, made once, titled in the current language', async () => {
    // Titles are looked up through i18next, so it has to be initialised before the first title is
    // read.
    await i18next.init({
      lng: 'en',
      resources: {
        en: { translation: { audio_player_mood_fire: 'Fire' } },
        de: { translation: { audio_player_mood_fire: 'Lagerfeuer' } },
      },
    });
    const moods = AudioAssets.moods;
    expect(moods.map((mood) => mood.id)).toEqual([
      'fire',
      'summer_evening',
      'forest_rain',
      'space',
      'forest_river',
    ]);
    expect(moods[1]?.sound).toBe('packages/assets_package/audios/audio_mood_2.wav');
    expect(moods[2]?.picture.path).toBe('images/audios/img_forest.png');
    expect(moods[0]?.title).toBe('Fire');
    await i18next.changeLanguage('de');
    // The same object now gives another text, because `title` is a getter and nothing translated
    // is kept in the mood.
    expect(moods[0]?.title).toBe('Lagerfeuer');
    // Identity, not equality: a second read has to return the cached array and the cached moods in
    // it.
    expect(AudioAssets.moods).toBe(moods);
    expect(AudioAssets.moodRiver).toBe(moods[4]);
    expect(moods.map((mood) => mood.sound)).toEqual(MOOD_SOUNDS.map((sound) => sound.output));
  });

  it('draws an SVG in its own colours, or tinted in one colour', () => {
    const icon = Assets.icons.icFree;
    const own = render(icon.svg({ width: 24, height: 24 })).container.firstElementChild!;
    expect(own.tagName).toBe('IMG');
    expect(own.getAttribute('src')).toBe('/packages/assets_package/icons/ic_free.svg');
    const tinted = render(icon.svg({ width: 24, height: 24, color: 'rgb(255, 0, 0)' })).container
      .firstElementChild!;
    expect(tinted.tagName).toBe('SPAN');
    expect(getComputedStyle(tinted).backgroundColor).toBe('rgb(255, 0, 0)');
  });
});
