/*
 * Pins both directions of the time-of-day text: zero-padded writing, and lenient reading that
 * yields undefined for malformed input.
 */
import { parseTimeOfDay, timeOfDayWire } from './time-of-day';

describe('time of day on the wire', () => {
  it.each([
    [9, 5, '09:05:00'],
    [0, 0, '00:00:00'],
    [23, 59, '23:59:00'],
    [22, 30, '22:30:00'],
  ])('writes %i:%i as %s', (hour, minute, wire) => {
    expect(timeOfDayWire({ hour, minute })).toBe(wire);
  });

  // Padding and seconds are optional when reading, but a sign or space fails the digits-only
  // check.
  it.each([
    ['22:45:00', { hour: 22, minute: 45 }],
    ['07:05', { hour: 7, minute: 5 }],
    ['7:5:30.250', { hour: 7, minute: 5 }],
    ['2245', undefined],
    ['', undefined],
    ['aa:10:00', undefined],
    ['10:-5', undefined],
    ['10: 05', undefined],
  ])('reads %j as %j', (text, time) => {
    expect(parseTimeOfDay(text)).toEqual(time);
  });
});
