/*
 * Checks that chat answers keep their key order through a read and a write, which optional keys
 * may be missing, and how one bad item fails the whole session.
 */
import { NullFieldError } from '../../runtime';
import { ChatItem, ChatSession } from './chat-session';
import { failureOf } from '../read-failure.test-support';

describe('ChatSession on the wire', () => {
  it('round-trips stored answers in its own key order', () => {
    const stored = {
      id: 'session-1',
      programWeek: 2,
      questions: [
        { additionalText: 'more', answer: 'Often', question: 'q1' },
        { answer: 'Read a book', question: 'note-1' },
      ],
      taskId: 'chat-1',
    };
    const reordered = {
      taskId: 'chat-1',
      questions: stored.questions,
      programWeek: 2,
      id: 'session-1',
      extra: true,
    };
    // The undeclared `extra` key is dropped, and the shuffled keys return to declaration order.
    expect(JSON.stringify(ChatSession.toJson(ChatSession.fromJson(reordered)))).toBe(JSON.stringify(stored));
  });

  it('writes the answers of a new chat without an id', () => {
    const session = ChatSession.build((b) => {
      b.programWeek = 1;
      b.questions.add(ChatItem.build((item) => ((item.question = 'q1'), (item.answer = 'Yes'))));
    });
    // `id` and `taskId` were not set on the builder, so neither key is written.
    expect(JSON.stringify(ChatSession.toJson(session))).toBe(
      JSON.stringify({ programWeek: 1, questions: [{ answer: 'Yes', question: 'q1' }] }),
    );
  });

  it('reads stored answers without questions and with a null task id', () => {
    const session = ChatSession.fromJson({ id: 'session-2', taskId: null });
    expect([session.questions, session.taskId]).toEqual([[], undefined]);
    // The empty question list is written out, but the null task id is not written back.
    expect(ChatSession.toJson(session)).toEqual({ id: 'session-2', questions: [] });
  });

  it('fails the whole session for one item without answer and question, naming "answer"', () => {
    const read = () =>
      ChatSession.fromJson({ questions: [{ answer: 'a', question: 'q' }, { additionalText: 'x' }] });
    // The first item is valid; the second lacks both required texts, and `answer` is named because
    // it is declared before `question`.
    expect(read).toThrow(/"ChatItem".*"answer"/);
    expect(failureOf(() => ChatItem.fromJson({}))).toEqual(new NullFieldError('ChatItem', 'answer'));
  });
});
