import type { InitialSurveyItem } from '../../../../openapi/model/account';
import { translationKey } from '../../../../locales/translation-keys';

/** The questionnaire's pages in their order; a page's index is its page number. */
export enum SurveyPageView {
  general,
  fallAsleep,
  sleepThrough,
  wakeUp,
  sleepSatisfaction,
  dailyImpact,
  perceptionOthers,
  sleepWorries,
  medications,
  otherAilments,
}

export const SURVEY_PAGE_COUNT = 10;
export const LAST_SURVEY_PAGE = SurveyPageView.otherAilments;

/** The seven severity items; each is answered with the position (0 to 4) of the chosen option. */
export type SeverityItem = InitialSurveyItem;

export interface SingleChoicePage {
  readonly item: SeverityItem;
  readonly titleKey: string;
  readonly subtitleKey?: string;
  /** The five answers, mildest first: an answer's value is its position here. */
  readonly optionKeys: readonly string[];
}

/** The severity item each single-choice page asks, with its texts. */
export const singleChoicePages: ReadonlyMap<SurveyPageView, SingleChoicePage> = new Map([
  [
    SurveyPageView.fallAsleep,
    {
      item: 'fallAsleep',
      titleKey: translationKey('survey_fall_asleep_title'),
      optionKeys: [
        translationKey('survey_fall_asleep_option_0'),
        translationKey('survey_fall_asleep_option_1'),
        translationKey('survey_fall_asleep_option_2'),
        translationKey('survey_fall_asleep_option_3'),
        translationKey('survey_fall_asleep_option_4'),
      ],
    },
  ],
  [
    SurveyPageView.sleepThrough,
    {
      item: 'sleepThrough',
      titleKey: translationKey('survey_sleep_through_title'),
      optionKeys: [
        translationKey('survey_sleep_through_option_0'),
        translationKey('survey_sleep_through_option_1'),
        translationKey('survey_sleep_through_option_2'),
        translationKey('survey_sleep_through_option_3'),
        translationKey('survey_sleep_through_option_4'),
      ],
    },
  ],
  [
    SurveyPageView.wakeUp,
    {
      item: 'wakeUp',
      titleKey: translationKey('survey_wake_up_title'),
      optionKeys: [
        translationKey('survey_wake_up_option_0'),
        translationKey('survey_wake_up_option_1'),
        translationKey('survey_wake_up_option_2'),
        translationKey('survey_wake_up_option_3'),
        translationKey('survey_wake_up_option_4'),
      ],
    },
  ],
  [
    SurveyPageView.sleepSatisfaction,
    {
      item: 'sleepSatisfaction',
      titleKey: translationKey('survey_sleep_satisfaction_title'),
      optionKeys: [
        translationKey('survey_sleep_satisfaction_option_0'),
        translationKey('survey_sleep_satisfaction_option_1'),
        translationKey('survey_sleep_satisfaction_option_2'),
        translationKey('survey_sleep_satisfaction_option_3'),
        translationKey('survey_sleep_satisfaction_option_4'),
      ],
    },
  ],
  [
    SurveyPageView.dailyImpact,
    {
      item: 'dailyImpact',
      titleKey: translationKey('survey_daily_impact_title'),
      subtitleKey: translationKey('survey_daily_impact_subtitle'),
      optionKeys: [
        translationKey('survey_daily_impact_option_0'),
        translationKey('survey_daily_impact_option_1'),
        translationKey('survey_daily_impact_option_2'),
        translationKey('survey_daily_impact_option_3'),
        translationKey('survey_daily_impact_option_4'),
      ],
    },
  ],
  [
    SurveyPageView.perceptionOthers,
    {
      item: 'perceptionOthers',
      titleKey: translationKey('survey_perception_others_title'),
      optionKeys: [
        translationKey('survey_perception_others_option_0'),
        translationKey('survey_perception_others_option_1'),
        translationKey('survey_perception_others_option_2'),
        translationKey('survey_perception_others_option_3'),
        translationKey('survey_perception_others_option_4'),
      ],
    },
  ],
  [
    SurveyPageView.sleepWorries,
    {
      item: 'sleepWorries',
      titleKey: translationKey('survey_sleep_worries_title'),
      optionKeys: [
        translationKey('survey_sleep_worries_option_0'),
        translationKey('survey_sleep_worries_option_1'),
        translationKey('survey_sleep_worries_option_2'),
        translationKey('survey_sleep_worries_option_3'),
        translationKey('survey_sleep_worries_option_4'),
      ],
    },
  ],
]);

