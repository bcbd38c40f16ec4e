// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { GetUserInfoResponse } from '../../../../openapi/model/account';
import { ProgramWeek } from '../../../../openapi/model/programme';
import { MemoryRemoteConfig } from '../../../../platform/remote-config';
import { SuccessAuthState } from '../../../services/auth';
import { FirebaseRemoteConfigHandler } from '../../../services/remote-config-handler';
import { serviceLocator } from '../../../start-up/service-locator';
import { renderScreen } from '../../../testing';
import { weekJson } from '../../dashboard/dashboard.test-support';
import { Program } from './program-screen';

const signedIn = new SuccessAuthState(GetUserInfoResponse.fromJson({ name: 'Ada', sub: 'u', updated_at: 1 }));

/**
 * Renders the programme with the information page switched off and already accepted unless a test
 * says otherwise, so most tests reach the weeks without a redirect.
 */
async function openProgram(
  weeks: ProgramWeek[],
  { showInfo = false, accepted = true }: { showInfo?: boolean; accepted?: boolean } = {},
) {
  // The remote config has to be initialised before rendering, because the finished handler is what
  // gets registered as the override.
  const remote = await FirebaseRemoteConfigHandler.initRemoteConfig(
    new MemoryRemoteConfig({ server: { feature_show_moonward_info: showInfo } }),
  );
  const harness = await renderScreen(<Program weeks={weeks} />, {
    auth: signedIn,
    location: '/program',
    preferences: { didAcceptProgramInfo: accepted },
    overrides: [serviceLocator.registerSingleton(FirebaseRemoteConfigHandler, remote)],
  });
  return harness;
}

/**
 * The completions go to the last week only, which is the current one: weeks(2, x) gives week 1
 * none and week 2 all of x.
 */
const weeks = (count: number, lastCompleted: [string, string][] = []) =>
  Array.from({ length: count }, (_, i) =>
    ProgramWeek.fromJson(weekJson(i + 1, i + 1 === count ? lastCompleted : [])),
  );
const weekButton = (week: number) => screen.getByRole('button', { name: `Week ${week}` });
/**
 * Takes the week page that is not hidden from assistive technology, so the marks are read from the
 * week on show even if others are mounted.
 */
const shownWeek = () =>
  screen.getAllByRole('group').find((group) => group.getAttribute('aria-hidden') !== 'true')!;
/**
 * Counts the marks beside a section's heading. The queryAll variants return an empty list where
 * getAll would throw, so zero marks is a valid result.
 */
const marks = (section: string) => {
  const header = within(shownWeek()).getByRole('heading', { name: section }).parentElement!;
  return {
    done: within(header).queryAllByTestId('done-mark').length,
    open: within(header).queryAllByTestId('open-mark').length,
  };
};

describe('ProgramScreen', () => {
  it('opens on the last week reached and lets only the weeks reached be chosen', async () => {
    const { user } = await openProgram(weeks(3));
    expect(await screen.findByRole('heading', { name: 'Tasks for this week' })).toBeInTheDocument();
    expect(weekButton(3)).toHaveAttribute('aria-pressed', 'true');
    // Three weeks are reached, so buttons 1 to 3 are enabled and 4 to 8 are not. The state is read
    // from aria-disabled, not from the disabled attribute.
    expect([1, 2, 3, 4, 5, 6, 7, 8].map((week) => weekButton(week).getAttribute('aria-disabled'))).toEqual([
      'false',
      'false',
      'false',
      'true',
      'true',
      'true',
      'true',
      'true',
    ]);
    // Tapping a week not yet reached must change nothing; week 3 stays pressed.
    await user.click(weekButton(5));
    expect(weekButton(3)).toHaveAttribute('aria-pressed', 'true');
    await user.click(weekButton(1));
    expect(weekButton(1)).toHaveAttribute('aria-pressed', 'true');
    // A past week shows only what was done: nothing here.
    expect(marks('Video')).toEqual({ done: 0, open: 0 });
  });

  it('counts the current week against its targets and caps the marks', async () => {
    // The same exercise completed six times: repeats count, so the section has 6 done against a
    // target of 5.
    const sixAudios = Array.from({ length: 6 }, (): [string, string] => ['audio-2-1', 'audio']);
    await openProgram(weeks(2, [...sixAudios, ['video-2', 'video']]));
    await screen.findByRole('heading', { name: 'Tasks for this week' });
    // min(6, 5) = 5 done and none open. The one video fills its target of 1, and the chat without
    // a completion leaves 0 done and 1 open.
    expect(marks('Audio exercises (2)')).toEqual({ done: 5, open: 0 });
    expect(marks('Video')).toEqual({ done: 1, open: 0 });
    expect(marks('Coaching')).toEqual({ done: 0, open: 1 });
  });

  it('treats a finished programme as its eighth week', async () => {
    // The ninth record is cut to min(9, 8) = 8, so the eighth button is the one pressed.
    await openProgram(weeks(9));
    await screen.findByRole('heading', { name: 'Tasks for this week' });
    expect(weekButton(8)).toHaveAttribute('aria-pressed', 'true');
    // An open mark appears only in a current week, which shows that week 8 is treated as current
    // and not as past.
    expect(marks('Coaching')).toEqual({ done: 0, open: 1 });
  });

  it('opens the chat of a week with its session and week number', async () => {
    // The space in the session id checks the encoding: it has to arrive in the query as a plus
    // sign.
    const withSession = ProgramWeek.fromJson({
      number: 1,
      tasks: [{ id: 'chat-a', taskType: 'chat', title: 'First chat', chatSessionId: 's 1' }],
    });
    const { user, location } = await openProgram([withSession]);
    await user.click(await screen.findByRole('button', { name: /First chat/ }));
    await vi.waitFor(() => expect(location()).toBe('/chat/chat-a?chat-session-id=s+1&week=1'));
  });

  // The redirect needs both conditions, the information switched on and not yet accepted. The last
  // row lacks the acceptance but stays on the programme because the switch is off.
  it.each([
    [
      'shows the programme information first until it was accepted',
      true,
      false,
      '/programInfo?is-initial=true',
    ],
    ['opens at once once it was accepted', true, true, '/program'],
    ['neither offers nor shows it while it is switched off', false, false, '/program'],
  ])('%s', async (_, showInfo, accepted, at) => {
    const { location } = await openProgram(weeks(1), { showInfo, accepted });
    // The redirect may come after the first render, so the location is polled.
    await vi.waitFor(() => expect(location()).toBe(at));
    // The button to the information exists only on the programme screen and follows the switch,
    // not the acceptance: one when on, none when off.
    if (at === '/program')
      expect(screen.queryAllByRole('button', { name: 'About the programme' })).toHaveLength(showInfo ? 1 : 0);
  });

  it('shows no page for an empty programme', async () => {
    await openProgram([]);
    // No weeks means 0 reached, so even the first button is disabled. Waiting for it first keeps
    // the check for a missing heading from running too early.
    await vi.waitFor(() => expect(weekButton(1)).toHaveAttribute('aria-disabled', 'true'));
    expect(screen.queryByRole('heading', { name: 'Tasks for this week' })).toBeNull();
  });
});
