/*
 * Checks which audio is offered for the night, given a tasks answer, the id played last and the
 * user type. Small builders make the answer from JSON, and a table runs one shared answer and a
 * few special ones through the choice. The rows cover the search for the last played audio first,
 * then the fallback of each user type. A separate test settles which list wins when several hold
 * the same id.
 */
import { UserType } from '../../../../openapi/model/account';
import { GetTasksResponseV2 } from '../../../../openapi/model/programme';
import { chooseEveningAudio } from './evening-audio';

/**
 * The title repeats the id unless a test overrides it.
 */
const task = (id: string, taskType = 'audio') => ({ id, taskType, title: id });
const completion = (id: string, taskType = 'audio') => ({
  completedAt: '2026-12-01T20:00:00Z',
  task: task(id, taskType),
});

interface AnswerParts {
  readonly weeks?: readonly { tasks: object[]; completedTasks?: object[] }[];
  readonly recommended?: readonly object[];
  readonly defaults?: readonly object[];
}

/**
 * Lists left out are empty and weeks are numbered from 1 in the order given. The answer's own
 * userType plays no part in the choice, which uses the type passed as an argument.
 */
function answer({ weeks = [], recommended = [], defaults = [] }: AnswerParts): GetTasksResponseV2 {
  return GetTasksResponseV2.fromJson({
    defaultTasks: defaults,
    recommendedTasks: recommended,
    userType: 'moonward',
    weeklyGoal: 3,
    weeklyMilestone: 1,
    weeklyProgram: weeks.map((week, index) => ({ number: index + 1, ...week })),
  });
}

/**
 * Tasks of other types sit where a choice by position would hit them: a blog before 'rec-1' and a
 * video after 'w2-audio'. The second week has no completedTasks, which must count as none.
 */
const full = answer({
  weeks: [
    { tasks: [task('w1-audio'), task('w1-chat', 'chat')], completedTasks: [completion('done-1')] },
    { tasks: [task('w2-audio'), task('w2-video', 'video')] },
  ],
  recommended: [task('rec-blog', 'blog'), task('rec-1'), task('rec-2')],
  defaults: [task('default-1'), task('default-2')],
});

describe('chooseEveningAudio', () => {
  // Columns: title, answer, last played id, user type, expected id. A last played id that is not
  // found falls through to the user type: 'default-2' is only among the defaults, so a moonward
  // user gets the last programme audio, 'w2-audio'.
  it.each<
    [string, GetTasksResponseV2 | undefined, string | undefined, UserType | undefined, string | undefined]
  >([
    ['no tasks answer offers nothing', undefined, 'w1-audio', UserType.free, undefined],
    ['the last played programme audio', full, 'w1-audio', UserType.free, 'w1-audio'],
    ['the last played recommended audio', full, 'rec-2', UserType.moonward, 'rec-2'],
    ['the last played completed audio', full, 'done-1', UserType.free, 'done-1'],
    ['a last played id of a chat is no audio: fallback', full, 'w1-chat', UserType.free, 'rec-1'],
    [
      'a last played audio only among the defaults: fallback',
      full,
      'default-2',
      UserType.moonward,
      'w2-audio',
    ],
    ['free: the first recommended audio', full, undefined, UserType.free, 'rec-1'],
    ['optimizer: the first recommended audio', full, undefined, UserType.optimizer, 'rec-1'],
    ['moonward: the last programme audio', full, undefined, UserType.moonward, 'w2-audio'],
    ['an unknown user type: nothing', full, undefined, UserType.unknownDefaultOpenApi, undefined],
    ['no user type: nothing', full, undefined, undefined, undefined],
    [
      'free without recommended audio: the first default audio',
      answer({ recommended: [task('blog', 'blog')], defaults: [task('video', 'video'), task('default-1')] }),
      undefined,
      UserType.free,
      'default-1',
    ],
    [
      'moonward without programme audio: the first default audio',
      answer({
        weeks: [{ tasks: [task('chat', 'chat')] }],
        defaults: [task('default-1'), task('default-2')],
      }),
      'unknown-id',
      UserType.moonward,
      'default-1',
    ],
    ['an empty fallback list: nothing', answer({}), undefined, UserType.free, undefined],
  ])('%s', (_, tasks, lastPlayedAudioId, userType, expected) => {
    expect(chooseEveningAudio(tasks, lastPlayedAudioId, userType)?.id).toBe(expected);
  });

  it('searches the programme before the recommendations and the completions', () => {
    // All three lists hold the id 'same', so only the title can tell which one the result came
    // from.
    const twice = answer({
      weeks: [{ tasks: [{ ...task('same'), title: 'programme' }], completedTasks: [completion('same')] }],
      recommended: [{ ...task('same'), title: 'recommended' }],
    });
    expect(chooseEveningAudio(twice, 'same', UserType.free)?.title).toBe('programme');
  });
});
