/*
 * Supplies the app's colours as one object per brightness. The abstract base holds what both sets
 * share: palette fields filled at construction, and getters that go through `lazy` and replace
 * themselves with a fixed value on first read. The two subclasses add the surface and text
 * colours, and the dark one also swaps the background. Callers pick a set through
 * `ThemeColors.instance` and read the colours from it without knowing which subclass they hold.
 */
import { Color, white } from './color';

export type Brightness = 'light' | 'dark';

/** Computes a colour on its first read and keeps it on the instance. */
function lazy<T extends object>(target: T, key: string, make: () => Color): Color {
  // Runs before anything is defined, so a colour that reads another role, as sleepScoreSleepTime
  // reads violettLight, settles that one first.
  const value = make();
  // The own property hides the prototype getter from then on, provided `key` is that getter's
  // exact name. It is not writable or configurable, so a mistyped key would make the second read
  // throw instead of returning the kept colour.
  Object.defineProperty(target, key, { value, enumerable: true });
  return value;
}

/**
 * Takes all eight hex digits, alpha first: 0xfffb986d is alpha 255, red 251, green 152, blue 109.
 * With six digits the alpha would be 0 and the colour invisible.
 */
const c = (argb: number) => new Color(argb);

/**
 * The app's named colours. The palette is fixed at construction; role and
 * brightness colours are made on first read.
 */
export abstract class ThemeColors {
  /**
   * Makes a new set on each call, so two calls give equal colours but different objects. The
   * subclasses are declared further down, so this can run only once the module has finished
   * loading.
   */
  static instance(brightness: Brightness): ThemeColors {
    return brightness === 'dark' ? new ThemeColorsDark() : new ThemeColorsLight();
  }

  /**
   * Set by the subclass after the base fields are filled, so the palette initialisers cannot
   * depend on it.
   */
  abstract readonly brightness: Brightness;

  // Palette
  readonly accent = c(0xfffb986d);
  /**
   * The light set keeps this value; ThemeColorsDark overrides it.
   */
  readonly background: Color = c(0xff180517);
  /**
   * White at alpha 0x11, 17 / 255 or about 0.067, so what lies beneath shows through.
   */
  readonly surfaceFaint = c(0x11ffffff);
  readonly surfaceStrong = c(0x23ffffff);
  readonly borderFaint = c(0x4cffffff);
  readonly dimBlack = c(0x99000000);
  readonly disabledFill = c(0xff52484c);
  readonly disabledGrey = c(0xff7b6b71);
  readonly white = white;

  // Brightness colours
  abstract readonly surface: Color;
  /**
   * Abstract fields emit no property of their own, which leaves room for the subclasses to
   * implement them as lazy getters.
   */
  abstract readonly text: Color;
  abstract readonly textCaption: Color;

