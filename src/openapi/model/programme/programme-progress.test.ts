/*
 * Covers the level progress answer and the persona tree on the wire: round trips, defaults for
 * missing lists, equality and the exact error for missing fields. Small valid fixtures are spread
 * into each case and one part is overridden, often with undefined to stand for a missing key.
 * Failing reads go through failureOf, which strips one decoding error so that the cause can be
 * compared.
 */
import { NestedFieldError, NullFieldError } from '../../runtime';
import {
  GetTasksProgressResponse,
  LevelCompletionRequirementsTasksRequiredInner,
  Module,
  Persona,
} from './programme-progress';
import { TaskTypes } from './task';
import { failureOf } from '../read-failure.test-support';

/**
 * Keys are in the field order of the model, since the round trip compares text.
 */
const counts = { audioTasks: 2, chatTask: true, sleepDiaries: 5, sleepRatingTask: false, videoTasks: 1 };
const task = { id: 'audio-1', taskType: 'audio' };

// Keys in the order the model writes them.
const progress = {
  levelCompletionRequirements: {
    minDiaryEntries: 5,
    tasksRequired: [{ minCompletions: 2, taskType: 'audio' }, { taskType: 'sleep_rating' }],
  },
  levelCompletionStats: counts,
  levelStartedAt: '2024-03-01T00:00:00.000Z',
  tasksCompleted: [{ completedAt: '2024-03-02T07:00:00.000Z', task }],
};

describe('GetTasksProgressResponse on the wire', () => {
  it('round-trips the progress, reading a start time with an offset as UTC', () => {
    // 01:00 at +01:00 is midnight UTC, the very text in the fixture, so the result can be compared
    // with the unchanged progress object.
    const answer = GetTasksProgressResponse.fromJson({
      ...progress,
      levelStartedAt: '2024-03-01T01:00:00+01:00',
    });
    // The wire value "sleep_rating" must become the member sleepRating, and the entry has no
    // "minCompletions", which is optional.
    expect(answer.levelCompletionRequirements.tasksRequired[1]?.taskType).toBe(TaskTypes.sleepRating);
    expect(JSON.stringify(GetTasksProgressResponse.toJson(answer))).toBe(JSON.stringify(progress));
  });

  it('reads a missing list of completions as an empty one', () => {
    // A required list differs from a required scalar or nested model here: its absence gives an
    // empty list, not a failure.
    const answer = GetTasksProgressResponse.fromJson({ ...progress, tasksCompleted: undefined });
    expect(GetTasksProgressResponse.toJson(answer).tasksCompleted).toEqual([]);
  });

  // A missing nested model is reported through its own first required field, "minDiaryEntries",
  // wrapped with the names of the outer model and field. A missing date-time is reported directly
  // as a null field.
  it.each([
    [
      'without the requirements',
      { ...progress, levelCompletionRequirements: undefined },
      new NestedFieldError(
        'GetTasksProgressResponse',
        'levelCompletionRequirements',
        new NullFieldError('LevelCompletionRequirements', 'minDiaryEntries').message,
      ),
    ],
    [
      'without the start',
      { ...progress, levelStartedAt: undefined },
      new NullFieldError('GetTasksProgressResponse', 'levelStartedAt'),
    ],
  ])('fails %s', (_, json, expected) => {
    // The errors are compared by content, not by identity, so the expected ones can be built in
    // the table.
    expect(failureOf(() => GetTasksProgressResponse.fromJson(json))).toEqual(expected);
  });

  // The first row shows that an unset minimum is not filled in with a number. In the second,
  // "breathing" is no known kind, so the fallback's wire value is written and the original text is
  // lost.
  it.each([
    [{ taskType: 'audio' }, { taskType: 'audio' }],
    [
      { taskType: 'breathing', minCompletions: 1 },
      { minCompletions: 1, taskType: 'unknown_default_open_api' },
    ],
  ])('reads the requirement %j and writes %j', (json, written) => {
    const requirement = LevelCompletionRequirementsTasksRequiredInner.fromJson(json);
    expect(LevelCompletionRequirementsTasksRequiredInner.toJson(requirement)).toEqual(written);
  });
});

describe('Persona and Module on the wire', () => {
  // Builds the same content for the same id, so two personas made from equal id lists are equal in
  // value though built separately.
  const module = (id: string) => ({ id, levelNumber: 1, name: `Module ${id}`, tasks: [task] });

  it('read a persona without id and modules and write both lists back', () => {
    const persona = Persona.fromJson({ name: 'Night owl' });
    // "modules" was missing but is written as an empty list, whereas the optional "id" stays out.
    expect(JSON.stringify(Persona.toJson(persona))).toBe(JSON.stringify({ modules: [], name: 'Night owl' }));
    const full = { id: 'p1', modules: [module('m1')], name: 'Night owl' };
    expect(JSON.stringify(Persona.toJson(Persona.fromJson(full)))).toBe(JSON.stringify(full));
  });

  it('compare their lists element by element in order', () => {
    const persona = (ids: string[]) => Persona.fromJson({ name: 'n', modules: ids.map(module) });
    // The same two modules in swapped order make a different persona, so sorting or regrouping a
    // list changes equality and not just display.
    expect(persona(['m1', 'm2']).equals(persona(['m2', 'm1']))).toBe(false);
    expect(persona(['m1', 'm2']).equals(persona(['m1', 'm2']))).toBe(true);
    // Differs from the plain module only by the title of its task, so the comparison must go down
    // through the list into the task.
    const other = Module.fromJson({ ...module('m1'), tasks: [{ ...task, title: 't' }] });
    expect(Module.fromJson(module('m1')).equals(other)).toBe(false);
  });

  // The reads are wrapped in functions so that they run inside failureOf and not while the table
  // is built. In the last row "id" and "levelNumber" are both missing; "id" is declared first and
  // is the one reported.
  it.each([
    ['a persona without "name"', () => Persona.fromJson({ id: 'p1' }), new NullFieldError('Persona', 'name')],
    [
      'a module without "levelNumber"',
      () => Module.fromJson({ ...module('m1'), levelNumber: undefined }),
      new NullFieldError('Module', 'levelNumber'),
    ],
    [
      'a module without "levelNumber" and "id"',
      () => Module.fromJson({ name: 'x' }),
      new NullFieldError('Module', 'id'),
    ],
  ])('fail to read %s', (_, read, expected) => {
    expect(failureOf(read)).toEqual(expected);
  });
});
