// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { InAppReviewDecisionEventOption } from '../../analytics';
import { FeedbackRoute } from '../../routing/typed-routes';
import { renderScreen } from '../../testing';
import { reviewPromptContext } from './review-prompt-context';

describe('reviewPromptContext', () => {
  it('asks with the review dialog and opens the feedback screen on top', async () => {
    // The screen is empty because only its container is needed, as the context the dialog is shown
    // on.
    const { container } = await renderScreen(<></>);
    const push = vi.fn(() => Promise.resolve(undefined));
    const prompt = reviewPromptContext(container, { push });
    // Assigned inside the act callback, which the compiler cannot follow, hence the "!".
    let decision!: Promise<InAppReviewDecisionEventOption | undefined>;
    act(() => {
      decision = prompt.showReviewDialog({ isRepeated: true });
    });
    // findByRole waits for the button, since the dialog module is loaded only on the first call.
    await userEvent.click(await screen.findByRole('button', { name: 'Give feedback' }));
    await expect(decision).resolves.toBe(InAppReviewDecisionEventOption.feedback);

    // Called by hand: choosing feedback only gives a decision, and ReviewHandler is what joins it
    // to this step.
    await prompt.openFeedback();
    expect(push).toHaveBeenCalledExactlyOnceWith(expect.any(FeedbackRoute));
  });
});
