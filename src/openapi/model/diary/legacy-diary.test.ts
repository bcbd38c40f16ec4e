/*
 * Checks that the older diary models still read and write their JSON unchanged. The cases cover
 * what happens to absent and null keys, to enum texts outside the listed ones and to zeros and
 * false, which must not be mistaken for unset. Failures are expected to name the model and field
 * at fault, and two tests also fix the order in which keys are written.
 */
import { NullFieldError } from '../../runtime';
import {
  ConditionCard,
  ConditionCardPosNegEnum,
  EveningProtocolValues,
  GetSleepDiaryEntryResponse,
  GetSleepDiaryListResponse,
  PutSleepDiaryPayload,
} from './legacy-diary';
import { expectReadFailure } from '../read-failure.test-support';

/**
 * The sixteen required keys plus `sleepInterruptionCount` at 0, an optional value that a
 * truthiness check would drop on writing.
 */
const entry = {
  bedTime: '22:30',
  completedAudio: false,
  completedChat: true,
  completedVideo: false,
  createdAt: '2024-04-01T06:00:00.000Z',
  diaryDate: '2024-04-01',
  id: 'e1',
  minutesUntilSleep: 20,
  outOfBedTime: '07:15',
  sleepEfficiency: 85,
  sleepInterrupted: false,
  sleepInterruptionCount: 0,
  sleepQuality: 7,
  sleepScore: 71,
  sleepScoreAveraged: 70.5,
  sleepTime: '22:50',
  wakeTime: '07:05',
};

describe('the older diary models', () => {
  it('read an empty object as an evening protocol or card with nothing set, equal to a fresh one', () => {
    const protocol = EveningProtocolValues.fromJson({});
    expect(EveningProtocolValues.toJson(protocol)).toEqual({});
    expect(protocol.equals(EveningProtocolValues.builder().build())).toBe(true);
    expect(protocol.hashCode()).toBe(EveningProtocolValues.builder().build().hashCode());
    expect(ConditionCard.toJson(ConditionCard.fromJson({}))).toEqual({});
    expect(ConditionCard.fromJson({}).toString()).toBe('ConditionCard {\n}');
    // A null optional key reads as unset and is then left out, so `stress` does not come back as
    // null.
    expect(EveningProtocolValues.toJson(EveningProtocolValues.fromJson({ mood: 3, stress: null }))).toEqual({
      mood: 3,
    });
  });

  it.each([
    ['NEG', ConditionCardPosNegEnum.NEG],
    ['pos', ConditionCardPosNegEnum.unknownDefaultOpenApi],
    ['MIXED', ConditionCardPosNegEnum.unknownDefaultOpenApi],
    [1, ConditionCardPosNegEnum.unknownDefaultOpenApi],
    [null, undefined],
  ])('read the card tone %j', (posNeg, member) => {
    // Matching is case-sensitive, so 'pos' becomes the fallback member, as does the number 1. Null
    // is different: it means no tone at all and stays undefined.
    expect(ConditionCard.fromJson({ posNeg }).posNeg).toBe(member);
  });

  it('round-trip an entry, zeros and false included, nulls read as unset', () => {
    const read = GetSleepDiaryEntryResponse.fromJson({
      ...entry,
      scoringResult: null,
      note: null,
      levelCompleted: null,
      conditionCards: null,
      subjectiveSleepInterruptionCount: null,
    });
    // The five nulls added above are gone after the round trip, which leaves exactly the original
    // entry.
    expect(GetSleepDiaryEntryResponse.toJson(read)).toEqual(entry);
    expectReadFailure(
      () => GetSleepDiaryEntryResponse.fromJson({ ...entry, id: null }),
      new NullFieldError('GetSleepDiaryEntryResponse', 'id'),
    );
  });

  it('write a page as "limit", "averageSleepScore", "diaries", "total", "offset"', () => {
    const page = GetSleepDiaryListResponse.fromJson({
      offset: 0,
      total: 1,
      diaries: [entry],
      averageSleepScore: 71.5,
      limit: 5,
    });
    // The input lists its keys in another order, so the result shows the model's write order and
    // not an echo of what was read.
    expect(Object.keys(GetSleepDiaryListResponse.toJson(page))).toEqual([
      'limit',
      'averageSleepScore',
      'diaries',
      'total',
      'offset',
    ]);
    // `diaries` is required yet absent here: a missing list reads as empty and is written as [],
    // while a null `total` fails below.
    const bare = GetSleepDiaryListResponse.fromJson({
      limit: 5,
      offset: 0,
      total: 0,
      averageSleepScore: null,
    });
    expect(GetSleepDiaryListResponse.toJson(bare)).toEqual({ limit: 5, diaries: [], total: 0, offset: 0 });
    expectReadFailure(
      () => GetSleepDiaryListResponse.fromJson({ limit: 5, offset: 0, total: null }),
      new NullFieldError('GetSleepDiaryListResponse', 'total'),
    );
  });

  it('write a stored-entry body with only its nine required keys, in field order', () => {
    const json = {
      bedTime: '22:30',
      diaryDate: '2024-04-01',
      minutesUntilSleep: 20,
      outOfBedTime: '07:15',
      sleepEfficiency: 85,
      sleepInterrupted: true,
      sleepQuality: 7,
      sleepTime: '22:50',
      wakeTime: '07:05',
    };
    // The interruption count is unset although `sleepInterrupted` is true; the model does not tie
    // the two fields together.
    expect(JSON.stringify(PutSleepDiaryPayload.toJson(PutSleepDiaryPayload.fromJson(json)))).toBe(
      JSON.stringify(json),
    );
  });
});
