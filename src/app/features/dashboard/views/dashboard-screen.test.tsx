// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import { AsyncLock } from '../../../../lib/async-lock';
import { GetUserInfoResponse, UserSettingsV2 } from '../../../../openapi/model/account';
import type { GetTasksResponseV2 } from '../../../../openapi/model/programme';
import { captureConsole } from '../../../../test/console-capture';
import { CustomToolTip } from '../../../overlay-tooltip';
import { SuccessAuthState } from '../../../services/auth';
import { NoInternetException } from '../../../services/connectivity';
import { renderScreen } from '../../../testing';
import { selectedTabProvider } from '../../home';
import { UserSettingsInfo, userSettingsInfoProvider } from '../../settings';
import type { DashboardProviderModel } from '../data/dashboard-provider-model';
import { feedbackJson, taskJson, tasksAnswer, weekJson } from '../dashboard.test-support';
import { Dashboard, dashboardProvider } from '../providers/dashboard-provider';
import { DashboardScreen } from './dashboard-screen';

/** The programme answered by the test; `load` decides each load's outcome. */
let load: () => Promise<GetTasksResponseV2>;
/**
 * Counts the builds of `ScriptedDashboard`, failed ones included, so the retry test can prove that
 * exactly two loads ran.
 */
let loads: number;
/**
 * Stands in for the real notifier and asks the module-level `load` on each build. Because `load`
 * is looked up at build time, a test can swap it after the first render and invalidate the
 * provider to get a different second answer.
 */
class ScriptedDashboard extends Dashboard {
  protected override async build(): Promise<DashboardProviderModel> {
    loads += 1;
    return { tasksResponse: await load() };
  }
}

/**
 * Read when the settings are built, so a test has to set it before it calls `renderDashboard`. The
 * value 0 plays the user who has given no birth year.
 */
let birthyear: number;
class ScriptedSettings extends UserSettingsInfo {
  protected override async build(): Promise<UserSettingsV2> {
    return UserSettingsV2.fromJson({
      birthyear,
      gender: 'female',
      language: 'en',
      newsletterActive: false,
      timezone: 'Europe/Berlin',
      userType: 'moonward',
    });
  }
}

/**
 * The user type is the only part that varies, since it decides which track the screen draws.
 */
const session = (userType: string) =>
  new SuccessAuthState(GetUserInfoResponse.fromJson({ name: 'Ada', sub: 'u', updated_at: 1, userType }));

/**
 * Builds weeks 1 up to `week` and gives the completed tasks to the last one only: `weeklyCourse(2,
 * done)` yields week 1 with nothing done and week 2 with `done`. The recommended audio task is
 * there on purpose, so a test can show that this track does not list it.
 */
const weeklyCourse = (week: number, completed: [string, string][] = []) =>
  tasksAnswer({
    userType: 'moonward',
    weeklyProgram: Array.from({ length: week }, (_, i) => weekJson(i + 1, i + 1 === week ? completed : [])),
    recommendedTasks: [taskJson('blog-1', 'blog'), taskJson('audio-1-1', 'audio')],
    feedback: [feedbackJson('high', 0.9)],
  });

/**
 * Replaces the tour's real start, so the tests can check which flow was asked for without any
 * overlay being drawn.
 */
let start: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  captureConsole();
  loads = 0;
  birthyear = 1985;
  start = vi.spyOn(CustomToolTip.prototype, 'start').mockResolvedValue();
});

/**
 * Both tour flags default to seen, which keeps the tour out of the tests that only look at
 * content. The tour tests pass their own preferences, where `{}` means that neither tour was seen.
 */
async function renderDashboard(
  userType: string,
  answer: GetTasksResponseV2 | (() => Promise<GetTasksResponseV2>),
  preferences: Record<string, unknown> = { didShowInitialTooltips: true, didShowCoachingTooltips: true },
  promptsSettled = true,
) {
  // Has to be set before the render, because the screen watches the provider at once and that
  // triggers the first build. A plain answer is wrapped, so later loads return the same one again.
  load = typeof answer === 'function' ? answer : async () => answer;
  return renderScreen(<DashboardScreen focusLock={new AsyncLock()} promptsSettled={promptsSettled} />, {
    auth: session(userType),
    preferences,
    overrides: [
      dashboardProvider.overrideWith(() => new ScriptedDashboard()),
      userSettingsInfoProvider.overrideWith(() => new ScriptedSettings()),
    ],
  });
}

