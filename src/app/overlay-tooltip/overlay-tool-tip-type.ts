/*
 * Ties each anchor name of the guided tour to its place in the tour, the side its box stands on
 * and the translation keys of its text. The name list is the source: the union type is derived
 * from it, the table must hold an entry for each name, and ToolTipConfig makes one element key per
 * name. Widgets look an entry up by name, while scrolling goes the other way, from display index
 * to name to element.
 */
import { translationKey } from '../../locales/translation-keys';
import type { TooltipVerticalPosition } from './tooltip-controller';

/** The anchors of the guided tour, in the order the app declares them (not the order shown). */
export const overlayToolTipTypes = [
  'sleepButton',
  'navBarHome',
  'navBarDiary',
  'navBarStatistic',
  'navBarSettings',
  'helpButton',
  'coachingProgressCard',
  'coachingPersonalFeedback',
  'coachingRecommendedExercises',
  'statisticsSleepScore',
  'statisticsArrows',
  'statisticsImportantFactors',
  'statisticsKpi',
  'statisticsHypnogram',
  'statisticsPeriod',
  'statisticsExport',
  'diaryPlus',
  'diarySleepAnalysis',
  'diaryInfo',
  'diaryExport',
] as const;

/**
 * Derived from the list, so a name added there fails to compile until toolTipTypeInfo has an entry
 * for it.
 */
export type OverlayToolTipType = (typeof overlayToolTipTypes)[number];

export interface ToolTipTypeInfo {
  /** The place in the order a tour visits the anchors. */
  readonly displayIndex: number;
  /**
   * The side of the anchor the box stands on. With 'TOP', an anchor whose top is at 740 in a
   * viewport 800 high gives the box a bottom inset of 60, so it ends where the anchor begins.
   */
  readonly position: TooltipVerticalPosition;
  /** The translation keys of the box's title and text. */
  readonly title: string;
  /**
   * Not used for coachingRecommendedExercises while the user type is free or still undefined;
   * descriptionKey then returns another key.
   */
  readonly description: string;
}

/**
 * Freezes the single entry, because the freeze around the table is shallow and would leave the
 * entries' fields writable at run time.
 */
const info = (
  displayIndex: number,
  position: TooltipVerticalPosition,
  title: string,
  description: string,
): ToolTipTypeInfo => Object.freeze({ displayIndex, position, title, description });

/**
 * The display indices are unique and run from 0 to 19 without gaps. CustomToolTip steps by adding
 * 1, and the lookup by index takes the first match in declaration order, so a second type with the
 * same index would not be found for scrolling. Renumbering must also keep to the ranges in
 * toolTipFlows and to 16 to 19, which the DOM screen leaves unscrolled. For example,
 * navBarStatistic is fourth in the list but has index 1, so the initial tour visits it second.
 */
export const toolTipTypeInfo: Readonly<Record<OverlayToolTipType, ToolTipTypeInfo>> = Object.freeze({
  sleepButton: info(
    2,
    'TOP',
    translationKey('tooltip_initial_sleep_title'),
    translationKey('tooltip_initial_sleep_description'),
  ),
  navBarHome: info(
    0,
    'TOP',
    translationKey('tooltip_initial_coaching_title'),
    translationKey('tooltip_initial_coaching_description'),
  ),
  navBarDiary: info(
    3,
    'TOP',
    translationKey('tooltip_initial_diary_title'),
    translationKey('tooltip_initial_diary_description'),
  ),
  navBarStatistic: info(
    1,
    'TOP',
    translationKey('tooltip_initial_statistics_title'),
    translationKey('tooltip_initial_statistics_description'),
  ),
  navBarSettings: info(
    4,
    'TOP',
    translationKey('tooltip_initial_settings_title'),
    translationKey('tooltip_initial_settings_description'),
  ),
  helpButton: info(
    5,
    'BOTTOM',
    translationKey('tooltip_initial_help_title'),
    translationKey('tooltip_initial_help_description'),
  ),
  coachingProgressCard: info(
    7,
    'BOTTOM',
    translationKey('tooltip_coaching_progress_title'),
    translationKey('tooltip_coaching_progress_description'),
  ),
  coachingPersonalFeedback: info(
    6,
    'BOTTOM',
    translationKey('tooltip_coaching_personal_feedback_title'),
    translationKey('tooltip_coaching_personal_feedback_description'),
  ),
  // The free track's own text is chosen where the box is drawn.
  coachingRecommendedExercises: info(
    8,
    'BOTTOM',
    translationKey('tooltip_coaching_recommended_title'),
    translationKey('tooltip_coaching_recommended_description'),
  ),
  statisticsSleepScore: info(
    9,
    'BOTTOM',
    translationKey('tooltip_statistics_sleepscore_title'),
    translationKey('tooltip_statistics_sleepscore_description'),
  ),
  statisticsArrows: info(
    10,
    'BOTTOM',
    translationKey('tooltip_statistics_arrows_title'),
    translationKey('tooltip_statistics_arrows_description'),
  ),
  statisticsImportantFactors: info(
    11,
    'BOTTOM',
    translationKey('tooltip_statistics_important_factors_title'),
    translationKey('tooltip_statistics_important_factors_description'),
  ),
  statisticsKpi: info(
    12,
    'BOTTOM',
    translationKey('tooltip_statistics_kpi_title'),
    translationKey('tooltip_statistics_kpi_description'),
  ),
  statisticsHypnogram: info(
    13,
    'TOP',
    translationKey('tooltip_statistics_hypnogram_title'),
    translationKey('tooltip_statistics_hypnogram_description'),
  ),
  statisticsPeriod: info(
    14,
    'BOTTOM',
    translationKey('tooltip_statistics_period_title'),
    translationKey('tooltip_statistics_period_description'),
  ),
  statisticsExport: info(
    15,
    'BOTTOM',
    translationKey('tooltip_statistics_export_title'),
    translationKey('tooltip_statistics_export_description'),
  ),
  diaryPlus: info(
    16,
    'TOP',
    translationKey('tooltip_diary_plus_title'),
    translationKey('tooltip_diary_plus_description'),
  ),
  diarySleepAnalysis: info(
    17,
    'BOTTOM',
    translationKey('tooltip_diary_sleep_analysis_title'),
    translationKey('tooltip_diary_sleep_analysis_description'),
  ),
  diaryInfo: info(
    18,
    'BOTTOM',
    translationKey('tooltip_diary_info_title'),
    translationKey('tooltip_diary_info_description'),
  ),
  diaryExport: info(
    19,
    'BOTTOM',
    translationKey('tooltip_diary_export_title'),
    translationKey('tooltip_diary_export_description'),
  ),
});
