import { AnswerType, type ChatAnswer, type ChatQuestion, type NoteEntry } from './chat-script';

/*
 * The six coaching chats. A text's key is "chat_" and its id with "." as "_"; an option's id is
 * its question's id, "A" and its position from 1. The few exceptions are spelled out below.
 */

/** The condition of the diary branches: at least four nights in the last seven days. */
export const HAS_SUFFICIENT_DIARY_ENTRIES = 'hasSufficientDiaryEntries';

export const chatTextKey = (id: string): string => `chat_${id.replaceAll('.', '_')}`;

interface OptionSpec {
  readonly to: string;
  /** Another id than the position gives. */
  readonly id?: string;
  /** Another text key than the id gives. */
  readonly textKey?: string;
  readonly exit?: boolean;
  readonly init?: string;
}

interface QuestionSpec {
  /** Another text key than the id gives; null for a question without text. */
  readonly text?: string | null;
}

function textOf(id: string, spec: QuestionSpec): { question?: string } {
  if (spec.text === null) return {};
  return { question: spec.text ?? chatTextKey(id) };
}

function option(questionId: string, position: number, spec: OptionSpec, withText: boolean): ChatAnswer {
  const id = spec.id ?? `${questionId}A${position}`;
  return {
    id,
    answer: withText ? (spec.textKey ?? chatTextKey(id)) : '',
    nextQuestionId: spec.to,
    ...(spec.init === undefined ? {} : { initTextFieldValue: spec.init }),
    shouldExit: spec.exit ?? false,
  };
}

/** A choice; each option is its target, or its target with what differs. */
function select(
  id: string,
  options: readonly (string | OptionSpec)[],
  spec: QuestionSpec = {},
): ChatQuestion {
  return {
    id,
    ...textOf(id, spec),
    answerType: AnswerType.SELECT,
    answers: options.map((o, i) => option(id, i + 1, typeof o === 'string' ? { to: o } : o, true)),
  };
}

/** A question answered in a field or on a wheel, with its one option. */
function input(id: string, answerType: AnswerType, to: string | OptionSpec): ChatQuestion {
  return {
    id,
    question: chatTextKey(id),
    answerType,
    answers: [option(id, 1, typeof to === 'string' ? { to } : to, false)],
  };
}

function autoNext(id: string, to: string, spec: QuestionSpec = {}): ChatQuestion {
  return { id, ...textOf(id, spec), answerType: AnswerType.AUTO_NEXT, answers: [], autoNextQuestionId: to };
}

/** Goes on by whether the diary holds enough recent nights. */
function ifSufficientDiary(
  id: string,
  then: string,
  otherwise: string,
  spec: QuestionSpec = {},
): ChatQuestion {
  return {
    id,
    ...textOf(id, spec),
    answerType: AnswerType.AUTO_NEXT,
    answers: [],
    autoNextQuestionCondition: HAS_SUFFICIENT_DIARY_ENTRIES,
    autoNextQuestionIdTrue: then,
    autoNextQuestionIdFalse: otherwise,
  };
}

function end(id: string, spec: QuestionSpec = {}): ChatQuestion {
  return { id, ...textOf(id, spec), answerType: AnswerType.END, answers: [] };
}

/** A note; `withTemplate` when it starts from the answers. */
function note(id: string, withTemplate: boolean, isTimePicker = false): NoteEntry {
  return {
    id,
    title: `chat_${id}_title`,
    input: withTemplate ? `chat_${id}_input` : '',
    isEditable: true,
    isTimePicker,
  };
}

/** Getting started: how sleep works, what keeps the user awake, and what they want to change. */
const moduleA: readonly ChatQuestion[] = [
  select('AQ0', ['AQ1']),
  select('AQ1', ['AQ2', 'AQ2', 'AQ2']),
  select('AQ2', ['AQ3', 'AQ3']),
  input('AQ3', AnswerType.TEXT_INPUT, 'AQ4'),
  input('AQ4', AnswerType.TIME_INPUT_HIGH, 'AQ5'),
  select('AQ5', ['AQ5.1', 'AQ6']),
  input('AQ5.1', AnswerType.TEXT_INPUT, 'AQ6'),
  select('AQ6', ['AQ7', 'AQ7']),
  input('AQ7', AnswerType.TEXT_INPUT, { to: 'AQ8', id: 'AQ7.1A1' }),
  select('AQ8', ['AQ10']),
  input('AQ10', AnswerType.TEXT_INPUT, 'AQ11'),
  select('AQ11', ['AQ12']),
  select('AQ12', ['AQ16', 'AQ13', 'AQ13']),
  select('AQ13', ['AQ14', 'AQ15']),
  select('AQ14', ['AQ16']),
  select('AQ15', ['AQ16']),
  autoNext('AQ16', 'AQ17'),
  end('AQ17'),
];

