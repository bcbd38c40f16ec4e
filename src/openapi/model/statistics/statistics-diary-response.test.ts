/*
 * Checks the diary answer of a period through its JSON form: the order of the nights is kept, a
 * missing list becomes an empty one, and a single bad night fails the whole read. A helper makes
 * complete nights that differ only by date, and each failing case overrides one part of a valid
 * answer.
 */
import { DeserializationError } from '../../runtime';
import { GetStatisticsDiaryResponse } from './statistics-diary-response';

const night = (date: string) => ({
  bedTime: '22:30:00',
  dataOrigin: 'diary',
  date,
  outOfBedTime: '07:00:00',
  sleepTime: '23:00:00',
  wakeTime: '06:45:00',
});

const answer = {
  daysIncluded: 7,
  diaryData: [night('2024-03-05'), night('2024-03-04')],
  startDate: '2024-02-28',
};

describe('GetStatisticsDiaryResponse on the wire', () => {
  it('round-trips the nights in the server order', () => {
    const read = GetStatisticsDiaryResponse.fromJson({
      startDate: '2024-02-28',
      diaryData: answer.diaryData,
      daysIncluded: 7,
    });
    // The newer night comes first and has to stay there, so nothing may sort the list by date.
    expect(read.diaryData.map((item) => item.date.toString())).toEqual(['2024-03-05', '2024-03-04']);
    expect(JSON.stringify(GetStatisticsDiaryResponse.toJson(read))).toBe(JSON.stringify(answer));
    const swapped = GetStatisticsDiaryResponse.fromJson({
      ...answer,
      diaryData: [...answer.diaryData].reverse(),
    });
    // List equality goes by position: the same two nights in the other order make a different
    // answer.
    expect(swapped.equals(read)).toBe(false);
  });

  it('reads an answer without nights as an empty list', () => {
    const read = GetStatisticsDiaryResponse.fromJson({ daysIncluded: 7, startDate: '2024-02-28' });
    // The empty list is written out, not left out, because the field is required.
    expect(GetStatisticsDiaryResponse.toJson(read)).toEqual({
      daysIncluded: 7,
      diaryData: [],
      startDate: '2024-02-28',
    });
  });

  it.each([
    ['without "daysIncluded"', { daysIncluded: undefined }, /GetStatisticsDiaryResponse.*"daysIncluded"/],
    [
      'for one night without its bed time',
      { diaryData: [night('2024-03-05'), { ...night('2024-03-04'), bedTime: null }] },
      /"bedTime"/,
    ],
  ])('fails %s', (_, change, message) => {
    // An undefined override removes the key's value from the valid answer, and a null one does the
    // same for the nested bed time.
    const read = () => GetStatisticsDiaryResponse.fromJson({ ...answer, ...change });
    expect(read).toThrow(DeserializationError);
    expect(read).toThrow(message);
  });
});
