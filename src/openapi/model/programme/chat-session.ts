import { defineModel, f, t } from '../../runtime';
import type { BuilderOf, ModelOf } from '../../runtime';

/** One answered chat question, or one filled note. */
export const ChatItem = defineModel('ChatItem', {
  fields: {
    additionalText: f(t.string).optional(),
    /** The answer as the user saw or typed it, or the note's text. */
    answer: f(t.string).required(),
    /** The id of the question or the note. */
    question: f(t.string).required(),
  },
});
export type ChatItem = ModelOf<typeof ChatItem>;
export type ChatItemBuilder = BuilderOf<typeof ChatItem>;

/** The stored answers of one coaching chat. */
export const ChatSession = defineModel('ChatSession', {
  fields: {
    /** The server's id of the stored answers; unset when they are stored for the first time. */
    id: f(t.string).optional(),
    programWeek: f(t.int).optional(),
    questions: f(t.list(ChatItem)).required(),
    taskId: f(t.string).optional(),
  },
});
export type ChatSession = ModelOf<typeof ChatSession>;
export type ChatSessionBuilder = BuilderOf<typeof ChatSession>;
