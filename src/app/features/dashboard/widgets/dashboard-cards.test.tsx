// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { SleepFeedback } from '../../../../openapi/model/diary';
import { captureConsole } from '../../../../test/console-capture';
import { renderScreen } from '../../../testing';
import { feedbackJson } from '../dashboard.test-support';
import { DashboardProgressCard, DashboardProgressView } from './dashboard-progress-card';
import { PersonalFeedbackWidget } from './personal-feedback-widget';

/**
 * Hidden markers stay in the document with zero opacity, so looking for their presence would prove
 * nothing. The attribute carries the intended state as the text `true` or `false`.
 */
const shown = (testId: string) => screen.getByTestId(testId).getAttribute('data-shown');

describe('DashboardProgressView', () => {
  // The rows sit around the two thresholds. At 3 the chip takes over the goal's icon and its
  // marker hides; at 4 the label counts towards 7 and the goal marker is back. From 7 on, the
  // target's marker hides instead, and 9 shows that a surplus is still reported as 9.
  it.each([
    // steps, label, chip background, goal marker, target marker, goal marker's light badge
    [0, '0 of 3 exercises', 'false', 'true', 'true'],
    [3, '3 of 3 exercises', 'true', 'false', 'true'],
    [4, '4 of 7 exercises', 'false', 'true', 'true'],
    [7, '7 of 7 exercises', 'true', 'true', 'false'],
    [9, '9 of 7 exercises', 'true', 'true', 'false'],
  ])('at %i steps says "%s"', async (steps, label, chip, goalMarker, targetMarker) => {
    await renderScreen(<DashboardProgressView stepsDone={steps} />);
    expect(screen.getByRole('meter', { name: label })).toHaveAttribute('aria-valuenow', String(steps));
    expect(screen.getByTestId('progress-chip')).toHaveAttribute('data-background', chip);
    expect([shown('goal-marker'), shown('target-marker')]).toEqual([goalMarker, targetMarker]);
  });

  it('shows a finished programme without the bar', async () => {
    // Two steps are passed although the programme is finished, to show that the count is ignored
    // then and no meter is drawn.
    const { user } = await renderScreen(
      <DashboardProgressCard stepsDone={2} weekNumber={9} finished onOpenProgram={onOpen} />,
    );
    expect(screen.getByRole('heading', { name: 'You have completed the programme!' })).toBeInTheDocument();
    expect(screen.queryByRole('meter')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Look back at the programme' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
/**
 * Declared below its first use, which works because the test body reads it only when it runs,
 * after the whole module has been evaluated.
 */
const onOpen = vi.fn();

describe('PersonalFeedbackWidget', () => {
  // Drawn without the home screen's tour host, which its anchor reports.
  beforeEach(() => void captureConsole());
  // Sends the JSON through the model's own parser, so the widget gets real `SleepFeedback` objects
  // instead of loose literals.
  const feedback = (...items: ReturnType<typeof feedbackJson>[]) =>
    items.map((item) => SleepFeedback.fromJson(item));

  it('invites a first night while there is no feedback', async () => {
    await renderScreen(<PersonalFeedbackWidget feedback={[]} />);
    expect(screen.getByText(/you will get personal feedback here/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add a night' })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: /Page/ })).toBeNull();
  });

  it('shows one card without a page indicator, its trend and its ring', async () => {
    await renderScreen(
      <PersonalFeedbackWidget feedback={feedback(feedbackJson('low', 0.74, 'Less sleep'))} />,
    );
    expect(screen.getByText('Trending down')).toBeInTheDocument();
    // The optional whitespace accepts a percent sign with or without a gap before it, including a
    // non-breaking one.
    expect(screen.getByText(/^Norm: 85\s?%$/)).toBeInTheDocument();
    expect(screen.getByTestId('feedback-ring')).toHaveAttribute('data-success', 'false');
    // `hidden: true` also counts cards that are kept out of the accessibility tree, so a second,
    // covered page could not slip through.
    expect(screen.getAllByRole('group', { hidden: true })).toHaveLength(1);
    expect(screen.queryByRole('img', { name: /1 of/ })).toBeNull();
  });

  // The limit of 0.75 is inclusive: 0.75 is green and 0.74 is not. Values above 1 and below 0 must
  // be drawn without failing. All rows trend up, which shows that the ring's colour does not
  // follow the trend.
  it.each([
    [1.2, 'true'],
    [0.75, 'true'],
    [0.74, 'false'],
    [-0.3, 'false'],
  ])('draws the ring of a figure met to %f green: %s', async (percent, success) => {
    await renderScreen(<PersonalFeedbackWidget feedback={feedback(feedbackJson('high', percent))} />);
    expect(screen.getByText('Trending up')).toBeInTheDocument();
    expect(screen.getByTestId('feedback-ring')).toHaveAttribute('data-success', success);
  });

  it('pages through several cards with an indicator', async () => {
    await renderScreen(
      <PersonalFeedbackWidget
        feedback={feedback(feedbackJson('high', 0.9, 'One'), feedbackJson('low', 0.5, 'Two'))}
      />,
    );
    // Both cards are in the document at once, even though one page is current. Their order follows
    // the list, so the first group holds `One`.
    const pages = screen.getAllByRole('group', { hidden: true });
    expect(pages).toHaveLength(2);
    expect(within(pages[0]!).getByText('One')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: /1.*2/ })).toBeInTheDocument();
  });
});
