/*
 * Checks that a birth year and a gender lead to the right norm row, and that the row's decimal
 * minutes become the right durations. Ages are turned into birth years counted from the current
 * year, because the table reads the clock at each access.
 */
import { Gender } from '../../openapi/model/account/gender';
import { Duration } from './duration';
import { ReferenceTable } from './reference-table';

const thisYear = new globalThis.Date().getFullYear();
const aged = (age: number, gender: Gender) => new ReferenceTable(thisYear - age, gender);
const d = (minutes: number, seconds: number) => Duration.of({ minutes, seconds });

function metrics(table: ReferenceTable) {
  // The metrics are getters on the class, which `toEqual` would not compare on the table itself,
  // so they are copied into a plain object.
  const { SOL_10, TST, WTSP, SE, NOA, PC_REM, PC_DEEP } = table;
  return { SOL_10, TST, WTSP, SE, NOA, PC_REM, PC_DEEP };
}

const under18 = {
  SOL_10: d(10, 42),
  TST: d(437, 45),
  WTSP: d(14, 9),
  SE: 93.75,
  NOA: 10.3,
  PC_REM: 22.2,
  PC_DEEP: 20.85,
};

describe('ReferenceTable', () => {
  // Bounds are exclusive: 17 is below 18, while 18 falls into the band up to 30. Seconds are
  // rounded: 413.61 minutes are 413 min 36.6 s, expected as 413:37.
  it.each([
    // age, expected total sleep time of the male row, of the female row
    [-1, d(437, 45), d(437, 45)],
    [17, d(437, 45), d(437, 45)],
    [18, d(429, 24), d(446, 6)],
    [29, d(429, 24), d(446, 6)],
    [30, d(413, 42), d(438, 54)],
    [40, d(413, 48), d(429, 12)],
    [50, d(414, 30), d(426, 24)],
    [59, d(414, 30), d(426, 24)],
    [60, d(402, 4), d(413, 37)],
    [72, d(402, 4), d(413, 37)],
    [73, d(402, 4), d(413, 37)],
    [100, d(402, 4), d(413, 37)],
  ])('aged %i picks the band whose bound lies above the age', (age, male, female) => {
    expect(aged(age, Gender.male).TST).toEqual(male);
    expect(aged(age, Gender.female).TST).toEqual(female);
  });

  it('gives the under-18 row to every gender under 18', () => {
    for (const gender of Gender.values) expect(metrics(aged(17, gender))).toEqual(under18);
  });

  it('reads every metric of a row', () => {
    expect(metrics(aged(45, Gender.female))).toEqual({
      SOL_10: d(9, 42),
      TST: d(429, 12),
      WTSP: d(21, 18),
      SE: 92.3,
      NOA: 12.9,
      PC_REM: 23.6,
      PC_DEEP: 16,
    });
    expect(aged(65, Gender.male).NOA).toBe(30.03);
  });

  it('gives diverse and the fallback the mean of male and female', () => {
    const diverse = metrics(aged(60, Gender.diverse));
    // The mean is taken over whole seconds: for WTSP, 30:02 and 33:48 are 1802 s and 2028 s, which
    // gives 1915 s or 31:55.
    expect(diverse).toMatchObject({ SOL_10: d(14, 2), TST: d(407, 50), WTSP: d(31, 55), PC_REM: 15.84 });
    expect(diverse.SE).toBeCloseTo(85.36, 10);
    expect(diverse.NOA).toBeCloseTo(25.24, 10);
    expect(diverse.PC_DEEP).toBeCloseTo(9.345, 10);
    expect(metrics(aged(60, Gender.unknownDefaultOpenApi))).toEqual(diverse);
    // These durations equal the under-18 row but come from averaging: 11:00 and 10:24 give 10:42.
    expect(metrics(aged(25, Gender.diverse))).toMatchObject({
      SOL_10: d(10, 42),
      TST: d(437, 45),
      WTSP: d(14, 9),
    });
  });
});
