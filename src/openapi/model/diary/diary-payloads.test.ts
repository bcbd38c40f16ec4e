/*
 * Exercises the diary bodies sent for creating, editing and importing nights, in both directions
 * between model and JSON. A shared builder function and a matching JSON constant give the smallest
 * valid night, and the tests vary single fields from there. What matters throughout is which keys
 * get written: untouched optional fields are left out, while zeros, empty lists and the default
 * zone are kept.
 */
import { Date, NullFieldError } from '../../runtime';
import {
  EditSleepDiaryPayloadV2,
  PostImportSleepDiaryBatchPayloadV2,
  PostSleepDiaryPayloadV2,
} from './diary-payloads';
import type { PostSleepDiaryPayloadV2Builder } from './diary-payloads';
import { expectReadFailure } from '../read-failure.test-support';

/**
 * Sets just the fields without which a build fails. Months count from 1 in the runtime's `Date`,
 * so this is 1 April, as the JSON below shows.
 */
function fillRequired(b: PostSleepDiaryPayloadV2Builder): void {
  b.bedTime = '22:30:00';
  b.diaryDate = new Date(2024, 4, 1);
  b.outOfBedTime = '07:15:00';
  b.sleepDelay = 20;
  b.sleepEfficiency = 0.85;
  b.sleepQuality = 7;
  b.sleepTime = '22:50:00';
  b.wakeupTime = '07:05:00';
}

/**
 * Must stay in step with `fillRequired` and in field order, since one test compares it as text.
 * `timezone` is the extra key: the builder function never sets it, the default supplies it.
 */
const requiredJson = {
  bedTime: '22:30:00',
  diaryDate: '2024-04-01',
  outOfBedTime: '07:15:00',
  sleepDelay: 20,
  sleepEfficiency: 0.85,
  sleepQuality: 7,
  sleepTime: '22:50:00',
  timezone: 'Europe/Vienna',
  wakeupTime: '07:05:00',
};

describe('PostSleepDiaryPayloadV2', () => {
  it('writes only the required keys and the default time zone, in field order', () => {
    const payload = PostSleepDiaryPayloadV2.build(fillRequired);
    expect(JSON.stringify(PostSleepDiaryPayloadV2.toJson(payload))).toBe(JSON.stringify(requiredJson));
  });

  // Nulls are dropped for model fields but must survive inside the free-form maps, as with `end`
  // and `sourceDeviceId`, because those are passed through as plain JSON.
  it('round-trips a sensor night with health data, keeping zeros, empty lists and nulls inside maps', () => {
    const json = {
      awakenings: 0,
      bedTime: '22:30:00',
      dataOrigin: 'oura',
      daysleep: 15,
      diaryDate: '2024-04-01',
      healthData: {
        modelVersion: 1,
        stages: [{ stage: 'rem', start: '2024-03-31T21:00:00.000Z', end: null }],
      },
      note: 'restless',
      outOfBedTime: '07:15:00',
      scoringResultId: 's1',
      sleepDelay: 20,
      sleepEfficiency: 0.85,
      sleepFactorsSelected: [],
      sleepQuality: 7,
      sleepStateStats: { modelVersion: 2, remMinutes: 80, remPercent: 0.2, sourceDeviceId: null },
      sleepTime: '22:50:00',
      subjectiveAwakenings: 2,
      subjectiveSleepTime: '23:00:00',
      subjectiveWakeTime: 10,
      timezone: 'Europe/Berlin',
      wakeTime: 0,
      wakeupTime: '07:05:00',
    };
    const payload = PostSleepDiaryPayloadV2.fromJson(json);
    expect(JSON.stringify(PostSleepDiaryPayloadV2.toJson(payload))).toBe(JSON.stringify(json));
  });

  it('writes the factor list once it is touched, even empty, and leaves it out otherwise', () => {
    const touched = PostSleepDiaryPayloadV2.build((b) => {
      fillRequired(b);
      // Merely reading the list property on the builder creates an empty list, and `void` marks
      // the read as intentional. Code that builds a payload should therefore not look at the list
      // unless it wants the key sent.
      void b.sleepFactorsSelected;
    });
    expect(PostSleepDiaryPayloadV2.toJson(touched).sleepFactorsSelected).toEqual([]);
    expect(PostSleepDiaryPayloadV2.toJson(PostSleepDiaryPayloadV2.build(fillRequired))).not.toHaveProperty(
      'sleepFactorsSelected',
    );
  });

  it('reads nulls like missing keys', () => {
    const read = PostSleepDiaryPayloadV2.fromJson({
      ...requiredJson,
      note: null,
      daysleep: null,
      timezone: null,
    });
    // The null zone becomes the default instead of undefined, as it would if the key were missing;
    // a null in a required field fails instead.
    expect([read.note, read.daysleep, read.timezone]).toEqual([undefined, undefined, 'Europe/Vienna']);
    expectReadFailure(
      () => PostSleepDiaryPayloadV2.fromJson({ ...requiredJson, bedTime: null }),
      new NullFieldError('PostSleepDiaryPayloadV2', 'bedTime'),
    );
  });

  it('fails to build without a sleep time, as when a scored sleep time cannot be read', () => {
    const build = () =>
      PostSleepDiaryPayloadV2.build((b) => {
        // Everything else is filled in first, so the error can only name the field cleared
        // afterwards.
        fillRequired(b);
        b.sleepTime = undefined;
      });
    expect(build).toThrow(new NullFieldError('PostSleepDiaryPayloadV2', 'sleepTime'));
  });
});

describe('EditSleepDiaryPayloadV2 and the import batch', () => {
  it('write the edit body without the create-only keys, and an empty batch as an empty list', () => {
    // The origin and the scoring result are unknown keys to the edit model, so reading skips them
    // and a create body can be narrowed to an edit body this way.
    const edit = EditSleepDiaryPayloadV2.fromJson({
      ...requiredJson,
      dataOrigin: 'polar',
      scoringResultId: 's1',
    });
    expect(EditSleepDiaryPayloadV2.toJson(edit)).toEqual(requiredJson);
    // `diaryEntries` is required, so an untouched list is written as empty here, where the
    // optional factor list would be left out.
    expect(
      PostImportSleepDiaryBatchPayloadV2.toJson(PostImportSleepDiaryBatchPayloadV2.build(() => {})),
    ).toEqual({
      diaryEntries: [],
    });
  });

  it('write the batch entries as create bodies in their order', () => {
    const entries = [1, 2].map((day) =>
      PostSleepDiaryPayloadV2.build((b) => {
        // Must run before the date is set, because it assigns `diaryDate` itself and would
        // overwrite the day.
        fillRequired(b);
        b.diaryDate = new Date(2024, 4, day);
      }),
    );
    const batch = PostImportSleepDiaryBatchPayloadV2.build((b) => b.diaryEntries.addAll(entries));
    const json = PostImportSleepDiaryBatchPayloadV2.toJson(batch);
    expect(json).toEqual({
      diaryEntries: [
        { ...requiredJson, diaryDate: '2024-04-01' },
        { ...requiredJson, diaryDate: '2024-04-02' },
      ],
    });
    // Compares by content: the batch read back is a different object with equal entries in the
    // same order.
    expect(PostImportSleepDiaryBatchPayloadV2.fromJson(json).equals(batch)).toBe(true);
  });
});
