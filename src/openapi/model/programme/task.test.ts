/*
 * Pins down how tasks, their media and two enumerations are read and written. The enumerations are
 * tested through the serializers with an explicit type, the models through fromJson and toJson.
 * One full audio task and several minimal ones show what is kept, what is dropped and what falls
 * back. The last tests cover equality, the builder, the printed form and failing reads.
 */
import { standardSerializers } from '../../runtime';
import { MediaInfo, MediaInfoVoiceEnum, Task, TaskTypes } from './task';

describe('programme enumerations', () => {
  // The fallback member has a wire value of its own, so it can be written and read back like the
  // others.
  it.each([
    [TaskTypes, 'audio', TaskTypes.audio],
    [TaskTypes, 'video', TaskTypes.video],
    [TaskTypes, 'chat', TaskTypes.chat],
    [TaskTypes, 'blog', TaskTypes.blog],
    [TaskTypes, 'push', TaskTypes.push],
    [TaskTypes, 'survey', TaskTypes.survey],
    [TaskTypes, 'sleep_rating', TaskTypes.sleepRating],
    [TaskTypes, 'unknown_default_open_api', TaskTypes.unknownDefaultOpenApi],
    [MediaInfoVoiceEnum, 'male', MediaInfoVoiceEnum.male],
    [MediaInfoVoiceEnum, 'female', MediaInfoVoiceEnum.female],
    [MediaInfoVoiceEnum, 'unknown_default_open_api', MediaInfoVoiceEnum.unknownDefaultOpenApi],
  ])('%# reads and writes "%s"', (enumeration, wire, member) => {
    // Compares by identity, so reading has to return the shared member itself and not an equal
    // copy.
    expect(standardSerializers.deserialize(wire, enumeration)).toBe(member);
    expect(standardSerializers.serialize(member, enumeration)).toBe(wire);
  });

  // The member name "sleepRating" is accepted beside the wire value "sleep_rating". An unknown
  // text and even a number give the fallback instead of an error.
  it.each([
    ['sleepRating', TaskTypes.sleepRating],
    ['meditation', TaskTypes.unknownDefaultOpenApi],
    [3, TaskTypes.unknownDefaultOpenApi],
  ])('reads the task kind %j as its member', (wire, member) => {
    expect(standardSerializers.deserialize(wire, TaskTypes)).toBe(member);
  });
});

/**
 * The keys are in the order the model declares them, which the key order check below depends on.
 * The second medium has no duration and a voice outside the enumeration.
 */
const audioTask = {
  chatSessionId: 'session-1',
  description: 'Relax before bed',
  id: 'task-1',
  imageURL: 'https://example.org/a.png',
  media: [
    { durationSeconds: 600, url: 'https://example.org/male.mp3', voice: 'male' },
    { url: 'https://example.org/other.mp3', voice: 'child' },
  ],
  taskType: 'audio',
  title: 'Body scan',
};

describe('Task and MediaInfo on the wire', () => {
  it('round-trip a full task, reading an unknown voice as the fallback', () => {
    // Reversing the keys makes sure that the written order is not just the order of the input.
    const reordered = Object.fromEntries(Object.entries(audioTask).reverse());
    const task = Task.fromJson(reordered);
    expect(task.media?.map((medium) => medium.voice)).toEqual([
      MediaInfoVoiceEnum.male,
      MediaInfoVoiceEnum.unknownDefaultOpenApi,
    ]);
    // The unknown voice "child" comes back as the fallback's wire value, so reading and writing an
    // answer does not preserve values this enumeration lacks.
    expect(Task.toJson(task)).toEqual({
      ...audioTask,
      media: [
        audioTask.media[0],
        { url: 'https://example.org/other.mp3', voice: 'unknown_default_open_api' },
      ],
    });
    // Needed besides the comparison above, because toEqual ignores the order of keys.
    expect(JSON.stringify(Object.keys(Task.toJson(task)))).toBe(JSON.stringify(Object.keys(audioTask)));
  });

  it('read a task with only its id and kind, and write exactly these keys back', () => {
    // The null title is treated as missing and is not written back as null.
    const task = Task.fromJson({ taskType: 'sleep_rating', title: null, id: 'task-2' });
    expect(task.taskType).toBe(TaskTypes.sleepRating);
    expect(task.title).toBeUndefined();
    expect(JSON.stringify(Task.toJson(task))).toBe(
      JSON.stringify({ id: 'task-2', taskType: 'sleep_rating' }),
    );
  });

  it('tell a missing media list from an empty one, and tasks by their title', () => {
    const base = { id: 'task-3', taskType: 'audio' };
    const without = Task.fromJson(base);
    const empty = Task.fromJson({ ...base, media: [] });
    // Task equality tells the two apart, so turning a missing list into an empty one would change
    // which tasks count as the same.
    expect(without.equals(empty)).toBe(false);
    expect(Task.toJson(empty).media).toEqual([]);
    expect(Task.fromJson({ ...base, title: 'a' }).equals(Task.fromJson({ ...base, title: 'b' }))).toBe(false);
    // Equal tasks read separately must share a hash code to work as keys in hashed collections.
    expect(Task.fromJson(base).hashCode()).toBe(without.hashCode());
  });

  it('build the article task of the developer tools from an id and a kind', () => {
    // The callback fills a builder that is checked afterwards; the id and the kind are the two
    // fields it must set.
    const task = Task.build((b) => {
      b.id = 'blog-7';
      b.taskType = TaskTypes.blog;
    });
    // Unset fields are left out of the printed text, and the kind appears by itself without the
    // enumeration's name.
    expect(task.toString()).toBe('Task {\n  id=blog-7,\n  taskType=blog,\n}');
  });

  // The first row lacks both required fields and expects "id", the earlier one. The text "60" is
  // not converted to a number, so a duration sent as text fails the read.
  it.each([
    ['a task without "id" and "taskType"', () => Task.fromJson({ title: 'x' }), /"Task".*"id"/],
    [
      'a task whose medium has no "url"',
      () => Task.fromJson({ ...audioTask, media: [{ voice: 'male' }] }),
      /"MediaInfo".*"url"/,
    ],
    [
      'a medium with a text duration',
      () => MediaInfo.fromJson({ url: 'u', durationSeconds: '60' }),
      /integer/,
    ],
  ])('fail to read %s', (_, read, message) => {
    expect(read).toThrow(message);
  });
});
