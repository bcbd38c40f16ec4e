// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { GetUserInfoResponse } from '../../../../openapi/model/account';
import { SurveyNeededState } from '../../../services/auth';
import { renderScreen } from '../../../testing';
import { captureConsole } from '../../../../test/console-capture';
import { SurveyWelcomeScreen } from './survey-welcome-screen';

/**
 * Serves as the auth state the screen is rendered under, so the survey route opens for a user in
 * this state.
 */
const newUser = new SurveyNeededState(
  GetUserInfoResponse.fromJson({ name: 'Ada', sub: 'user-1', updated_at: 1700000000, userType: 'free' }),
);

describe('SurveyWelcomeScreen', () => {
  it('opens the pager asking for the birth year when the settings cannot be loaded', async () => {
    // Capturing starts before rendering, so that the error logged during the click lands in the
    // spy checked below.
    const logged = captureConsole();
    // No server answers in the harness: loading the settings fails.
    const { user, location } = await renderScreen(<SurveyWelcomeScreen />, {
      auth: newUser,
      location: '/survey',
    });
    await user.click(screen.getByRole('button', { name: "Let's go" }));
    // The push happens after the settings request has been rejected, which can take longer than
    // the one second waitFor allows by default.
    await waitFor(() => expect(location()).toBe('/survey/survey_data?needs-general-information=true'), {
      timeout: 12_000,
    });
    expect(logged.error).toHaveBeenCalledWith('Error while loading user settings', expect.anything());
    // The welcome page stays below the pager, its button busy until the pager closes.
    expect(screen.getByRole('progressbar', { name: 'Loading…' })).toBeInTheDocument();
    // The button's label is gone while it is busy, so a lookup by that name must find nothing.
    expect(screen.queryByRole('button', { name: "Let's go" })).not.toBeInTheDocument();
  });
});
