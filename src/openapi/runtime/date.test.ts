/*
 * Checks the calendar date both through its own methods and through the standard serializers with
 * `t.date`. The tables pair a text with the value it must give, and the expected dates are built
 * directly, so parsing is never compared with itself. The last block goes through `DateTime` and
 * back.
 */
import { Date } from './date';
import { DeserializationError, FormatError } from './errors';
import { standardSerializers } from './serializers';
import { t } from './types';

describe('Date', () => {
  it.each([
    [new Date(2024, 3, 5), '2024-03-05'],
    [new Date(987, 1, 2), '987-01-02'],
    [new Date(2024, 12, 31), '2024-12-31'],
  ])('%o has the text and wire form %s', (date, text) => {
    expect(date.toString()).toBe(text);
    expect(standardSerializers.serialize(date, t.date)).toBe(text);
  });

  // With "-02:00", 23:30 is 01:30 UTC on the next day, hence 6 March; without a zone the same time
  // keeps the written day. Month 13 rolls into January, day 0 into the last day of the month
  // before, and year 0050 stays 50.
  it.each([
    ['2024-03-05', new Date(2024, 3, 5)],
    ['20240305', new Date(2024, 3, 5)],
    ['2024-03-05T23:30:00-02:00', new Date(2024, 3, 6)],
    ['2024-03-05T23:30:00', new Date(2024, 3, 5)],
    ['2024-03-05 00:30:00+01:00', new Date(2024, 3, 4)],
    ['2023-02-30', new Date(2023, 3, 2)],
    ['2023-13-01', new Date(2024, 1, 1)],
    ['2024-03-00', new Date(2024, 2, 29)],
    ['0050-01-28', new Date(50, 1, 28)],
    ['+002024-03-05', new Date(2024, 3, 5)],
  ])('reads %s', (text, date) => {
    expect(standardSerializers.deserialize(text, t.date).equals(date)).toBe(true);
  });

  it('refuses texts of another form with a format error, other JSON kinds with a decoding error', () => {
    // A zone is accepted only after a time, and a trailing blank only with a zone behind it.
    for (const text of ['5.3.2024', '2024-3-5', '2024-03-05T', '2024-03-05Z', '2024-03-05T23:30:00 ', '']) {
      expect(() => standardSerializers.deserialize(text, t.date)).toThrow(FormatError);
    }
    expect(() => standardSerializers.deserialize(20240305, t.date)).toThrow(DeserializationError);
  });

  it('is equal and hashes equally by its fields, and orders by year, month, day', () => {
    expect(new Date(2024, 3, 5).equals(new Date(2024, 3, 5))).toBe(true);
    expect(new Date(2024, 3, 5).hashCode()).toBe(new Date(2024, 3, 5).hashCode());
    expect(new Date(2024, 3, 5).equals(new Date(2024, 5, 3))).toBe(false);
    expect(new Date(2023, 12, 31).compareTo(new Date(2024, 1, 1))).toBeLessThan(0);
    expect(new Date(2024, 2, 1).compareTo(new Date(2024, 1, 31))).toBeGreaterThan(0);
    expect(new Date(2024, 1, 1).compareTo(new Date(2024, 1, 1))).toBe(0);
  });

  it('turns into local midnight and back', () => {
    const midnight = new Date(2024, 3, 31).toDateTime();
    expect(midnight.isUtc).toBe(false);
    expect([midnight.hour, midnight.minute]).toEqual([0, 0]);
    // The platform counts months from 0, so 2 is March here.
    expect(midnight.toJsDate().getTime()).toBe(new globalThis.Date(2024, 2, 31).getTime());
    expect(midnight.toDate().equals(new Date(2024, 3, 31))).toBe(true);
  });
});
