// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { GetUserInfoResponse } from '../../../../openapi/model/account';
import { SleepDiaryV2 } from '../../../../openapi/model/diary';
import { SuccessAuthState } from '../../../services/auth';
import { renderScreen } from '../../../testing';
import { DiaryHelpers } from '../providers/diary-should-show-review';
import { SleepSummary } from './sleep-summary-screen';

const signedIn = new SuccessAuthState(GetUserInfoResponse.fromJson({ name: 'Ada', sub: 'u', updated_at: 1 }));

/**
 * Only the type and the relative performance differ between figures. The latter is a fraction: 0.7
 * on the sleep score is what the card announces as 70%.
 */
const kpi = (type: string, relativePerformance: number) => ({
  averageValue: 0.8,
  unit: 'percent',
  trend: 'up',
  relativePerformance,
  type,
  direction: 'high',
  normValue: 0.85,
});

/**
 * Builds a saved night through the same JSON parsing a server answer takes. By default it has no
 * feedback and no factors, so a test names just the sections it wants to see. Names count from 0:
 * four factors are Factor 0 to Factor 3.
 */
function night({ feedback = [] as { direction: string; type: string }[], factors = 0 } = {}) {
  return SleepDiaryV2.fromJson({
    date: '2024-05-02',
    wakeTime: '06:30:00',
    bedTime: '23:10:00',
    outOfBedTime: '06:45:00',
    createdAt: '2024-05-02T05:00:00.000Z',
    sleepTime: '23:40:00',
    id: 'n1',
    latestStatistics: [kpi('sleepScore', 0.7), kpi('sleepEfficiency', 0.8)],
    feedback: feedback.map(({ direction, type }) => ({ direction, feedback: 'text', kpi: kpi(type, 0.8) })),
    sleepfactorStats: Array.from({ length: factors }, (_, i) => ({
      category: 'food',
      custom: false,
      id: `f${i}`,
      name: `Factor ${i}`,
    })),
  });
}

/**
 * The location matters, since the screen's back blocker compares the current path with this one.
 */
const render = (summary: SleepDiaryV2) =>
  renderScreen(<SleepSummary night={summary} />, { auth: signedIn, location: '/sleepSummary' });

describe('SleepSummary', () => {
  it('shows the score, the sections that have figures, and the factors three at first', async () => {
    const { user } = await render(
      night({
        feedback: [
          { direction: 'high', type: 'sleepEfficiency' },
          { direction: 'high', type: 'sleepTime' },
        ],
        factors: 4,
      }),
    );
    expect(await screen.findByRole('img', { name: 'Sleep score: 70%' })).toBeVisible();
    // Narrows the search to the section around this heading, so that headings and rings elsewhere
    // on the screen do not count.
    const top = screen.getByRole('heading', { name: 'What went well' }).closest('section')!;
    expect(
      within(top as HTMLElement)
        .getAllByRole('heading', { level: 3 })
        .map((h) => h.textContent),
    ).toEqual(['Sleep efficiency', 'Sleep time']);
    // No feedback points low, and a section without figures leaves out its heading too.
    expect(screen.queryByRole('heading', { name: 'Room to improve' })).toBeNull();
    // Each figure's ring stands 35 in from the card's right edge.
    const ring = within(top as HTMLElement).getAllByRole('img')[0]!;
    expect(getComputedStyle(ring).marginRight).toBe('35px');
    // Factor 2 is the third factor, the last one shown before expanding.
    expect(screen.getByText('Factor 2')).toBeVisible();
    // The matcher needs an element even when negated, so this also proves that the fourth factor
    // is in the document but hidden.
    expect(screen.queryByText('Factor 3')).not.toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Show more' }));
    await vi.waitFor(() => expect(screen.getByText('Factor 3')).toBeVisible());
  });

  it('leaves out the factors without any, and the round button goes home after the review check', async () => {
    // Replaces the review check with one that resolves at once. The screen awaits it before it
    // navigates, so a check that never settled would keep the test from reaching home.
    const review = vi.spyOn(DiaryHelpers, 'showInAppReviewIfNecessary').mockResolvedValue();
    const { user, location } = await render(night({ feedback: [{ direction: 'low', type: 'sleepTime' }] }));
    expect(await screen.findByRole('heading', { name: 'Room to improve' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Your sleep factors' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Continue to home' }));
    await vi.waitFor(() => expect(location()).toBe('/'));
    expect(review).toHaveBeenCalledOnce();
  });
});
