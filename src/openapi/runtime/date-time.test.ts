/*
 * Tests DateTime and its wire form: what is written, which ISO texts are read, and how local and
 * UTC values differ. Wire values go through the shared serializers with the declared type, while
 * the last group calls the parser directly to compare two spellings of the same moment.
 * Expectations that involve local time are built from local values, so they hold in whatever zone
 * the tests run.
 */
import { Date } from './date';
import { DateTime } from './date-time';
import { ArgumentError, FormatError } from './errors';
import { parseIsoParts } from './iso-date-time';
import { standardSerializers } from './serializers';
import { t } from './types';

const write = (value: DateTime) => standardSerializers.serialize(value, t.dateTime);
const read = (text: string) => standardSerializers.deserialize(text, t.dateTime);

describe('points in time on the wire', () => {
  it.each([
    [DateTime.utc(2024, 3, 5, 21, 30), '2024-03-05T21:30:00.000Z'],
    [DateTime.utc(2024, 3, 5, 21, 30, 1, 2, 3), '2024-03-05T21:30:01.002003Z'],
    [DateTime.utc(5, 1, 2), '0005-01-02T00:00:00.000Z'],
    [DateTime.utc(12345, 1, 2), '+012345-01-02T00:00:00.000Z'],
    [DateTime.utc(-1, 1, 2), '-000001-01-02T00:00:00.000Z'],
  ])('writes %s as %s', (value, text) => {
    // The fraction has three digits when there are no microseconds and six otherwise: 2 ms and 3
    // µs give ".002003". Years beyond four digits and negative ones get a sign and six digits.
    expect(write(value)).toBe(text);
  });

  it('refuses to write a local point in time', () => {
    expect(() => write(DateTime.local(2024, 3, 5))).toThrow(
      new ArgumentError('Must be in utc for serialization.'),
    );
  });

  it.each([
    ['2024-03-05T21:30:00.000Z', DateTime.utc(2024, 3, 5, 21, 30)],
    ['2024-03-05T21:30:00Z', DateTime.utc(2024, 3, 5, 21, 30)],
    ['2024-03-05t21:30:00z', undefined],
    ['2024-03-05 21:30:00 +01:00', DateTime.utc(2024, 3, 5, 20, 30)],
    ['2024-03-05T23:30:00-0230', DateTime.utc(2024, 3, 6, 2, 0)],
    ['2024-03-05T21:30+01', DateTime.utc(2024, 3, 5, 20, 30)],
    ['20240305T213000,5Z', DateTime.utc(2024, 3, 5, 21, 30, 0, 500)],
    ['2024-03-05T21:30:00.1234567Z', DateTime.utc(2024, 3, 5, 21, 30, 0, 123, 457)],
    ['2023-02-29T24:00:00Z', DateTime.utc(2023, 3, 2)],
    ['2024-03-05', DateTime.local(2024, 3, 5).toUtc()],
    ['2024-07-01T12:00:00', DateTime.local(2024, 7, 1, 12).toUtc()],
  ])('reads %s as UTC', (text, expected) => {
    // An undefined expectation marks a text that must be refused, here the one with a lower-case
    // "t".
    if (expected === undefined) {
      expect(() => read(text)).toThrow(FormatError);
      return;
    }
    const value = read(text);
    expect(value.isUtc).toBe(true);
    // Offsets are taken off to reach UTC: 23:30 at -0230 is 02:00 the next day. A seventh digit
    // rounds, so .1234567 gives 123 ms and 457 µs. 29 February 2023 rolls to 1 March, and hour 24
    // moves it on to 2 March. Texts without a zone count as local time.
    expect(value.equals(expected)).toBe(true);
  });

  it('round-trips what it writes', () => {
    const value = DateTime.utc(2024, 10, 27, 1, 30, 15, 250, 7);
    // The value uses microseconds, so a round trip that kept only milliseconds would fail.
    expect(read(write(value) as string).equals(value)).toBe(true);
  });
});

