// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Database, databaseProvider } from '../../../storage';
import { createMemoryDatabase } from '../../../storage/testing';
import { API_BASE, renderScreen } from '../../../testing';
import { captureConsole } from '../../../../test/console-capture';
import { mockHttpServer } from '../../../../test/mock-server';
import '../../../widgets/dialogs/sheet-layout.test-support';
import { ChatModuleDefinitions } from '../data/chat-module-definitions';
import { chatKey } from '../providers/chat';
import { ChatDetailView } from './chat-detail-screen';

/**
 * The two modules are picked by position, so their order in the definitions matters: the stored
 * answers below use AQ ids for the first chat and BQ ids for the second.
 */
const CHAT_A = ChatModuleDefinitions.modules[0]!.chatId;
const CHAT_B = ChatModuleDefinitions.modules[1]!.chatId;

type Item = { question: string; answer: string };
/**
 * The request handlers read this binding when a request arrives, so a test must assign it before
 * calling `show`.
 */
let stored: Item[];
/**
 * One entry per save, in the order the requests came, so the last entry is the latest saved state.
 */
let puts: Item[][];
let completions: number;
mockHttpServer(
  http.get(`${API_BASE}api/v2/chat/:id`, () => HttpResponse.json({ id: 's1', questions: stored })),
  http.put(`${API_BASE}api/v1/chat`, async ({ request }) => {
    const body = (await request.json()) as { questions: Item[] };
    puts.push(body.questions);
    return HttpResponse.json({ ...body, id: 's1' });
  }),
  http.post(`${API_BASE}api/v1/tasks/:id`, () => {
    completions += 1;
    return HttpResponse.json({});
  }),
);
beforeEach(() => {
  captureConsole();
  stored = [];
  puts = [];
  completions = 0;
});

const items = (...pairs: [string, string][]): Item[] =>
  pairs.map(([question, answer]) => ({ question, answer }));

/**
 * Each call brings its own in-memory database, so nothing stored on the device side carries over
 * between tests. What a session already holds comes from `stored` through the mocked GET.
 */
async function show(id: string, sessionId?: string, preferences: Record<string, unknown> = {}) {
  const harness = await renderScreen(<ChatDetailView chatKey={chatKey(id, 2, sessionId)} />, {
    preferences,
    overrides: [databaseProvider.overrideWith(() => new Database(() => createMemoryDatabase()))],
  });
  return harness;
}

/**
 * Waits longer than the library's default of one second, because the panel is absent until the
 * coach has finished typing.
 */
const panel = () => screen.findByRole('region', { name: 'Your answer' }, { timeout: 4000 });

