// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { GetUserInfoResponse } from '../../../../openapi/model/account';
import { Task } from '../../../../openapi/model/programme';
import { MemoryAppInstallDate } from '../../../../platform/app-install-date';
import { MemoryRemoteConfig } from '../../../../platform/remote-config';
import { captureConsole } from '../../../../test/console-capture';
import { SuccessAuthState } from '../../../services/auth';
import { FirebaseRemoteConfigHandler } from '../../../services/remote-config-handler';
import { ReviewHandler } from '../../../services/review';
import { serviceLocator } from '../../../start-up/service-locator';
import { renderScreen } from '../../../testing';
import { taskHelperProvider } from '../../dashboard';
import { appInstallDateProvider } from '../../../services/app-install-date';
import { TaskFeedback } from './task-feedback-screen';

const signedIn = new SuccessAuthState(GetUserInfoResponse.fromJson({ name: 'Ada', sub: 'u', updated_at: 1 }));
const DAY_MS = 24 * 3600_000;

/**
 * Shared by the tests in this file and set back to 0 before each one, so a count belongs to a
 * single test.
 */
let reviews: number;
/**
 * Replaces the prompt with a counter, so the tests see whether a review was requested without
 * going through the real two-step dialog.
 */
class CountingReview extends ReviewHandler {
  override async requestTwoStepReview(): Promise<void> {
    reviews += 1;
  }
}

/**
 * Renders the feedback screen for a task of the given kind, with the install date, remote config
 * and review handler replaced. The defaults describe a case where a good rating leads to a review:
 * installed 10 days ago, with the install date taken into account.
 */
async function rate(
  taskType: string,
  { installedDaysAgo = 10, useInstallDate = true, installDateFails = false } = {},
) {
  const installDate = new MemoryAppInstallDate(new Date(Date.now() - installedDaysAgo * DAY_MS));
  // Makes reading the install date fail, which the review step has to survive.
  if (installDateFails) installDate.failure = new Error('no install date');
  // The required install age comes from this handler. The table below fits a value of 3 days,
  // where 4 days is enough and 2 days is not.
  const remote = await FirebaseRemoteConfigHandler.initRemoteConfig(new MemoryRemoteConfig());
  const review = new CountingReview({ openStoreListing: async () => undefined }, () => ({
    appReviewEnabled: true,
  }));
  return renderScreen(<TaskFeedback task={Task.fromJson({ id: 'audio-task-1', taskType })} />, {
    auth: signedIn,
    location: '/taskFeedback',
    preferences: { reviewUseAppInstallationDate: useInstallDate },
    overrides: [
      appInstallDateProvider.overrideWithValue(installDate),
      serviceLocator.registerSingleton(FirebaseRemoteConfigHandler, remote),
      serviceLocator.registerSingleton(ReviewHandler, review),
    ],
  });
}

/**
 * Looked up anew on each call, so an assertion sees the button's current state.
 */
const save = () => screen.getByRole('button', { name: 'Save' });
const star = (stars: number) => screen.getByRole('radio', { name: `${stars} of 5 stars` });

beforeEach(() => {
  captureConsole();
  reviews = 0;
});

describe('TaskFeedback', () => {
  it('asks by the task kind, saves only with a star, logs the rating and comment, and goes home', async () => {
    const { user, location, analytics, container } = await rate('audio');
    expect(
      screen.getByRole('heading', { name: 'How did you like this audio exercise?' }),
    ).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'Your comment (optional)' }), 'Calming');
    // The comment is already typed at this point, which shows that text alone does not enable
    // saving.
    expect(save()).toBeDisabled();
    await user.click(star(4));
    expect(star(4)).toHaveAttribute('aria-checked', 'true');
    await user.click(save());
    // Going home is the last step of saving, so once the location changes the feedback has been
    // submitted and the review step has settled.
    await vi.waitFor(() => expect(location()).toBe('/'));
    // One save logs two events, a general one and one named after the task, with the hyphens of
    // audio-task-1 turned into underscores.
    expect(analytics.events.map((event) => event.name)).toEqual([
      'blog_feedback',
      'blog_feedback_audio_task_1',
    ]);
    expect(analytics.events[0]?.parameters).toEqual({ task_id: 'audio-task-1', rating: 4, text: 'Calming' });
    // Read from the container the screen used and with the same task id, so this sees the state
    // the save left behind.
    expect(container.read(taskHelperProvider('audio-task-1').notifier).needsFeedback()).toBe(false);
    expect(reviews).toBe(1);
  });

  // The last column is the number of review requests. The switch being off skips both the age and
  // the rating check, which is why one star on the install day still gives 1. An unreadable
  // install date gives 0, yet the save must still end on the home page.
  it.each([
    ['rating 5, installed 4 days ago', 5, { installedDaysAgo: 4 }, 1],
    ['rating 5, installed 2 days ago', 5, { installedDaysAgo: 2 }, 0],
    ['rating 3, installed long ago', 3, { installedDaysAgo: 400 }, 0],
    ['rating 1 with the developer switch off', 1, { installedDaysAgo: 0, useInstallDate: false }, 1],
    ['an install date that cannot be read', 5, { installDateFails: true }, 0],
  ])('asks for a review after %s', async (_, stars, options, expected) => {
    const { user, location } = await rate('blog', options);
    await user.click(star(stars));
    await user.click(save());
    await vi.waitFor(() => expect(location()).toBe('/'));
    expect(reviews).toBe(expected);
  });

  it('asks nothing for a kind no player rates, and saves all the same', async () => {
    const { user, location, analytics } = await rate('push');
    // Found by its level because a task kind without a question leaves the heading empty, with no
    // name to search for.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('');
    await user.click(star(2));
    await user.click(save());
    await vi.waitFor(() => expect(location()).toBe('/'));
    // An untouched comment is sent as an empty string, not left out.
    expect(analytics.events[0]?.parameters).toMatchObject({ rating: 2, text: '' });
  });
});