  // Roles
  get violettLight(): Color {
    return lazy(this, 'violettLight', () => c(0xffca8afa));
  }
  get onBackgroundAccent(): Color {
    return lazy(this, 'onBackgroundAccent', () => c(0xfffdc1a7));
  }
  get onBackgroundInverse(): Color {
    return lazy(this, 'onBackgroundInverse', () => c(0xff1f1f1f));
  }
  get primaryContainer(): Color {
    return lazy(this, 'primaryContainer', () => c(0xfffdc1a7));
  }
  get primaryOnContainer(): Color {
    return lazy(this, 'primaryOnContainer', () => c(0xff28151b));
  }
  get secondary(): Color {
    return lazy(this, 'secondary', () => c(0xff9b4ea1));
  }
  get secondaryContainer(): Color {
    return lazy(this, 'secondaryContainer', () => c(0xffebdcec));
  }
  get neutral(): Color {
    return lazy(this, 'neutral', () => white);
  }
  get error(): Color {
    return lazy(this, 'error', () => c(0xfff53032));
  }
  /** An error message's text on the dark cards: the error red made light enough to read (4.5:1). */
  get errorText(): Color {
    return lazy(this, 'errorText', () => c(0xfff06666));
  }
  get hypnoWake(): Color {
    return lazy(this, 'hypnoWake', () => c(0xfff06666));
  }
  get hypnoRem(): Color {
    return lazy(this, 'hypnoRem', () => c(0xffc9e5ff));
  }
  get hypnoLight(): Color {
    return lazy(this, 'hypnoLight', () => c(0xff84b2dd));
  }
  get hypnoDeep(): Color {
    return lazy(this, 'hypnoDeep', () => c(0xff5d78c9));
  }
  get bottomNavigationBarBackground(): Color {
    return lazy(this, 'bottomNavigationBarBackground', () => c(0xff1d0721));
  }
  get statisticChartGridLine(): Color {
    return lazy(this, 'statisticChartGridLine', () => c(0xffd6cfd1));
  }
  get statisticChartGridLineRegularity(): Color {
    return lazy(this, 'statisticChartGridLineRegularity', () => c(0xff807481));
  }
  /** The time in bed on the regularity chart's week view, around the time asleep. */
  get statisticChartRegularityInBed(): Color {
    return lazy(this, 'statisticChartRegularityInBed', () => c(0xffc9e5ff));
  }
  /**
   * An opacity of 0.1 gives 25.5, which withAlpha rounds to 26, so the value is 0x1affffff.
   */
  get statisticChartLineBelowFull(): Color {
    return lazy(this, 'statisticChartLineBelowFull', () => white.withOpacity(0.1));
  }
  get statisticChartLineBelowGradientTop(): Color {
    return lazy(this, 'statisticChartLineBelowGradientTop', () => c(0xaa4d354b));
  }
  /**
   * Alpha 0 makes this end fully transparent, yet the red, green and blue are still stored and
   * appear in the CSS text as rgba(47, 32, 46, 0).
   */
  get statisticChartLineBelowGradientBottom(): Color {
    return lazy(this, 'statisticChartLineBelowGradientBottom', () => c(0x002f202e));
  }
  get statisticChartLineGradientGood(): Color {
    return lazy(this, 'statisticChartLineGradientGood', () => c(0xff53c9a2));
  }
  get statisticChartLineGradientBad(): Color {
    return lazy(this, 'statisticChartLineGradientBad', () => c(0xffff8a8a));
  }
  /**
   * One step away from violettLight (0xffca8afa) in green and blue, and not linked to it: changing
   * one leaves the other as it is.
   */
  get statisticChartLineSleepScore(): Color {
    return lazy(this, 'statisticChartLineSleepScore', () => c(0xffca8bfb));
  }
  get statisticChartLineSleepQuality(): Color {
    return lazy(this, 'statisticChartLineSleepQuality', () => c(0xffca8bfb));
  }
  get statisticChartRem(): Color {
    return lazy(this, 'statisticChartRem', () => c(0xffa4cd71));
  }
  get statisticChartDeep(): Color {
    return lazy(this, 'statisticChartDeep', () => c(0xff5d78c9));
  }
  /**
   * Follows hypnoLight and shares its Color object, so a new value there changes this line too.
   */
  get statisticChartLineHeartRate(): Color {
    return lazy(this, 'statisticChartLineHeartRate', () => this.hypnoLight);
  }
  get kpiRingSuccess(): Color {
    return lazy(this, 'kpiRingSuccess', () => c(0xffa2d069));
  }
  get kpiRingFail(): Color {
    return lazy(this, 'kpiRingFail', () => c(0xfff06666));
  }
  get sleepScoreRingBg(): Color {
    return lazy(this, 'sleepScoreRingBg', () => c(0xff4b3750));
  }
  get sleepScoreSleepTime(): Color {
    return lazy(this, 'sleepScoreSleepTime', () => this.violettLight);
  }
  get sleepScoreSleepEfficiency(): Color {
    return lazy(this, 'sleepScoreSleepEfficiency', () => c(0xffa0ccf5));
  }
  get sleepScoreAwakenings(): Color {
    return lazy(this, 'sleepScoreAwakenings', () => c(0xffffb08e));
  }
  /** The days between a streak's first and last on its calendars. */
  get streakBand(): Color {
    return lazy(this, 'streakBand', () => c(0xffffb08e));
  }
  get sleepValueGoodColor(): Color {
    return lazy(this, 'sleepValueGoodColor', () => c(0x66a4cd71));
  }
  get sleepValueBadColor(): Color {
    return lazy(this, 'sleepValueBadColor', () => c(0x66cd8771));
  }
  get appBarGradient1(): Color {
    return lazy(this, 'appBarGradient1', () => c(0xff250224));
  }
  get appBarGradient2(): Color {
    return lazy(this, 'appBarGradient2', () => c(0xff320d40));
  }
  /**
   * Alpha 0xa5 is 165 / 255, so the CSS text is rgba(84, 84, 88, 0.647).
   */
  get divider(): Color {
    return lazy(this, 'divider', () => c(0xa5545458));
  }
  get settingsArrow(): Color {
    return lazy(this, 'settingsArrow', () => c(0x4cebebf5));
  }
}

export class ThemeColorsLight extends ThemeColors {
  readonly brightness = 'light' as const;

  get surface(): Color {
    return lazy(this, 'surface', () => c(0xfff6f6f6));
  }
  get text(): Color {
    return lazy(this, 'text', () => c(0xff2f3434));
  }
  /**
   * The same value as `text`, so in this set captions are not told apart by colour.
   */
  get textCaption(): Color {
    return lazy(this, 'textCaption', () => c(0xff2f3434));
  }
}

export class ThemeColorsDark extends ThemeColors {
  readonly brightness = 'dark' as const;
  /**
   * The base constructor first stores its own background and this initialiser then replaces it, so
   * code in the base constructor would still see the old one.
   */
  override readonly background = c(0xff190622);

  /**
   * Translucent, unlike the opaque light surface, so a card's final shade depends on what it is
   * drawn over.
   */
  get surface(): Color {
    return lazy(this, 'surface', () => c(0x11ffffff));
  }
  get text(): Color {
    return lazy(this, 'text', () => white);
  }
  get textCaption(): Color {
    return lazy(this, 'textCaption', () => c(0xffb1a9ac));
  }
}
