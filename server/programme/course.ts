import { MediaInfo, MediaInfoVoiceEnum, Task, TaskTypes } from '../../src/openapi/model/programme';
import { audioPath, VIDEO_PATH, VIDEO_SECONDS, type ExerciseTone } from '../media';

/*
 * The course: eight weeks, each with the five audio exercises, a video, two articles and, in
 * the first six weeks, a coaching chat. The chat and article ids are the ones the app carries
 * its scripts and texts under.
 */

export const PROGRAMME_WEEKS = 8;
/** The week number after the last one: the course is finished. */
export const FINISHED_WEEK = PROGRAMME_WEEKS + 1;

interface AudioExercise extends ExerciseTone {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** The app's own mood picture that the exercise's card and player show. */
  readonly picture: 'img_fire' | 'img_forest' | 'img_space' | 'img_summer' | 'img_water';
}

/** Where the built app serves its mood pictures (the stand-in serves the app beside the API). */
const picturePath = (name: AudioExercise['picture']) => `/packages/assets_package/images/audios/${name}.png`;

export const AUDIO_EXERCISES: readonly AudioExercise[] = [
  {
    id: '3f1c2a40-7d5e-4b8a-9c61-0a1b2c3d4e01',
    slug: 'breathing',
    picture: 'img_water',
    seconds: 6,
    frequency: 196,
    title: 'Calm breathing',
    description: 'Slow your breath down before you sleep.',
  },
  {
    id: '3f1c2a40-7d5e-4b8a-9c61-0a1b2c3d4e02',
    slug: 'body-scan',
    picture: 'img_summer',
    seconds: 7,
    frequency: 220,
    title: 'Body scan',
    description: 'Move your attention through your body, from head to toe.',
  },
  {
    id: '3f1c2a40-7d5e-4b8a-9c61-0a1b2c3d4e03',
    slug: 'muscle-relaxation',
    picture: 'img_fire',
    seconds: 8,
    frequency: 247,
    title: 'Muscle relaxation',
    description: 'Tense and release one group of muscles after the other.',
  },
  {
    id: '3f1c2a40-7d5e-4b8a-9c61-0a1b2c3d4e04',
    slug: 'quiet-place',
    picture: 'img_forest',
    seconds: 9,
    frequency: 262,
    title: 'A quiet place',
    description: 'Picture a place where you feel safe and at ease.',
  },
  {
    id: '3f1c2a40-7d5e-4b8a-9c61-0a1b2c3d4e05',
    slug: 'letting-go',
    picture: 'img_space',
    seconds: 10,
    frequency: 294,
    title: 'Letting thoughts pass',
    description: 'Watch your thoughts come and go without following them.',
  },
];

/** The exercises of the free track. */
const FREE_EXERCISES = 2;

/** The coaching chats A to F by the id the app holds each script under. */
export const CHAT_IDS: readonly string[] = [
  '13df981f-bb16-46fc-8550-b95678f9eddb',
  '6793cf90-004b-4c9f-ba17-b57d79071f9f',
  'bca61776-0188-4e1d-9060-9baeccd78003',
  '582c7dc7-c1d0-4fab-b974-c47e87295289',
  'cb4d1b83-0744-46db-b9fa-c453e62cd0c9',
  'c534533e-1e08-44c8-91ab-f79b024eeaee',
];

/** Two articles per week, by the id the app holds each text under. */
const ARTICLE_IDS: readonly string[] = [
  'd421332b-0f85-4fab-83ca-f24146adbc44',
  '568ce560-f350-42c0-9391-ce534f9c8d9f',
  '415c2000-6d3c-4c16-9cf3-fd227af80a8e',
  '72b57a7b-2bcf-41bf-9a2c-2ef32f33f32e',
  'e6f64d19-fe44-49e3-86d9-1366b4b94b98',
  '7efef7bc-409c-45ba-b44f-b7e6b77b5b20',
  '0ca7675f-d05f-442c-82d2-75105f297e12',
  '8e468ed9-a99a-49d3-856f-ddbec6efccbe',
  '5b3de483-3883-43d0-813f-e572c143a06e',
  '34f7b0cc-f9a3-4343-b399-2bcfacf9e1a5',
  '816a97bc-f967-44e5-8b85-8be61f63c99a',
  '57372d56-1f1d-4293-b5db-7e32984b8623',
  'a6602956-1133-4793-a086-184a803d70df',
  'b25791c7-4821-4690-bb8b-03fc63433c71',
  'f977cd5d-19ee-46cc-8e7d-2f385da72db4',
  '001541cd-01ea-429e-84e3-cf704ff7f093',
];

const WEEK_THEMES: readonly string[] = [
  'How sleep works',
  'Your sleep window',
  'Bed is for sleeping',
  'Quieting the mind',
  'Thoughts about sleep',
  'Daytime habits',
  'Handling setbacks',
  'Keeping it up',
];

const audioTask = (exercise: AudioExercise) =>
  Task.build((b) => {
    b.id = exercise.id;
    b.taskType = TaskTypes.audio;
    b.title = exercise.title;
    b.description = exercise.description;
    b.imageURL = picturePath(exercise.picture);
    for (const voice of [MediaInfoVoiceEnum.male, MediaInfoVoiceEnum.female]) {
      b.media.add(
        MediaInfo.build((m) => {
          m.url = audioPath(exercise.slug, voice.name as 'male' | 'female');
          m.voice = voice;
          m.durationSeconds = exercise.seconds;
        }),
      );
    }
  });

const AUDIO_TASKS = AUDIO_EXERCISES.map(audioTask);

function weekTasks(week: number): Task[] {
  const theme = WEEK_THEMES[week - 1]!;
  const video = Task.build((b) => {
    b.id = `5e0d7c1a-93b2-4f64-8a7e-00000000000${week}`;
    b.taskType = TaskTypes.video;
    b.title = `Week ${week}: ${theme}`;
    b.description = 'A short film on this week’s topic.';
    b.media.add(
      MediaInfo.build((m) => {
        m.url = VIDEO_PATH;
        m.durationSeconds = VIDEO_SECONDS;
      }),
    );
  });
  const chatId = CHAT_IDS[week - 1];
  const chat =
    chatId === undefined
      ? []
      : [
          Task.build((b) => {
            b.id = chatId;
            b.taskType = TaskTypes.chat;
            b.title = `Coaching: ${theme}`;
            b.description = 'Talk this week’s topic through with your coach.';
          }),
        ];
  const articles = [0, 1].map((i) =>
    Task.build((b) => {
      b.id = ARTICLE_IDS[2 * (week - 1) + i]!;
      b.taskType = TaskTypes.blog;
      b.title = `${theme}, part ${i + 1}`;
      b.description = 'Read about this week’s topic.';
    }),
  );
  return [...AUDIO_TASKS, video, ...chat, ...articles];
}

/** The tasks of each week, week 1 first; the finished course has no tasks of its own. */
export const COURSE: readonly (readonly Task[])[] = Array.from({ length: PROGRAMME_WEEKS }, (_, i) =>
  weekTasks(i + 1),
);

export function tasksOfWeek(week: number): readonly Task[] {
  return COURSE[week - 1] ?? [];
}

/** Every task of the course by its id. */
export const TASKS_BY_ID: ReadonlyMap<string, Task> = new Map(COURSE.flat().map((task) => [task.id, task]));

/** The audio exercises a track offers outside the weekly programme. */
export function exercisesOf(free: boolean): readonly Task[] {
  return free ? AUDIO_TASKS.slice(0, FREE_EXERCISES) : AUDIO_TASKS;
}