/**
 * Narrows a query to one part of the page by climbing from its heading to the enclosing section.
 * `getByRole` throws when the heading is missing or occurs twice, so the heading must already be
 * on screen.
 */
const section = (title: string) => screen.getByRole('heading', { name: title }).closest('section')!;

describe('DashboardScreen', () => {
  it('shows the weekly course its week, the progress, the feedback and the article, and opens the programme', async () => {
    // Four completed entries, but `audio-2-1` is listed twice. Three distinct tasks remain, which
    // is why the meter below must say 3 of 3 and not 4.
    const answer = weeklyCourse(2, [
      ['audio-2-1', 'audio'],
      ['audio-2-1', 'audio'],
      ['chat-2', 'chat'],
      ['blog-2', 'blog'],
    ]);
    const { user, location, router } = await renderDashboard('moonward', answer);
    expect(await screen.findByRole('heading', { name: 'Week 2' })).toBeInTheDocument();
    expect(screen.getByRole('meter', { name: '3 of 3 exercises' })).toBeInTheDocument();
    expect(section('Feedback for you')).toHaveTextContent('Your sleep efficiency went up this week.');
    // The answer does hold a recommended audio task, so this proves that the weekly course leaves
    // the exercises out by track and not for lack of data.
    expect(screen.queryByRole('heading', { name: 'Recommended exercises' })).toBeNull();
    expect(within(section('Insight')).getByRole('button', { name: /Title of blog-1/ })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: "Go to this week's tasks" }));
    await vi.waitFor(() => expect(location()).toBe('/program'));
    expect(router.state.location.pathname).toBe('/program');
  });

  // The two sides of the boundary: week 8 still counts as a running week with its meter, while
  // week 9 turns title and button to the finished wording and drops the meter.
  it.each([
    [8, 'Week 8', "Go to this week's tasks"],
    [9, 'You have completed the programme!', 'Look back at the programme'],
  ])('in week %i shows %s', async (week, title, button) => {
    await renderDashboard('moonward', weeklyCourse(week));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
    expect(screen.queryAllByRole('meter')).toHaveLength(week < 9 ? 1 : 0);
  });

  it.each(['optimizer', 'free'])(
    'shows the %s track its feedback, exercises and article',
    async (userType) => {
      // The 599 seconds come to 9.98 minutes and must read as 9, so minutes are rounded down. The
      // video is given no media here and reads 0 min. Two blogs surround it, to show that just the
      // first becomes the article.
      const answer = tasksAnswer({
        userType,
        recommendedTasks: [
          taskJson('audio-1', 'audio', { media: [{ url: '/a.wav', durationSeconds: 599 }] }),
          taskJson('blog-1', 'blog'),
          taskJson('video-1', 'video'),
          taskJson('blog-2', 'blog'),
        ],
      });
      const { user, location } = await renderDashboard(userType, answer);
      await screen.findByRole('heading', { name: 'Recommended exercises' });
      const exercises = section('Recommended exercises');
      expect(within(exercises).getByText('Audio · 9 min')).toBeInTheDocument();
      expect(within(exercises).getByText('Video · 0 min')).toBeInTheDocument();
      expect(
        within(section('Feedback for you')).getByRole('button', { name: 'Add a night' }),
      ).toBeInTheDocument();
      expect(screen.queryByRole('meter')).toBeNull();
      // `getByRole` would throw on a second button, so this also proves that `blog-2` is not
      // offered beside `blog-1`.
      expect(within(section('Insight')).getByRole('button')).toHaveTextContent('Title of blog-1');

      await user.click(within(exercises).getByRole('button', { name: /Title of audio-1/ }));
      await vi.waitFor(() => expect(location()).toBe('/audioPlayer'));
    },
  );

  it('leaves out the exercises and the article where the answer has none', async () => {
    await renderDashboard(
      'optimizer',
      tasksAnswer({ userType: 'optimizer', recommendedTasks: [taskJson('blog-1', 'blog')] }),
    );
    // Waiting for the article first makes sure the programme has loaded. Otherwise the missing
    // exercises heading would prove nothing, as it is absent during loading too.
    expect(await screen.findByRole('heading', { name: 'Insight' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Recommended exercises' })).toBeNull();
  });

  it('shows a failed load offline with its own text and loads again on retry, with the progress while it runs', async () => {
    // `fail` is read anew on each load, so flipping it before the tap on retry lets the second
    // load get past the throw. That load then hangs on a promise whose resolver is handed out
    // through `release`.
    let fail = true;
    let release: () => void = () => undefined;
    const { user } = await renderDashboard('moonward', async () => {
      if (fail) throw new NoInternetException();
      await new Promise<void>((resolve) => (release = resolve));
      return weeklyCourse(1);
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('No internet connection');
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    // The progress has to be seen before `release` is called. Until the second load has started,
    // `release` is still the empty function and calling it would free nothing.
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    act(() => release());
    expect(await screen.findByRole('heading', { name: 'Week 1' })).toBeInTheDocument();
    expect(loads).toBe(2);
  });

  it('shows the progress, not the last programme, while a reload runs', async () => {
    const { container } = await renderDashboard('moonward', weeklyCourse(1));
    expect(await screen.findByRole('heading', { name: 'Week 1' })).toBeInTheDocument();
    // A promise that never settles keeps the reload running for the rest of the test, so the old
    // week cannot vanish merely because a new answer arrived.
    load = () => new Promise(() => undefined);
    act(() => container.invalidate(dashboardProvider));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Week 1' })).toBeNull();
  });
});

describe('the dashboard at its first focus', () => {
  it('sends a user without a birth year to the user settings, once, and starts no tour', async () => {
    // With empty preferences a tour would be due as well, so the test shows that the missing birth
    // year takes precedence over it.
    birthyear = 0;
    const { user, location, container } = await renderDashboard('moonward', weeklyCourse(1), {});
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Got it' }));
    await vi.waitFor(() => expect(location()).toBe('/userSettings'));
    expect(container.read(selectedTabProvider)).toBe('profil');
    // An absence cannot be awaited, so the test gives a late tour or a second dialog 300 ms of
    // real time to turn up before it checks that neither did.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(start).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The flow depends on two things: whether the first tour was seen and whether there is feedback
  // to explain. Unseen with feedback gives the combined flow, unseen without feedback the first
  // one alone, and seen with feedback just the coaching part.
  it.each([
    ['the first tour with the coaching one', {}, [feedbackJson('high', 0.9)], 'initialAndCoaching'],
    ['the first tour alone without feedback', {}, [], 'initial'],
    [
      'the coaching tour once the first was seen',
      { didShowInitialTooltips: true },
      [feedbackJson('low', 0.5)],
      'coaching',
    ],
  ])('starts %s', async (_, preferences, feedback, flow) => {
    await renderDashboard('optimizer', tasksAnswer({ userType: 'optimizer', feedback }), preferences);
    await vi.waitFor(() => expect(start).toHaveBeenCalledWith(flow));
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('starts the coaching tour when the programme comes after the user settings', async () => {
    // The settings resolve at once and the programme 300 ms later, so the focus check must wait
    // for the feedback instead of deciding on a programme that is still loading. The longer
    // timeout leaves room for that delay.
    const answer = tasksAnswer({ userType: 'optimizer', feedback: [feedbackJson('low', 0.5)] });
    await renderDashboard(
      'optimizer',
      () => new Promise((resolve) => setTimeout(() => resolve(answer), 300)),
      { didShowInitialTooltips: true },
    );
    await vi.waitFor(() => expect(start).toHaveBeenCalledWith('coaching'), { timeout: 2000 });
  });

  it("starts no tour while home's own prompt is still open", async () => {
    // The empty preferences make the first tour due, so only `promptsSettled` being false can hold
    // it back here.
    await renderDashboard('optimizer', tasksAnswer({ userType: 'optimizer', feedback: [] }), {}, false);
    await screen.findByRole('heading', { name: 'Feedback for you' });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(start).not.toHaveBeenCalled();
  });

  it('starts no tour once both were seen', async () => {
    // Feedback is present, so the coaching tour would have something to explain. The two seen
    // flags alone must keep it from starting.
    await renderDashboard(
      'optimizer',
      tasksAnswer({ userType: 'optimizer', feedback: [feedbackJson('high', 1)] }),
      {
        didShowInitialTooltips: true,
        didShowCoachingTooltips: true,
      },
    );
    await screen.findByRole('heading', { name: 'Feedback for you' });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(start).not.toHaveBeenCalled();
  });
});
