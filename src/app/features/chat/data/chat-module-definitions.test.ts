/*
 * Checks the six chat scripts as graphs and against the three translation files. The first group
 * runs once per module and looks at ids, links, options and note templates; the second covers
 * totals, texts, the fallback for other ids and the entries that break the naming pattern. A
 * script edit that leaves a dangling link or a missing text fails here.
 */
import de from '../../../../locales/chat/de.json';
import en from '../../../../locales/chat/en.json';
import uk from '../../../../locales/chat/uk.json';
import { DIARY_PLACEHOLDER_KEYS } from './chat-placeholders';
import { ChatModuleDefinitions } from './chat-module-definitions';
import { AnswerType, type ChatQuestion, INPUT_ANSWER_TYPES } from './chat-script';

const { modules } = ChatModuleDefinitions;

/**
 * Lists where a question can lead. A missing automatic target becomes '', which is no question's
 * id, so the link check fails on it. An end question has no answers and yields an empty list.
 */
function targetsOf(q: ChatQuestion): string[] {
  if (q.answerType === AnswerType.AUTO_NEXT) {
    return q.autoNextQuestionCondition === undefined
      ? [q.autoNextQuestionId ?? '']
      : [q.autoNextQuestionIdTrue ?? '', q.autoNextQuestionIdFalse ?? ''];
  }
  return q.answers.map((a) => a.nextQuestionId);
}

// The letter comes from the module's position, so reordering the modules breaks the id checks
// below.
describe.each(modules.map((m, i) => ['ABCDEF'[i]!, m] as const))('module %s', (letter, module) => {
  const byId = new Map(module.questions.map((q) => [q.id, q]));

  it('has unique ids with its letter and exactly one end', () => {
    // Questions sharing an id collapse into one map entry, which makes the map smaller than the
    // list.
    expect(byId.size).toBe(module.questions.length);
    expect(module.questions.every((q) => q.id.startsWith(`${letter}Q`))).toBe(true);
    expect(module.notes.every((n) => n.id.startsWith(`${letter}N`))).toBe(true);
    expect(module.questions.filter((q) => q.answerType === AnswerType.END)).toHaveLength(1);
  });

  it('links only to its own questions, reaches every one from the first, and has no cycle', () => {
    for (const q of module.questions) for (const target of targetsOf(q)) expect(byId.has(target)).toBe(true);
    const reached = new Set<string>();
    const onPath = new Set<string>();
    const walk = (id: string): void => {
      // This check must come before the early return: a question on the current path has been
      // reached too, so returning first would hide the cycle.
      expect(onPath.has(id), `cycle through ${id}`).toBe(false);
      if (reached.has(id)) return;
      reached.add(id);
      onPath.add(id);
      for (const target of targetsOf(byId.get(id)!)) walk(target);
      // Leaving the path lets branches meet again without counting as a cycle: AQ14 and AQ15 both
      // lead to AQ16.
      onPath.delete(id);
    };
    walk(module.questions[0]!.id);
    expect([...byId.keys()].filter((id) => !reached.has(id))).toEqual([]);
  });

  it('gives each kind of question its options', () => {
    for (const q of module.questions) {
      if (q.answerType === AnswerType.AUTO_NEXT || q.answerType === AnswerType.END)
        expect(q.answers).toHaveLength(0);
      else if (INPUT_ANSWER_TYPES.has(q.answerType)) expect(q.answers.map((a) => a.answer)).toEqual(['']);
      else expect(q.answers.length).toBeGreaterThan(0);
    }
  });

  it('fills its note templates only with its own answers', () => {
    for (const n of module.notes.filter((n) => n.input !== '')) {
      // Collects the names in braces from the English template; each has to be a question id of
      // the same module.
      const ids = [...en[n.input as keyof typeof en].matchAll(/\{([^}]+)\}/g)].map((m) => m[1]!);
      expect(ids.length, n.id).toBeGreaterThan(0);
      for (const id of ids) expect(byId.has(id), `${n.id} names ${id}`).toBe(true);
    }
  });
});

describe('the scripts', () => {
  it('hold 113 questions, their options and 26 notes', () => {
    // These add up to 113, in module order; adding or removing a question means changing its
    // number here.
    expect(modules.map((m) => m.questions.length)).toEqual([18, 19, 29, 10, 22, 15]);
    expect(modules.flatMap((m) => m.notes)).toHaveLength(26);
    const options = modules.flatMap((m) => m.questions.flatMap((q) => q.answers));
    expect(options.filter((a) => a.answer !== '').length).toBeGreaterThan(140);
  });

  it.each([['de', de] as const, ['en', en] as const, ['uk', uk] as const])(
    'have every text in %s, with only the diary figures as placeholders of the coach',
    (_, texts: Readonly<Record<string, string>>) => {
      // A question's text may name several keys separated by a space, as FQ7 does; textKeys splits
      // them, so each is looked up alone.
      const keys = ChatModuleDefinitions.textKeys();
      expect([...keys].filter((key) => texts[key] === undefined)).toEqual([]);
      for (const key of keys) {
        // Note templates hold question ids as placeholders, not diary figures, and are checked per
        // module above.
        if (key.endsWith('_input')) continue;
        for (const [, name] of texts[key]!.matchAll(/\{([^}]+)\}/g))
          expect(DIARY_PLACEHOLDER_KEYS, `${key} names ${name}`).toContain(name);
      }
    },
  );

  // The match is case-sensitive, so even module A's own id in capitals takes the fallback, like
  // the empty and the unknown one.
  it.each(['', '13DF981F-BB16-46FC-8550-B95678F9EDDB', 'unknown'])('give module A for the id "%s"', (id) => {
    expect(ChatModuleDefinitions.findChatModule(id)).toBe(modules[0]!.questions);
    expect(ChatModuleDefinitions.findNoteModule(id)).toBe(modules[0]!.notes);
  });

  it('spell out their exceptions', () => {
    const question = (id: string) => modules.flatMap((m) => m.questions).find((q) => q.id === id)!;
    expect(question('AQ7').answers[0]!.id).toBe('AQ7.1A1');
    // CQ16.1 borrows the words of CQ16 and the option text of CQ17, then goes straight to CQ18.
    expect(question('CQ16.1')).toMatchObject({
      question: 'chat_CQ16',
      answers: [{ id: 'CQ16A1', answer: 'chat_CQ17A1', nextQuestionId: 'CQ18' }],
    });
    expect(question('CQ12').answers[1]).toMatchObject({ nextQuestionId: 'CQ12.1', shouldExit: true });
    expect(question('BQ8.1').answers[0]!.initTextFieldValue).toBe('1.\n2.\n3.\n4.\n5.');
    expect(question('FQ7').question).toBe('chat_FQ7 chat_FQ7_1');
    // These four carry no text of their own: two branch on the diary and two end their chat.
    expect(['CQ15.1', 'FQ7.1', 'DQ8.1', 'EQ21'].map((id) => question(id).question)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