// The coach's typing runs on the real clock, and the sheet's animations with it.
describe('ChatDetailView', { timeout: 30_000 }, () => {
  it('shows the coach typing, then a few options as buttons that answer at once', async () => {
    const { user } = await show(CHAT_A);
    expect(await screen.findByRole('status', { name: 'Your coach is typing' })).toBeInTheDocument();
    await user.click(await within(await panel()).findByRole('button', { name: 'Let’s start' }));
    // Checked without waiting: the panel must be gone as soon as the answer is given, so that one
    // question can't be answered twice.
    expect(screen.queryByRole('region', { name: 'Your answer' })).not.toBeInTheDocument();
    expect(within(screen.getByRole('log')).getByText('Let’s start')).toBeInTheDocument();
    const options = within(await panel()).getAllByRole('button');
    expect(options.map((o) => o.textContent)).toEqual([
      'Almost every night',
      'Several times a week',
      'Now and then',
    ]);
  });

  it('offers eight options on a wheel whose done button takes the first one unturned', async () => {
    stored = items(['BQ0', 'Ready'], ['BQ1', 'I filled it in most days']);
    const { user } = await show(CHAT_B, 's1');
    // The replay runs through the stored answers first.
    expect(await screen.findByRole('spinbutton')).toHaveAttribute(
      'aria-valuetext',
      'Coffee, tea or cola after lunch',
    );
    // The wheel was never turned, so its choice is still unset and the answer falls back to index
    // 0, the text asserted above.
    await user.click(within(await panel()).getByRole('button', { name: 'Done' }));
    expect(within(screen.getByRole('log')).getByText('Coffee, tea or cola after lunch')).toBeInTheDocument();
  });

  it('sends a prefilled field only once it was changed, and then the whole text as typed', async () => {
    stored = items(
      ['BQ0', 'Ready'],
      ['BQ1', 'x'],
      ['BQ2', 'x'],
      ['BQ3', 'x'],
      ['BQ4', 'x'],
      ['BQ5', 'Yes, mostly'],
      ['BQ7', 'x'],
      ['BQ8', 'Yes, let’s do it'],
    );
    const { user } = await show(CHAT_B, 's1');
    // Looked up anew on each call, since every question mounts its own field and an element kept
    // from an earlier question would be detached.
    const answerField = () => screen.getByRole('textbox', { name: 'Your answer' });
    // The replay passes BQ3's field on its way.
    await waitFor(() => expect(answerField()).toHaveValue('1.\n2.\n3.\n4.\n5.'));
    const field = answerField();
    // Nothing was edited yet, so the send button does nothing and the panel stays, although the
    // field shows five numbered lines.
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByRole('region', { name: 'Your answer' })).toBeInTheDocument();
    // The two trailing spaces are deliberate: they show that the answer isn't trimmed on its way
    // to the bubble.
    fireEvent.change(field, { target: { value: '1. Tea\n2. Book\n3.\n4.\n5.  ' } });
    await user.click(screen.getByRole('button', { name: 'Send' }));
    // Text queries collapse whitespace when matching, so the bubble is found by a fragment and its
    // exact line breaks are compared through `textContent`.
    await waitFor(() =>
      expect(within(screen.getByRole('log')).getByText(/1\. Tea/).textContent).toBe(
        '1. Tea\n2. Book\n3.\n4.\n5.  ',
      ),
    );
  });

  it('answers a bed time unturned with 20:00 and the clock word', async () => {
    // Four stored answers carry the replay to the next question, which takes a time.
    stored = items(['AQ0', 'a'], ['AQ1', 'b'], ['AQ2', 'c'], ['AQ3', 'd']);
    const { user } = await show(CHAT_A, 's1');
    await user.click(await screen.findByRole('button', { name: 'Done' }));
    expect(within(screen.getByRole('log')).getByText('20:00 h')).toBeInTheDocument();
  });

  it('shows a finished chat at once; its notes finish the task and close when feedback was given', async () => {
    // Answers and notes share one list: AN1 is a note the user wrote earlier, the other ids are
    // answers in the chat.
    stored = items(
      ...([
        ['AQ0', 'a'],
        ['AQ1', 'Now and then'],
        ['AQ2', 'c'],
        ['AQ3', 'Work'],
        ['AQ4', '23:00 h'],
        ['AQ5', 'No, hardly ever'],
        ['AQ6', 'e'],
        ['AQ7', 'f'],
        ['AQ8', 'g'],
        ['AQ10', 'h'],
        ['AQ11', 'i'],
        ['AQ12', 'Yes'],
      ] as [string, string][]),
      ['AN1', 'My own words'],
    );
    // Listing the chat as having feedback lets the finish button go straight to closing the sheet
    // instead of opening the feedback page.
    const { user } = await show(CHAT_A, 's1', { feedbackSubmitted: [CHAT_A] });
    await user.click(await screen.findByRole('button', { name: 'Show me my notes' }));
    const sheet = await screen.findByRole('dialog', { name: 'Show me my notes' });
    expect(within(sheet).getByRole('textbox', { name: 'What keeps me awake' })).toHaveValue(
      'My own words\n\n\n',
    );
    // No note is stored for this card, so its text comes from the answer to AQ1. Three line breaks
    // are appended, which gives four lines to write on.
    expect(within(sheet).getByRole('textbox', { name: 'How often I sleep badly' })).toHaveValue(
      'Now and then\n\n\n',
    );

    // Only line breaks remain, and trimming the end turns them into an empty note.
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'What I want to change first' }), {
      target: { value: '\n\n' },
    });
    await user.click(within(sheet).getByRole('button', { name: 'Done for today' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument(), { timeout: 5000 });
    expect(completions).toBe(1);
    const saved = puts.at(-1)!;
    // The field showed this note with three trailing line breaks; the saved text has none.
    expect(saved).toContainEqual({ question: 'AN1', answer: 'My own words' });
    // A note emptied by the user is not saved.
    expect(saved.map((item) => item.question)).not.toContain('AN3');
  });
});
