import { family, Notifier, notifierProvider } from '../../../../lib/providers';
import {
  type $InitialSurveyV2,
  type Gender,
  type InitialSurveyResponseV2,
  UserSettingsPatchRequest,
  UserType,
} from '../../../../openapi/model/account';
import { Log } from '../../../common/log';
import { apiProvider } from '../../../networking';
import { HomeRoute, ProgramSwitchRoute, type TypedRoute } from '../../../routing/typed-routes';
import { authProvider, FeatureFlagName } from '../../../services/auth';
import { userSettingsProvider } from '../../settings';
import { buildInitialSurvey, initialSurveyModel, type SurveyModel } from '../data/survey-model';
import type { SeverityItem } from '../data/survey-pages';
import { changeToUserTypeProvider } from './change-to-user-type';

/** The server gave an empty answer where the questionnaire's answer belongs. */
export class EmptySurveyAnswerError extends Error {
  override readonly name = 'EmptySurveyAnswerError';

  constructor() {
    super('The questionnaire was answered without a body');
  }
}

/**
 * The answers of one questionnaire run and its sending. A send that fails part-way keeps the
 * answers; sending again repeats only the requests whose data the server does not have yet.
 */
export class Survey extends Notifier<SurveyModel> {
  /** What the server already holds from an earlier send of this run. */
  private sentGeneralInformation: { readonly gender: Gender; readonly birthYear: number } | undefined;
  private sent: { readonly survey: $InitialSurveyV2; readonly answer: InitialSurveyResponseV2 } | undefined;

  constructor(private readonly needsGeneralInformation: boolean) {
    super();
  }

  protected build(): SurveyModel {
    this.sentGeneralInformation = undefined;
    this.sent = undefined;
    return initialSurveyModel(this.needsGeneralInformation);
  }

  get model(): SurveyModel {
    return this.state;
  }

  setAverageSleepDuration(minutes: number): void {
    this.state = { ...this.state, averageSleepDuration: minutes };
  }

  setSeverity(item: SeverityItem, position: number): void {
    this.state = { ...this.state, severity: { ...this.state.severity, [item]: position } };
  }

  setMedications(ids: readonly string[]): void {
    this.state = { ...this.state, medications: [...ids] };
  }

  setOtherAilments(ids: readonly string[]): void {
    this.state = { ...this.state, otherAilments: [...ids] };
  }

  setGender(gender: Gender): void {
    this.state = { ...this.state, gender };
  }

  /** A year off the wheel (none) is kept as 0: once chosen, the birth year stays answered. */
  setBirthYear(year: number | null): void {
    this.state = { ...this.state, birthYear: year ?? 0 };
  }

  /**
   * Sends the general information when it was asked (the gender and birth year), then the
   * questionnaire, and gives the server's answer. Fails with the first failing request.
   */
  async sendForm(): Promise<InitialSurveyResponseV2> {
    const model = this.state;
    const settings = this.ref.read(apiProvider).getSettingsApi();
    if (model.needsGeneralInformation) {
      const general = { gender: model.gender, birthYear: model.birthYear ?? 0 };
      const sent = this.sentGeneralInformation;
      if (sent?.gender !== general.gender || sent.birthYear !== general.birthYear) {
        const patch = UserSettingsPatchRequest.build((b) => {
          b.gender = general.gender;
          b.birthyear = general.birthYear;
        });
        await settings.patchUserSettingsRouteV2(patch);
        this.sentGeneralInformation = general;
        // The settings screen and the norms read the new gender and birth year.
        this.ref.invalidate(userSettingsProvider);
      }
    }
    const survey = buildInitialSurvey(model);
    if (this.sent?.survey.equals(survey) === true) return this.sent.answer;
    const answer = (await this.ref.read(apiProvider).getSurveyApi().postInitialSurveyRouteV2(survey)).data;
    if (answer === null) throw new EmptySurveyAnswerError();
    this.sent = { survey, answer };
    return answer;
  }

  /**
   * Sends the questionnaire and gives where the user goes next: the track choice, or home when
   * the study hides it (the user is then put on the optimizer track). The session fetches the
   * user info again either way, so that the router knows what the user still owes.
   */
  async submit(): Promise<TypedRoute> {
    await this.sendForm();
    const authState = this.ref.read(authProvider);
    Log.info(`authState ${String(authState)}`);
    if (!authState.showFeature(FeatureFlagName.moreSwitchProgram)) {
      await this.ref.read(changeToUserTypeProvider)(UserType.optimizer);
      return new HomeRoute();
    }
    this.ref.invalidate(authProvider);
    return new ProgramSwitchRoute();
  }
}

/** One questionnaire run per value of "needs general information"; gone when the pager closes. */
export const surveyProvider = family('surveyProvider', (needsGeneralInformation: boolean, name: string) =>
  notifierProvider(name, () => new Survey(needsGeneralInformation)),
);
