import type { GetUserInfoResponse, Licence } from '../../../openapi/model/account/user-info';
// By their files, not the account models' index: the first chunk answers these for a signed-out
// user without loading the wire models.
import {
  activeLicences,
  currentStudyBaseline,
  featureFlagBoolean,
  newsletterActiveOf,
  showFeature,
  userTypeSuggestionOf,
} from '../../../openapi/model/account/user-info-rules';
import type { UserType } from '../../../openapi/model/account/user-type';

/** The features a research study can switch off per user, each with its flag's name on the wire. */
export class FeatureFlagName {
  static readonly diaryCreateFeedback = new FeatureFlagName('diaryCreateFeedback', 'Diary.create.feedback');
  static readonly diaryDetail = new FeatureFlagName('diaryDetail', 'Diary.diaryDetail');
  static readonly home = new FeatureFlagName('home', 'Home');
  static readonly moreDataImport = new FeatureFlagName('moreDataImport', 'More.dataImport');
  static readonly moreSwitchProgram = new FeatureFlagName('moreSwitchProgram', 'More.switchProgram');
  static readonly sleepAudio = new FeatureFlagName('sleepAudio', 'Sleep.audio');
  static readonly statistics = new FeatureFlagName('statistics', 'Statistics');
  static readonly tooltips = new FeatureFlagName('tooltips', 'Tooltips');

  static readonly values: readonly FeatureFlagName[] = Object.freeze([
    FeatureFlagName.diaryCreateFeedback,
    FeatureFlagName.diaryDetail,
    FeatureFlagName.home,
    FeatureFlagName.moreDataImport,
    FeatureFlagName.moreSwitchProgram,
    FeatureFlagName.sleepAudio,
    FeatureFlagName.statistics,
    FeatureFlagName.tooltips,
  ]);

  private constructor(
    readonly name: string,
    readonly wireName: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `FeatureFlagName.${this.name}`;
  }
}

/** Tells the five session states apart; the router re-runs its redirect when it changes. */
export type AuthStateKind = 'initial' | 'unauthenticated' | 'surveyNeeded' | 'programSelection' | 'success';

/**
 * The session: whether a user is signed in and, if so, the user info the server gave. Every
 * kind answers the getters; the kinds without user info answer as for a signed-out user.
 * States are immutable and compared by identity.
 */
export abstract class AuthState {
  abstract readonly kind: AuthStateKind;

  protected constructor(private readonly carriedUserInfo: GetUserInfoResponse | undefined) {}

  get userType(): UserType | undefined {
    return this.carriedUserInfo?.userType;
  }

  get userTypeSuggestion(): UserType {
    return userTypeSuggestionOf(this.carriedUserInfo);
  }

  get email(): string | undefined {
    return this.carriedUserInfo?.email;
  }

  get newsletterActive(): boolean {
    return newsletterActiveOf(this.carriedUserInfo);
  }

  get activeLicences(): readonly Licence[] {
    return activeLicences(this.carriedUserInfo);
  }

  get currentStudyBaseline(): Licence | undefined {
    return currentStudyBaseline(this.carriedUserInfo);
  }

  featureFlagBoolean(name: FeatureFlagName): boolean | undefined {
    return featureFlagBoolean(this.carriedUserInfo, name.wireName);
  }

  /** False only when the user's study baseline switches the feature off. */
  showFeature(name: FeatureFlagName): boolean {
    return showFeature(this.carriedUserInfo, name.wireName);
  }

  /** The state's class name, for the router's log; written out so that minified builds keep it. */
  toString(): string {
    return authStateNames[this.kind];
  }
}

const authStateNames: Record<AuthStateKind, string> = {
  initial: 'InitialAuthState',
  unauthenticated: 'UnAuthState',
  surveyNeeded: 'SurveyNeededState',
  programSelection: 'ProgramSelectionState',
  success: 'SuccessAuthState',
};

/** The token store has not yet said whether a token pair exists. */
export class InitialAuthState extends AuthState {
  readonly kind = 'initial';

  constructor() {
    super(undefined);
    Object.freeze(this);
  }
}

/** No valid token pair: signed out. */
export class UnAuthState extends AuthState {
  readonly kind = 'unauthenticated';

  constructor() {
    super(undefined);
    Object.freeze(this);
  }
}

/** Signed in; the initial questionnaire is still owed (no programme suggestion yet). */
export class SurveyNeededState extends AuthState {
  readonly kind = 'surveyNeeded';

  constructor(readonly userInfo: GetUserInfoResponse) {
    super(userInfo);
    Object.freeze(this);
  }
}

/** Signed in; the programme track is still `free` and one must be chosen. */
export class ProgramSelectionState extends AuthState {
  readonly kind = 'programSelection';

  constructor(readonly userInfo: GetUserInfoResponse) {
    super(userInfo);
    Object.freeze(this);
  }
}

/** Signed in with a programme track. */
export class SuccessAuthState extends AuthState {
  readonly kind = 'success';

  constructor(readonly userInfo: GetUserInfoResponse) {
    super(userInfo);
    Object.freeze(this);
  }
}

/** The three kinds that carry the user info. */
export type SignedInAuthState = SurveyNeededState | ProgramSelectionState | SuccessAuthState;

export function isSignedIn(state: AuthState): state is SignedInAuthState {
  return (
    state instanceof SurveyNeededState ||
    state instanceof ProgramSelectionState ||
    state instanceof SuccessAuthState
  );
}
