/*
 * Proves that importing the barrel is enough for the shared serializers to find the programme
 * models by wire name. A table holds one JSON object per model, and each row is read and written
 * without a type argument, so the name under "$" alone has to select the model. Two enumerations
 * take the same path.
 */
import { standardSerializers } from '../../runtime';
import './index';

/**
 * Holds the two required fields of a task and no optional ones.
 */
const task = { id: 'blog-1', taskType: 'blog' };
/**
 * The keys follow the field order of LevelCompletionStats, because the result is compared as text.
 */
const counts = { audioTasks: 0, chatTask: false, sleepDiaries: 0, sleepRatingTask: false, videoTasks: 0 };
/**
 * The time is already UTC with milliseconds, the form the writer produces, so it comes back
 * character for character.
 */
const completion = { completedAt: '2024-03-05T06:30:00.000Z', task };

// The smallest JSON of each model, in its write order.
const minimal = {
  ChatItem: { answer: 'a', question: 'q' },
  ChatSession: { questions: [] },
  GetSleepRatingHistoryResponse: { currentLevel: 1, history: [] },
  GetSleepRatingHistoryResponseHistoryInner: { levelLengthDays: 7, levelNumber: 1, sleepRating: 3 },
  GetTasksProgressResponse: {
    levelCompletionRequirements: { minDiaryEntries: 1, tasksRequired: [] },
    levelCompletionStats: counts,
    levelStartedAt: '2024-03-01T00:00:00.000Z',
    tasksCompleted: [],
  },
  GetTasksResponseV2: {
    defaultTasks: [],
    recommendedTasks: [],
    userType: 'free',
    weeklyGoal: 1,
    weeklyMilestone: 1,
    weeklyProgram: [],
  },
  LevelCompletionRequirements: { minDiaryEntries: 1, tasksRequired: [] },
  LevelCompletionRequirementsTasksRequiredInner: { taskType: 'video' },
  LevelCompletionStats: counts,
  MediaInfo: { url: 'u' },
  Module: { id: 'm', levelNumber: 1, name: 'n', tasks: [task] },
  Persona: { modules: [], name: 'n' },
  PostCompletedTaskResponse: { levelCompleted: true, levelCompletionStats: counts },
  PostCurrentSleepRatingPayload: { currentSleepRating: 5 },
  ProgramWeek: { number: 1, tasks: [] },
  Task: task,
  TaskCompletion: completion,
};

describe('the programme models', () => {
  // Each table key serves as test title and as wire name, so a new model needs one more row here.
  it.each(Object.entries(minimal))('are read and written by their wire name "%s"', (wireName, json) => {
    const value = standardSerializers.deserialize({ $: wireName, ...json });
    // Comparing the text rather than the objects also checks the key order, with "$" first.
    expect(JSON.stringify(standardSerializers.serialize(value))).toBe(
      JSON.stringify({ $: wireName, ...json }),
    );
  });

  it.each([
    ['TaskTypes', 'sleep_rating'],
    ['MediaInfoVoiceEnum', 'female'],
  ])('read and write the enumeration "%s" by its wire name', (wireName, wire) => {
    // With no enumeration passed as second argument, the result keeps its "$" wrapper instead of
    // being the bare wire value.
    const member = standardSerializers.deserialize({ $: wireName, '': wire });
    expect(standardSerializers.serialize(member)).toEqual({ $: wireName, '': wire });
  });
});
