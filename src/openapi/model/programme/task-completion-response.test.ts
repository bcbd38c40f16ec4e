/*
 * Checks the answer to a completed task in three ways: reading and writing it, reading it with
 * parts missing, and building it by hand. The cases centre on which error wins when the nested
 * counts are incomplete.
 */
import { NestedFieldError, NullFieldError } from '../../runtime';
import { PostCompletedTaskResponse } from './task-completion-response';
import { failureOf } from '../read-failure.test-support';

/**
 * Zero and false would also be valid values; what fails is a missing or null count.
 */
const counts = { audioTasks: 2, chatTask: true, sleepDiaries: 5, sleepRatingTask: false, videoTasks: 1 };

describe('PostCompletedTaskResponse on the wire', () => {
  it('round-trips the answer in its own key order', () => {
    // Both levels are reversed, so the text comparison covers the key order of the nested counts
    // too.
    const reordered = {
      levelCompletionStats: Object.fromEntries(Object.entries(counts).reverse()),
      levelCompleted: false,
    };
    const answer = PostCompletedTaskResponse.fromJson(reordered);
    expect(JSON.stringify(PostCompletedTaskResponse.toJson(answer))).toBe(
      JSON.stringify({ levelCompleted: false, levelCompletionStats: counts }),
    );
  });

  // Missing counts are blamed on "audioTasks", their first required field, inside a nested error;
  // the missing flag gives a plain null error.
  it.each([
    [
      'without the counts',
      { levelCompleted: true },
      new NestedFieldError(
        'PostCompletedTaskResponse',
        'levelCompletionStats',
        new NullFieldError('LevelCompletionStats', 'audioTasks').message,
      ),
    ],
    [
      'without the flag',
      { levelCompletionStats: counts },
      new NullFieldError('PostCompletedTaskResponse', 'levelCompleted'),
    ],
  ])('fails %s', (_, json, expected) => {
    expect(failureOf(() => PostCompletedTaskResponse.fromJson(json))).toEqual(expected);
  });

  it('reports incomplete counts in preference to a missing flag when built', () => {
    const builder = PostCompletedTaskResponse.builder();
    // The nested builder is there without being assigned first. With "audioTasks" set, "chatTask"
    // is the next gap, and it is reported although "levelCompleted" is unset as well.
    builder.levelCompletionStats.audioTasks = 1;
    expect(() => builder.build()).toThrow(
      new NestedFieldError(
        'PostCompletedTaskResponse',
        'levelCompletionStats',
        new NullFieldError('LevelCompletionStats', 'chatTask').message,
      ),
    );
  });

  // A null counts as a missing field, while 1 is rejected for its type and not taken as true.
  it.each([
    ['a null', null, /"LevelCompletionStats".*"chatTask"/],
    ['a number', 1, /true or false/],
  ])('fails on %s for "chatTask"', (_, chatTask, message) => {
    const read = () =>
      PostCompletedTaskResponse.fromJson({
        levelCompleted: true,
        levelCompletionStats: { ...counts, chatTask },
      });
    expect(read).toThrow(message);
  });
});