describe('DateTime', () => {
  it('keeps local and UTC apart: equal only with the same instant and the same flag', () => {
    const utc = DateTime.utc(2024, 3, 5, 12);
    // The flag alone makes them unequal, which holds even where local time is UTC.
    expect(utc.toLocal().equals(utc)).toBe(false);
    expect(utc.toLocal().toUtc().equals(utc)).toBe(true);
    expect(utc.hashCode()).toBe(DateTime.utc(2024, 3, 5, 12).hashCode());
    // Ordering looks at the instant only, so compareTo can give 0 for two values that are not
    // equal.
    expect(utc.toLocal().compareTo(utc)).toBe(0);
  });

  it('shows its fields in its own zone', () => {
    const local = DateTime.local(2024, 3, 5, 23, 30);
    expect([local.year, local.month, local.day, local.hour, local.minute]).toEqual([2024, 3, 5, 23, 30]);
    expect(local.toString()).toBe('2024-03-05 23:30:00.000');
    expect(DateTime.utc(2024, 3, 5, 23, 30).toString()).toBe('2024-03-05 23:30:00.000Z');
    expect(local.toIsoString()).toBe('2024-03-05T23:30:00.000');
  });

  it('gives the calendar date as it stands, without converting the zone', () => {
    const lateUtc = DateTime.utc(2024, 3, 5, 23, 30);
    expect(lateUtc.toDate().equals(new Date(2024, 3, 5))).toBe(true);
    const local = lateUtc.toLocal();
    // The expected date comes from the local fields, since 23:30 UTC may fall on 5 or 6 March
    // depending on the zone.
    expect(local.toDate().equals(new Date(local.year, local.month, local.day))).toBe(true);
  });

  it('rolls impossible parts over and keeps years below 100 as written', () => {
    // February 2023 has 28 days, so day 30 lands two days after its end, on 2 March.
    expect(DateTime.utc(2023, 2, 30).toIsoString()).toBe('2023-03-02T00:00:00.000Z');
    // The built-in Date constructor maps years 0 to 99 to 1900 to 1999, so 99 would turn into 1999
    // if passed straight through.
    expect(DateTime.utc(99, 12, 31).year).toBe(99);
    expect(DateTime.local(50, 6, 1).year).toBe(50);
  });
});

describe('the forms the wire writes', () => {
  // The same text with a blank for "T", or without the date's dashes, takes the general pattern.
  it.each([
    ['2024-03-01T22:00:00.000Z', '2024-03-01 22:00:00.000Z'],
    ['2024-03-01T22:00:00Z', '2024-03-01 22:00:00Z'],
    ['2024-02-31T23:59:59.9999996Z', '2024-02-31 23:59:59.9999996Z'],
    ['0050-00-00T24:60:60.5Z', '0050-00-00 24:60:60.5Z'],
    ['2024-03-01', '20240301'],
    ['0099-13-32', '00991332'],
  ])('read %s as the general reading reads it', (wire, general) => {
    // Both spellings must give the same parts, including out-of-range ones such as month 13 or
    // second 60, so that the form of a text never changes its meaning.
    expect(parseIsoParts(wire)).toEqual(parseIsoParts(general));
  });

  it.each(['2024-03-01T22:00:00.Z', '2024-03-01T22:00:0aZ', '2024-03-01T22:00:00+'])('refuse %s', (text) => {
    // A point without digits, a letter among the seconds and a sign without an offset are errors,
    // not parts to be ignored.
    expect(() => parseIsoParts(text)).toThrow(FormatError);
  });

  it('leave other forms to the general reading', () => {
    // A lower-case "z" is accepted as UTC, unlike the lower-case "t" refused above.
    expect(parseIsoParts('2024-03-01T22:00:00.000z')).toEqual(parseIsoParts('2024-03-01T22:00:00.000Z'));
    // The offset is given in minutes, so +01:00 is 60.
    expect(parseIsoParts('2024-03-01T22:00:00.000+01:00').offsetMinutes).toBe(60);
  });
});
