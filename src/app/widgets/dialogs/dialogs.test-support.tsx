import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../../testing';
import type { DialogContext } from './dialogs';
import './sheet-layout.test-support';

/** Opens a dialog, given where to show it. */
export type Question = (context: DialogContext) => Promise<unknown>;

/** Opens a dialog on a fresh host; gives its answer once it is closed. */
export async function openDialog(question: Question, options?: Parameters<typeof renderScreen>[1]) {
  const fixture = await renderScreen(<></>, options);
  let answer!: Promise<unknown>;
  act(() => {
    answer = question(fixture.container);
  });
  await screen.findByRole('dialog');
  return { ...fixture, answer };
}

/** A tap on the dimmed barrier beside the dialog. */
export async function tapOutside() {
  const barrier = document.querySelector('.MuiDialog-container');
  if (barrier === null) throw new Error('no dialog barrier');
  await userEvent.click(barrier);
}

/** A question with two answers: the button that gives true, and the one that gives false. */
export interface QuestionCase {
  readonly name: string;
  readonly question: Question;
  readonly yes: string;
  readonly no: string;
}

/** Each question answers true and false by its buttons, and none when tapped outside or on Escape. */
export function itAnswersTwoWays(questions: readonly QuestionCase[]): void {
  it.each(questions)('$name gives true for $yes', async ({ question, yes }) => {
    const { answer } = await openDialog(question);
    await userEvent.click(screen.getByRole('button', { name: yes }));
    await expect(answer).resolves.toBe(true);
  });

  it.each(questions)('$name gives false for $no', async ({ question, no }) => {
    const { answer } = await openDialog(question);
    await userEvent.click(screen.getByRole('button', { name: no }));
    await expect(answer).resolves.toBe(false);
  });

  it.each(questions)('$name gives none when tapped outside', async ({ question }) => {
    const { answer } = await openDialog(question);
    await tapOutside();
    await expect(answer).resolves.toBeUndefined();
  });

  it.each(questions)('$name gives none on Escape', async ({ question }) => {
    const { answer } = await openDialog(question);
    await userEvent.keyboard('{Escape}');
    await expect(answer).resolves.toBeUndefined();
  });
}

/** An information dialog: its title (none for a dialog without one) and a part of its text. */
export type InformationCase = [name: string, question: Question, title: string | undefined, text: string];

/** Each dialog shows its title and text and closes with OK. */
export function itInforms(dialogs: InformationCase[]): void {
  it.each(dialogs)('%s shows its title and text and closes with OK', async (_, question, title, text) => {
    const { answer } = await openDialog(question);
    const dialog = screen.getByRole('dialog');
    if (title === undefined) expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    else expect(dialog).toHaveAccessibleName(title);
    expect(dialog).toHaveAccessibleDescription(expect.stringContaining(text));
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(answer).resolves.toBeUndefined();
  });
}
