// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { GetUserInfoResponse, UserType } from '../../../../openapi/model/account';
import { ProgramSelectionState, SuccessAuthState } from '../../../services/auth';
import { renderScreen } from '../../../testing';
import { changeToUserTypeProvider } from '../../survey';
import { captureConsole } from '../../../../test/console-capture';
import { ProgramSwitchScreen } from './program-switch-screen';

/**
 * Goes through the JSON parser, so the plain strings become the UserType values that the screen
 * compares by identity.
 */
const info = (userType: string, userTypeSuggestion: string) =>
  GetUserInfoResponse.fromJson({
    name: 'Ada',
    sub: 'u',
    updated_at: 1700000000,
    userType,
    userTypeSuggestion,
  });

beforeEach(() => captureConsole());

describe('ProgramSwitchScreen', () => {
  it('offers a new user the suggested track, recommended and preselected', async () => {
    // The override records the track instead of switching the account, so the test sees exactly
    // what the button passed on.
    const changed: UserType[] = [];
    const { user, location } = await renderScreen(<ProgramSwitchScreen />, {
      auth: new ProgramSelectionState(info('free', 'moonward')),
      location: '/programSwitch',
      overrides: [changeToUserTypeProvider.overrideWithValue(async (track) => void changed.push(track))],
    });
    // Nothing has been tapped yet: the selection is derived from a free user in the selection
    // state, which yields the suggestion.
    expect(screen.getByRole('radio', { name: 'Sleep therapy' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Sleep coaching' })).not.toBeChecked();
    expect(screen.getByText('Our recommendation')).toBeVisible();
    // The current type is free, which has no tile, so neither tile can carry the active mark.
    expect(screen.queryByText('Active')).not.toBeInTheDocument();
    expect(screen.getByText(/eight-week course/)).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'Activate' }));
    expect(changed).toEqual([UserType.moonward]);
    // Navigation follows only after the awaited switch has finished, hence the polling.
    await waitFor(() => expect(location()).toBe('/'));
  });

  it('lets a user on a track activate only another one', async () => {
    // The suggestion differs from the current track here, which proves that the current one is
    // preselected and not the recommended one.
    const { user } = await renderScreen(<ProgramSwitchScreen />, {
      auth: new SuccessAuthState(info('optimizer', 'moonward')),
      location: '/programSwitch',
    });
    expect(screen.getByRole('radio', { name: /Sleep coaching/ })).toBeChecked();
    expect(screen.getByText('Active')).toBeVisible();
    // Selected and current are both the optimizer track, so the button gets no handler.
    expect(screen.getByRole('button', { name: 'Activate' })).toBeDisabled();
    await user.click(screen.getByRole('radio', { name: 'Sleep therapy' }));
    expect(screen.getByRole('button', { name: 'Activate' })).toBeEnabled();
  });

  it('keeps the selection and says so when the switch fails', async () => {
    const { user, location } = await renderScreen(<ProgramSwitchScreen />, {
      auth: new ProgramSelectionState(info('free', 'moonward')),
      location: '/programSwitch',
      overrides: [
        changeToUserTypeProvider.overrideWithValue(async () => {
          // A rejected switch ends in the screen's catch branch, before the leaving flag is set or
          // the route changes.
          throw new Error('offline');
        }),
      ],
    });
    // Picks the track that was not suggested; a screen that fell back to its preselection after
    // the error would then fail the check below.
    await user.click(screen.getByRole('radio', { name: 'Sleep coaching' }));
    await user.click(screen.getByRole('button', { name: 'Activate' }));
    expect(await screen.findByRole('dialog', { name: 'Error' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('radio', { name: 'Sleep coaching' })).toBeChecked();
    // The command is no longer pending and leaving was never set, so the same choice can be tried
    // again.
    expect(screen.getByRole('button', { name: 'Activate' })).toBeEnabled();
    expect(location()).toBe('/programSwitch');
  });
});