/** Habits and the bedroom: what helps sleep along, what gets in its way, a wind-down routine. */
const moduleB: readonly ChatQuestion[] = [
  select('BQ0', ['BQ1']),
  select('BQ1', ['BQ2', 'BQ2']),
  select('BQ2', ['BQ3', 'BQ3', 'BQ3', 'BQ3', 'BQ3', 'BQ3', 'BQ3', 'BQ3']),
  input('BQ3', AnswerType.TEXT_INPUT, 'BQ4'),
  select('BQ4', ['BQ5', 'BQ5']),
  select('BQ5', ['BQ7', 'BQ6']),
  select('BQ6', ['BQ7', 'BQ11']),
  select('BQ7', ['BQ8', 'BQ8']),
  select('BQ8', ['BQ8.1', 'BQ9']),
  input('BQ8.1', AnswerType.TEXT_INPUT, { to: 'BQ10', init: '1.\n2.\n3.\n4.\n5.' }),
  input('BQ9', AnswerType.TEXT_INPUT, 'BQ10'),
  autoNext('BQ10', 'BQ11'),
  select('BQ11', ['BQ12', 'BQ12', 'BQ12']),
  select('BQ12', ['BQ12.1', 'BQ12.2']),
  input('BQ12.1', AnswerType.TEXT_INPUT, 'BQ13'),
  input('BQ12.2', AnswerType.TEXT_INPUT, 'BQ13'),
  select('BQ13', ['BQ14', 'BQ14']),
  autoNext('BQ14', 'BQ15'),
  end('BQ15'),
];

/** The sleep window: a fixed time in bed that fits the sleep the user gets, and the bed for sleep only. */
const moduleC: readonly ChatQuestion[] = [
  select('CQ0', ['CQ1']),
  select('CQ1', ['CQ2', 'CQ2']),
  select('CQ2', ['CQ3', 'CQ3', 'CQ3']),
  ifSufficientDiary('CQ3', 'CQ3.1', 'CQ4'),
  autoNext('CQ3.1', 'CQ5'),
  input('CQ4', AnswerType.DURATION_INPUT_LOW, 'CQ5'),
  select('CQ5', ['CQ6', 'CQ6']),
  select('CQ6', ['CQ7', 'CQ7']),
  select('CQ7', ['CQ8', 'CQ8']),
  select('CQ8', ['CQ9', 'CQ12']),
  input('CQ9', AnswerType.TIME_INPUT_HIGH, 'CQ10'),
  input('CQ10', AnswerType.TIME_INPUT_LOW_CAPPED_6H_TO_6H30M_AFTER, 'CQ11'),
  select('CQ11', ['CQ12', 'CQ12']),
  select('CQ12', ['CQ13', { to: 'CQ12.1', exit: true }]),
  select('CQ12.1', ['CQ13']),
  select('CQ13', ['CQ14', 'CQ14', 'CQ14']),
  select('CQ14', ['CQ15', 'CQ15']),
  select('CQ15', ['CQ15.1', 'CQ15.1']),
  ifSufficientDiary('CQ15.1', 'CQ16', 'CQ16.1', { text: null }),
  select('CQ16', ['CQ17']),
  // Without diary nights: CQ16's words, and on past CQ17, which quotes them.
  select('CQ16.1', [{ to: 'CQ18', id: 'CQ16A1', textKey: chatTextKey('CQ17A1') }], {
    text: chatTextKey('CQ16'),
  }),
  select('CQ17', ['CQ18']),
  select('CQ18', ['CQ19']),
  select('CQ19', ['CQ20']),
  select('CQ20', ['CQ21', 'CQ21']),
  select('CQ21', ['CQ22']),
  select('CQ22', ['CQ23']),
  select('CQ23', ['CQ24', 'CQ24']),
  end('CQ24'),
];

/** Winding down: the body's brake, slow breathing and relaxing the muscles. */
const moduleD: readonly ChatQuestion[] = [
  select('DQ0', ['DQ1']),
  select('DQ1', ['DQ2', 'DQ2']),
  select('DQ2', ['DQ3', 'DQ3']),
  select('DQ3', ['DQ4', 'DQ4']),
  select('DQ4', ['DQ5', 'DQ5', 'DQ5']),
  select('DQ5', ['DQ6', 'DQ6', 'DQ6']),
  select('DQ6', ['DQ7']),
  select('DQ7', ['DQ8']),
  select('DQ8', ['DQ8.1']),
  end('DQ8.1', { text: null }),
];