/** The glyphs of the multiple-choice options: a pill, and a crossed circle for "none of these". */
export const MEDICATION_ICON = 0xe700;
export const NO_OPTION_ICON = 0xe3de;

/** One option of a multiple-choice page; `id` is what the server receives. */
export interface MultipleChoiceOption {
  readonly id: string;
  readonly titleKey: string;
  /** A second line under the title. */
  readonly infoKey?: string;
  readonly icon?: number;
}

/** A multiple-choice page's options: the normal ones, and those that exclude every other. */
export interface MultipleChoiceOptions {
  readonly normal: readonly MultipleChoiceOption[];
  readonly exclusive: readonly MultipleChoiceOption[];
}

export const medicationOptions: MultipleChoiceOptions = {
  normal: [
    {
      id: 'medication_option_0',
      titleKey: translationKey('survey_medication_option_0_title'),
      infoKey: translationKey('survey_medication_option_0_subtitle'),
      icon: MEDICATION_ICON,
    },
    {
      id: 'medication_option_1',
      titleKey: translationKey('survey_medication_option_1_title'),
      infoKey: translationKey('survey_medication_option_1_subtitle'),
      icon: MEDICATION_ICON,
    },
    {
      id: 'medication_option_2',
      titleKey: translationKey('survey_medication_option_2_title'),
      icon: MEDICATION_ICON,
    },
  ],
  exclusive: [
    {
      id: 'medication_option_no',
      titleKey: translationKey('survey_medication_no_medication'),
      icon: NO_OPTION_ICON,
    },
  ],
};

const AILMENT_WITH_INFO = 'medication_option_2';

/**
 * The other-ailment options for the current selection. The ailments send the same ids as the
 * medications (under their own key); the third one explains itself only while it is selected.
 */
export function ailmentOptions(selected: readonly string[]): MultipleChoiceOptions {
  return {
    normal: [
      { id: 'medication_option_0', titleKey: translationKey('survey_other_ailments_option_0') },
      { id: 'medication_option_1', titleKey: translationKey('survey_other_ailments_option_1') },
      {
        id: AILMENT_WITH_INFO,
        titleKey: translationKey('survey_other_ailments_option_2'),
        ...(selected.includes(AILMENT_WITH_INFO)
          ? { infoKey: translationKey('survey_other_ailments_option_2_subtitle') }
          : {}),
      },
      { id: 'medication_option_3', titleKey: translationKey('survey_other_ailments_option_3') },
    ],
    exclusive: [
      {
        id: 'ailment_option_no',
        titleKey: translationKey('survey_other_ailments_no_ailments'),
        icon: NO_OPTION_ICON,
      },
    ],
  };
}

/**
 * The selection after a tap, in tap order. A normal option toggles and drops every exclusive one;
 * an exclusive option stands alone, and tapping it again empties the list.
 */
export function toggleOption(
  selected: readonly string[],
  tapped: string,
  options: MultipleChoiceOptions,
): string[] {
  if (options.exclusive.some((option) => option.id === tapped)) {
    return selected.includes(tapped) ? [] : [tapped];
  }
  const exclusiveIds = new Set(options.exclusive.map((option) => option.id));
  const kept = selected.filter((id) => !exclusiveIds.has(id));
  return kept.includes(tapped) ? kept.filter((id) => id !== tapped) : [...kept, tapped];
}
