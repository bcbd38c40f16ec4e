import { $InitialSurveyV2, Gender } from '../../../../openapi/model/account';
import { type SeverityItem, singleChoicePages, SurveyPageView } from './survey-pages';

/**
 * The answers of one questionnaire run, held while the user pages through it. A new value for
 * every change, so that watchers see it; nothing is stored on the device.
 */
export interface SurveyModel {
  /** True when the server has no birth year for the user: the first page asks for it and the gender. */
  readonly needsGeneralInformation: boolean;
  /** Minutes, 0 to 1439. */
  readonly averageSleepDuration?: number;
  /** Position (0 to 4) of the chosen answer, by item. */
  readonly severity: Readonly<Partial<Record<SeverityItem, number>>>;
  /** Option ids in the order they were tapped. */
  readonly medications: readonly string[];
  readonly otherAilments: readonly string[];
  /** Once chosen, never unset again; a year off the wheel is kept as 0. */
  readonly birthYear: number | null;
  readonly gender: Gender;
}

export function initialSurveyModel(needsGeneralInformation: boolean): SurveyModel {
  return {
    needsGeneralInformation,
    severity: {},
    medications: [],
    otherAilments: [],
    birthYear: null,
    gender: Gender.diverse,
  };
}

/** Whether the pager may go forward from `page` (or send, on the last one). */
export function isPageAnswered(model: SurveyModel, page: SurveyPageView): boolean {
  switch (page) {
    case SurveyPageView.general:
      // The gender is never required; a birth year of 0 counts as chosen.
      return (
        model.averageSleepDuration !== undefined &&
        (!model.needsGeneralInformation || model.birthYear !== null)
      );
    case SurveyPageView.medications:
      return model.medications.length > 0;
    case SurveyPageView.otherAilments:
      return model.otherAilments.length > 0;
    default: {
      const item = singleChoicePages.get(page)?.item;
      return item !== undefined && model.severity[item] !== undefined;
    }
  }
}

/** The request body; fails naming the first item still unanswered. */
export function buildInitialSurvey(model: SurveyModel): $InitialSurveyV2 {
  return $InitialSurveyV2.build((b) => {
    if (model.averageSleepDuration !== undefined) b.averageSleepDuration = model.averageSleepDuration;
    for (const [item, value] of Object.entries(model.severity)) b[item as SeverityItem] = value;
    b.medications.replace(model.medications);
    b.otherAilments.replace(model.otherAilments);
  });
}
