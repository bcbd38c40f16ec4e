/*
 * Checks what the session states answer, with no container or network involved. Kinds without user
 * info must give the signed-out defaults, and with user info the flags of the study baseline
 * licence decide which features are shown.
 */
import { GetUserInfoResponse } from '../../../openapi/model/account';
import { FeatureFlagName, InitialAuthState, SuccessAuthState, UnAuthState } from './auth-state';

/**
 * The flags sit on the second licence and the first has an empty list, so a lookup that ignored
 * the licence type would find none of them.
 */
const withBaselineFlags = (flags: { name: string; type: string; value: string }[]) =>
  GetUserInfoResponse.fromJson({
    name: 'Ada',
    sub: 'user-1',
    updated_at: 1,
    userLicences: [
      { id: 'l1', startDate: '2024-01-01', type: 'study_participant', featureFlags: { featureFlags: [] } },
      { id: 'l2', startDate: '2024-01-01', type: 'study_baseline', featureFlags: { featureFlags: flags } },
    ],
  });

describe('AuthState', () => {
  it.each([new InitialAuthState(), new UnAuthState()])('%o answers as for a signed-out user', (state) => {
    expect(state.userTypeSuggestion.name).toBe('moonward');
    expect(state.newsletterActive).toBe(false);
    expect(state.activeLicences).toEqual([]);
    expect(state.userType).toBeUndefined();
    expect(state.email).toBeUndefined();
    expect(FeatureFlagName.values.every((name) => state.showFeature(name))).toBe(true);
  });

  it('hides exactly the features the study baseline switches off, by their wire names', () => {
    const state = new SuccessAuthState(
      withBaselineFlags([
        { name: 'Diary.create.feedback', type: 'boolean', value: 'false' },
        { name: 'Sleep.audio', type: 'boolean', value: 'TRUE' },
        { name: 'Statistics', type: 'string', value: 'false' },
        { name: 'tooltips', type: 'boolean', value: 'false' },
        { name: 'Home', type: 'boolean', value: 'true' },
      ]),
    );
    // `TRUE` hides `Sleep.audio` because only the exact text `true` counts as on. `Statistics`
    // stays shown since its flag is not boolean, and `tooltips` since names are matched
    // case-sensitively against `Tooltips`.
    const hidden = FeatureFlagName.values.filter((name) => !state.showFeature(name)).map(String);
    expect(hidden).toEqual(['FeatureFlagName.diaryCreateFeedback', 'FeatureFlagName.sleepAudio']);
    expect(state.featureFlagBoolean(FeatureFlagName.home)).toBe(true);
    expect(state.featureFlagBoolean(FeatureFlagName.statistics)).toBeUndefined();
    expect(state.currentStudyBaseline?.id).toBe('l2');
  });
});