/** Thoughts about sleep: catching the ones that keep the user awake and answering them. */
const moduleE: readonly ChatQuestion[] = [
  select('EQ0', ['EQ1']),
  select('EQ1', ['EQ2', 'EQ2', 'EQ2']),
  select('EQ2', ['EQ3', 'EQ3']),
  input('EQ3', AnswerType.DURATION_INPUT_HIGH, 'EQ4'),
  select('EQ4', ['EQ5', 'EQ5']),
  select('EQ5', ['EQ6']),
  select('EQ6', ['EQ7']),
  select('EQ7', ['EQ8']),
  select('EQ8', ['EQ9']),
  select('EQ9', ['EQ10']),
  select('EQ10', ['EQ11']),
  select('EQ11', ['EQ12']),
  select('EQ12', ['EQ13']),
  select('EQ13', ['EQ14']),
  select('EQ14', ['EQ15']),
  select('EQ15', ['EQ16']),
  select('EQ16', ['EQ17']),
  select('EQ17', ['EQ18']),
  select('EQ18', ['EQ19', 'EQ19']),
  select('EQ19', ['EQ20', 'EQ20']),
  select('EQ20', ['EQ21']),
  end('EQ21', { text: null }),
];

/** Staying on track: what helped, the early signs of a setback, and a plan for it. */
const moduleF: readonly ChatQuestion[] = [
  select('FQ0', ['FQ1']),
  select('FQ1', ['FQ2', 'FQ2']),
  select('FQ2', ['FQ2.1', 'FQ3']),
  input('FQ2.1', AnswerType.TEXT_INPUT, 'FQ3'),
  select('FQ3', ['FQ4', 'FQ4']),
  select('FQ4', ['FQ5']),
  select('FQ5', ['FQ6', 'FQ6']),
  input('FQ6', AnswerType.TEXT_INPUT, 'FQ7'),
  select('FQ7', ['FQ7.1', 'FQ7.1'], { text: `${chatTextKey('FQ7')} ${chatTextKey('FQ7.1')}` }),
  ifSufficientDiary('FQ7.1', 'FQ9', 'FQ8', { text: null }),
  select('FQ8', ['FQ10', 'FQ10', 'FQ10', 'FQ10', 'FQ10']),
  select('FQ9', ['FQ10']),
  select('FQ10', ['FQ11']),
  select('FQ11', ['FQ12', 'FQ12']),
  end('FQ12'),
];

const moduleANotes = [note('AN2', true), note('AN1', true), note('AN3', true), note('AN4', true)];
const moduleBNotes = [
  note('BN1', true),
  note('BN2', true),
  note('BN3', true),
  note('BN4', true),
  note('BN5', false),
];
const moduleCNotes = [
  note('CN1', true),
  note('CN2', true),
  note('CN3', true),
  note('CN4', true),
  note('CN5', false),
  note('CN6', false),
];
const moduleDNotes = [note('DN1', true), note('DN2', true), note('DN3', false), note('DN4', false)];
const moduleENotes = [note('EN1', false), note('EN2', false), note('EN3', false)];
const moduleFNotes = [note('FN1', true), note('FN2', true), note('FN3', false, true), note('FN4', false)];

interface ChatModule {
  /** The chat task's id. */
  readonly chatId: string;
  readonly questions: readonly ChatQuestion[];
  readonly notes: readonly NoteEntry[];
}

const modules: readonly ChatModule[] = [
  { chatId: '13df981f-bb16-46fc-8550-b95678f9eddb', questions: moduleA, notes: moduleANotes },
  { chatId: '6793cf90-004b-4c9f-ba17-b57d79071f9f', questions: moduleB, notes: moduleBNotes },
  { chatId: 'bca61776-0188-4e1d-9060-9baeccd78003', questions: moduleC, notes: moduleCNotes },
  { chatId: '582c7dc7-c1d0-4fab-b974-c47e87295289', questions: moduleD, notes: moduleDNotes },
  { chatId: 'cb4d1b83-0744-46db-b9fa-c453e62cd0c9', questions: moduleE, notes: moduleENotes },
  { chatId: 'c534533e-1e08-44c8-91ab-f79b024eeaee', questions: moduleF, notes: moduleFNotes },
];

const moduleOf = (id: string): ChatModule => modules.find((m) => m.chatId === id) ?? modules[0]!;

/** The six scripts, shared and read-only; a chat works on its own copy. */
export const ChatModuleDefinitions = {
  modules,
  /** Every translation key the scripts name. */
  textKeys(): Set<string> {
    const keys = new Set<string>();
    for (const { questions, notes } of modules) {
      for (const q of questions) {
        for (const key of q.question?.split(' ') ?? []) keys.add(key);
        for (const a of q.answers) if (a.answer !== '') keys.add(a.answer);
      }
      for (const n of notes) {
        keys.add(n.title);
        if (n.input !== '') keys.add(n.input);
      }
    }
    return keys;
  },
  /** The questions of the chat task `id`; any other id gives the first module. */
  findChatModule: (id: string): readonly ChatQuestion[] => moduleOf(id).questions,
  /** The notes of the chat task `id`; any other id gives the first module's. */
  findNoteModule: (id: string): readonly NoteEntry[] => moduleOf(id).notes,
} as const;
