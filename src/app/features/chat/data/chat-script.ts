// The records a coaching chat's script is made of. The scripts hold translation keys; a chat's
// own copy of them holds the translated texts with the diary figures filled in.

export const AnswerType = {
  SELECT: 'SELECT',
  TEXT_INPUT: 'TEXT_INPUT',
  /** An hours-and-minutes wheel starting at 7 h. */
  DURATION_INPUT_LOW: 'DURATION_INPUT_LOW',
  /** An hours-and-minutes wheel starting at 20 h. */
  DURATION_INPUT_HIGH: 'DURATION_INPUT_HIGH',
  /** A clock wheel starting at 07:00. */
  TIME_INPUT_LOW: 'TIME_INPUT_LOW',
  /** A clock wheel starting at 20:00. */
  TIME_INPUT_HIGH: 'TIME_INPUT_HIGH',
  /** A clock wheel for the wake-up time: 6 h to 6 h 30 min after the bed time asked just before. */
  TIME_INPUT_LOW_CAPPED_6H_TO_6H30M_AFTER: 'TIME_INPUT_LOW_CAPPED_6H_TO_6H30M_AFTER',
  /** The coach goes on by itself, to a fixed question or by a condition. */
  AUTO_NEXT: 'AUTO_NEXT',
  /** The end: the chat offers its notes. */
  END: 'END',
} as const;
export type AnswerType = (typeof AnswerType)[keyof typeof AnswerType];

/** One option of a question. */
export interface ChatAnswer {
  /** The option's identity; never shown or saved. */
  readonly id: string;
  /** The option's text; empty for the single option of an input question. */
  readonly answer: string;
  readonly nextQuestionId: string;
  /** What a text field starts with. */
  readonly initTextFieldValue?: string;
  /** Choosing it in the live chat closes the chat screen. */
  readonly shouldExit: boolean;
}

/** One turn of the coach. */
export interface ChatQuestion {
  /** Unique within its module; the key of the saved answer. */
  readonly id: string;
  /**
   * The coach's text; none adds no bubble. In a script it is a translation key, or several keys
   * separated by blanks whose texts are joined by a blank.
   */
  readonly question?: string;
  readonly answerType: AnswerType;
  /** In display order; none for AUTO_NEXT and END, exactly one for the input types. */
  readonly answers: readonly ChatAnswer[];
  readonly autoNextQuestionId?: string;
  /** The only condition is "hasSufficientDiaryEntries". */
  readonly autoNextQuestionCondition?: string;
  readonly autoNextQuestionIdTrue?: string;
  readonly autoNextQuestionIdFalse?: string;
}

/** One note of the summary at the end of a chat. */
export interface NoteEntry {
  /** Unique within its module; the key the note's text is saved under. */
  readonly id: string;
  readonly title: string;
  /** The template: a question id between braces stands for that question's answer; empty without one. */
  readonly input: string;
  readonly isEditable: boolean;
  readonly isTimePicker: boolean;
}

/** The answer types with one option whose input the user fills in. */
export const INPUT_ANSWER_TYPES: ReadonlySet<AnswerType> = new Set([
  AnswerType.TEXT_INPUT,
  AnswerType.DURATION_INPUT_LOW,
  AnswerType.DURATION_INPUT_HIGH,
  AnswerType.TIME_INPUT_LOW,
  AnswerType.TIME_INPUT_HIGH,
  AnswerType.TIME_INPUT_LOW_CAPPED_6H_TO_6H30M_AFTER,
]);

const cut = (text: string | undefined) => (text === undefined ? text : text.slice(0, 50));

/** The log's text forms, each text cut to its first 50 characters. */
export const ChatScriptText = {
  answerType: (type: AnswerType) => `AnswerType.${type}`,

  answer: (a: ChatAnswer) =>
    `ChatAnswer{id: ${a.id}, answer: ${cut(a.answer)}, nextQuestionId: ${a.nextQuestionId}, ` +
    `initTextFieldValue: ${a.initTextFieldValue}, shouldExit: ${a.shouldExit}}`,

  question: (q: ChatQuestion) =>
    `ChatQuestion{id: ${q.id}, question: ${cut(q.question)}, answerType: ${ChatScriptText.answerType(q.answerType)}, ` +
    `answers: [${q.answers.map(ChatScriptText.answer).join(', ')}], autoNextQuestionId: ${q.autoNextQuestionId}, ` +
    `autoNextQuestionCondition: ${q.autoNextQuestionCondition}, autoNextQuestionIdTrue: ${q.autoNextQuestionIdTrue}, ` +
    `autoNextQuestionIdFalse: ${q.autoNextQuestionIdFalse}}`,

  note: (n: NoteEntry) =>
    `NoteEntry(id: ${n.id}, title: ${cut(n.title)}, input: ${cut(n.input)}, isEditable: ${n.isEditable}, ` +
    `isTimePicker: ${n.isTimePicker})`,
} as const;
