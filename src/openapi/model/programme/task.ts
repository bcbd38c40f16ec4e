import { defineEnum, defineModel, f, t } from '../../runtime';
import type { BuilderOf, MemberOf, ModelOf } from '../../runtime';

/** The kind of a programme task; push, survey and sleep rating have no screen in the app. */
export const TaskTypes = defineEnum('TaskTypes', {
  audio: 'audio',
  video: 'video',
  chat: 'chat',
  blog: 'blog',
  push: 'push',
  survey: 'survey',
  sleepRating: 'sleep_rating',
});
export type TaskTypes = MemberOf<typeof TaskTypes>;

/** The speaker's voice of an audio file. */
export const MediaInfoVoiceEnum = defineEnum('MediaInfoVoiceEnum', {
  male: 'male',
  female: 'female',
});
export type MediaInfoVoiceEnum = MemberOf<typeof MediaInfoVoiceEnum>;

/** One audio or video file of a task. */
export const MediaInfo = defineModel('MediaInfo', {
  fields: {
    durationSeconds: f(t.int).optional(),
    url: f(t.string).required(),
    voice: f(MediaInfoVoiceEnum).optional(),
  },
});
export type MediaInfo = ModelOf<typeof MediaInfo>;
export type MediaInfoBuilder = BuilderOf<typeof MediaInfo>;

/**
 * One unit of the weekly programme. Its equality decides when two screens share an
 * audio player, so a missing media list and an empty one are different tasks.
 */
export const Task = defineModel('Task', {
  fields: {
    /** The answers already stored for this chat task. */
    chatSessionId: f(t.string).optional(),
    description: f(t.string).optional(),
    /** Also the chat id of a chat task; goes unchanged into the completion request. */
    id: f(t.string).required(),
    imageURL: f(t.string).optional(),
    media: f(t.list(MediaInfo)).optional(),
    taskType: f(TaskTypes).required(),
    title: f(t.string).optional(),
  },
});
export type Task = ModelOf<typeof Task>;
export type TaskBuilder = BuilderOf<typeof Task>;
