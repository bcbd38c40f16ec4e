/*
 * Builds the nested, frozen table through which code reaches the package's pictures by name. An
 * entry holds just a path relative to the package; its address is worked out later, when the
 * picture is drawn or its source is asked for. Single pictures are written out, while numbered
 * series are generated when the module loads. Generated keys are plain strings to the compiler, so
 * casts to template-literal types give them back their names. A series' type, its count and its
 * files therefore have to change together, as the compiler can't notice a mismatch.
 */
import { AssetGenImage, SvgGenImage } from './asset-gen-image';

/**
 * Spreads over the union given as N: `Numbered<'icSmiley', 'Head', UpTo10>` is the ten names from
 * "icSmiley1Head" to "icSmiley10Head".
 */
type Numbered<Prefix extends string, Suffix extends string, N extends number> = `${Prefix}${N}${Suffix}`;
type UpTo6 = 1 | 2 | 3 | 4 | 5 | 6;
type UpTo10 = UpTo6 | 7 | 8 | 9 | 10;
type UpTo12 = UpTo10 | 11 | 12;
/**
 * Twelve levels with two variants make 24 names. They have to agree with `blogNames`, which builds
 * the same names at run time.
 */
type BlogPicture = `level_${UpTo12}_${1 | 2}_PE`;

/** Assets 1 to `count` of a numbered series, keyed by their accessor names. */
function numbered<T>(count: number, key: (i: number) => string, asset: (i: number) => T): Record<string, T> {
  // The array index starts at 0 and the series at 1, hence `i + 1`: a count of 6 gives numbers 1
  // to 6. If `key` returned the same name twice, the later asset would replace the earlier one.
  return Object.fromEntries(Array.from({ length: count }, (_, i) => [key(i + 1), asset(i + 1)]));
}

const image = (path: string) => new AssetGenImage(path);
const svg = (path: string) => new SvgGenImage(path);

/**
 * `m` runs from 0 to 11, so the last pair is "level_12_1_PE" and "level_12_2_PE"; `flat` turns the
 * 12 pairs into one list of 24.
 */
const blogNames = Array.from({ length: 12 }, (_, m) => [`level_${m + 1}_1_PE`, `level_${m + 1}_2_PE`]).flat();
/**
 * The name serves both as key and as file name without its ending, so renaming a file renames its
 * accessor.
 */
const blogs = Object.freeze(
  Object.fromEntries(blogNames.map((name) => [name, image(`images/blogs/${name}.jpg`)])) as Record<
    BlogPicture,
    AssetGenImage
  >,
);

/**
 * The pictures of the asset package, by folder. The raster ones are drawn as SVG under art/ and
 * rasterised by the build (scripts/media/pictures.ts); the vector ones ship as they are.
 */
export const Assets = Object.freeze({
  images: Object.freeze({
    appIcon: image('images/appIcon.png'),
    sleepBackground: image('images/sleepBackground.jpg'),
    sleepBackgroundDark: image('images/sleepBackgroundDark.jpg'),
    wakeUpBackground: image('images/wakeUpBackground.png'),
    dashboardFeedbackForYouEmpty: image('images/dashboard_feedback_for_you_empty.png'),
    purchaseScreenBackground: image('images/purchase_screen_background.png'),
    audios: Object.freeze({
      imgFire: image('images/audios/img_fire.png'),
      imgForest: image('images/audios/img_forest.png'),
      imgSpace: image('images/audios/img_space.png'),
      imgSummer: image('images/audios/img_summer.png'),
      imgWater: image('images/audios/img_water.png'),
    }),
    blogs,
    health: Object.freeze({
      ouraRing: image('images/health/oura-ring.jpg'),
      healthGoogleFit: svg('images/health/health_google_fit.svg'),
    }),
    sensors: Object.freeze({
      polarH10: image('images/sensors/polar-h10.jpg'),
      polarVeritySense: image('images/sensors/polar-verity-sense.jpg'),
      polarSensorSquare: image('images/sensors/polar_sensor_square.jpg'),
    }),
  }),
  icons: Object.freeze({
    ce: image('icons/ce.png'),
    icFree: svg('icons/ic_free.svg'),
    ...(numbered(
      10,
      (i) => `icSmiley${i}`,
      (i) => svg(`icons/ic_smiley_${i}.svg`),
    ) as Record<Numbered<'icSmiley', '', UpTo10>, SvgGenImage>),
    ...(numbered(
      10,
      (i) => `icSmiley${i}Head`,
      (i) => svg(`icons/ic_smiley_${i}_head.svg`),
    ) as Record<Numbered<'icSmiley', 'Head', UpTo10>, SvgGenImage>),
    ...(numbered(
      6,
      (i) => `icSunrise${i}`,
      (i) => svg(`icons/ic_sunrise_${i}.svg`),
    ) as Record<Numbered<'icSunrise', '', UpTo6>, SvgGenImage>),
    lightbulbOff: svg('icons/lightbulb-off.svg'),
    sensorOff: svg('icons/sensor-off.svg'),
    sleepFactors: Object.freeze({
      calendarBlank: svg('icons/sleepFactors/CalendarBlank.svg'),
      smileyLaugh1: svg('icons/sleepFactors/Smiley-laugh-1.svg'),
      smileyExhausted: svg('icons/sleepFactors/SmileyExhausted.svg'),
      smileyPain: svg('icons/sleepFactors/SmileyPain.svg'),
      muehle: svg('icons/sleepFactors/muehle.svg'),
      smileySick: svg('icons/sleepFactors/smiley-sick.svg'),
    }),
  }),
  logos: Object.freeze({
    tovra7Icon: svg('logos/tovra7-icon.svg'),
    tovra7LogoWhite: svg('logos/tovra7_logo_white.svg'),
  }),
});
