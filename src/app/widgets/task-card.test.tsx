// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { Task } from '../../openapi/model/programme';
import { renderScreen } from '../testing';
import { TaskCard } from './task-card';

/**
 * The given fields are spread last, so a case can also replace the id or title.
 */
const task = (json: Record<string, unknown>) =>
  Task.fromJson({ id: 'task-1', title: 'Calm breathing', ...json });

describe('TaskCard', () => {
  // 599 seconds are 9.98 minutes and round down to 9; without media the length counts as 0 and is
  // still shown.
  it.each([
    [
      'an audio task of 599 seconds',
      { taskType: 'audio', media: [{ url: '/a.wav', durationSeconds: 599 }] },
      '9 min',
      '/audioPlayer',
    ],
    ['a video task without media', { taskType: 'video' }, '0 min', '/videoPlayer'],
  ])('shows %s with its length and opens its player', async (_, json, length, route) => {
    const { user, location } = await renderScreen(<TaskCard task={task(json)} />, { location: '/program' });
    expect(screen.getByText(length)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /Calm breathing/ }));
    // The tap does not wait for the navigation it starts, so the location is polled.
    await vi.waitFor(() => expect(location()).toBe(route));
  });

  // The week is always in the address, while the session id joins it only when the task has one.
  it.each([
    ['without a session', {}, '/chat/task-1?week=3'],
    ['with a session', { chatSessionId: 's1' }, '/chat/task-1?chat-session-id=s1&week=3'],
  ])('opens a chat task %s with its week', async (_, json, route) => {
    const { user, location } = await renderScreen(
      <TaskCard task={task({ taskType: 'chat', ...json })} weekNumber={3} />,
      {
        location: '/program',
      },
    );
    await user.click(screen.getByRole('button', { name: /Calm breathing/ }));
    await vi.waitFor(() => expect(location()).toBe(route));
  });

  // An article has no route, so the card is a plain box instead of a button. It is no medium
  // either, hence no minutes, and without an image address no picture element is drawn.
  it('shows a category in place of the length, and leaves an article without a way in', async () => {
    await renderScreen(
      <TaskCard task={task({ taskType: 'blog', description: 'Read me' })} categoryTitle="Article" />,
    );
    expect(screen.getByText('Article')).toBeInTheDocument();
    expect(screen.queryByText(/min/)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(document.querySelector('img')).toBeNull();
  });
});
