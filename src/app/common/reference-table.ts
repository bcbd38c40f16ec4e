import { DateTime } from '../../openapi/runtime';
import { Gender } from '../../openapi/model/account/gender';
import { DurationHelpers } from '../extensions/duration-helpers';
import type { Duration } from './duration';

/** One norm row; durations from the table's minute values, shares and efficiency in percent. */
class _GenderTable {
  constructor(
    readonly SOL_10: Duration,
    readonly TST: Duration,
    readonly WTSP: Duration,
    readonly SE: number,
    readonly NOA: number,
    readonly PC_REM: number,
    readonly PC_DEEP: number,
  ) {
    Object.freeze(this);
  }

  /** Builds a row from the table's columns, durations given in minutes. */
  static ofMinutes(
    sol: number,
    tst: number,
    wtsp: number,
    se: number,
    noa: number,
    rem: number,
    deep: number,
  ) {
    const m = DurationHelpers.fromMinutes;
    return new _GenderTable(m(sol), m(tst), m(wtsp), se, noa, rem, deep);
  }

  toString(): string {
    return (
      `_GenderTable(SOL_10: ${this.SOL_10}, TST: ${this.TST}, WTSP: ${this.WTSP}, SE: ${this.SE}, ` +
      `NOA: ${this.NOA}, PC_REM: ${this.PC_REM}, PC_DEEP: ${this.PC_DEEP})`
    );
  }
}

export type NormRow = _GenderTable;

/** The mean of two durations, through their whole seconds as real minutes. */
function meanDuration(a: Duration, b: Duration): Duration {
  return DurationHelpers.fromMinutes((a.inSeconds + b.inSeconds) / 2 / 60);
}

/** An age band: ages below `maxAge` (after the bands before it). */
class _AgeTable {
  readonly diverse: _GenderTable;

  constructor(
    readonly maxAge: number,
    readonly male: _GenderTable,
    readonly female: _GenderTable,
  ) {
    this.diverse = new _GenderTable(
      meanDuration(male.SOL_10, female.SOL_10),
      meanDuration(male.TST, female.TST),
      meanDuration(male.WTSP, female.WTSP),
      (male.SE + female.SE) / 2,
      (male.NOA + female.NOA) / 2,
      (male.PC_REM + female.PC_REM) / 2,
      (male.PC_DEEP + female.PC_DEEP) / 2,
    );
    Object.freeze(this);
  }

  toString(): string {
    return `_AgeTable(maxAge: ${this.maxAge}, male: ${this.male}, female: ${this.female}, diverse: ${this.diverse})`;
  }
}

const row = _GenderTable.ofMinutes;
const under18 = row(10.7, 437.75, 14.15, 93.75, 10.3, 22.2, 20.85);
const male73 = row(11.64, 402.07, 30.03, 83.6, 30.03, 15.84, 7.7);
const female73 = row(16.44, 413.61, 33.8, 87.12, 20.45, 15.84, 10.99);

const _ageTables: readonly _AgeTable[] = [
  new _AgeTable(18, under18, under18),
  new _AgeTable(
    30,
    row(11, 429.4, 18.2, 92.4, 12.2, 21.2, 21.4),
    row(10.4, 446.1, 10.1, 95.1, 8.4, 23.2, 20.3),
  ),
  new _AgeTable(
    40,
    row(14.3, 413.7, 28.9, 90.2, 16.9, 20.5, 17.1),
    row(13.8, 438.9, 15.2, 93.7, 10.5, 23, 17.3),
  ),
  new _AgeTable(
    50,
    row(13.5, 413.8, 36.9, 88.5, 20.4, 19.9, 11.5),
    row(9.7, 429.2, 21.3, 92.3, 12.9, 23.6, 16),
  ),
  new _AgeTable(60, row(9.7, 414.5, 47.1, 88, 21, 19.8, 11), row(13.7, 426.4, 26, 91.7, 14.3, 19.8, 15.7)),
  new _AgeTable(73, male73, female73),
  new _AgeTable(Number.MAX_SAFE_INTEGER, male73, female73),
];

/** The sleep norm values for a user's age band and gender. */
export class ReferenceTable {
  constructor(
    readonly birthYear: number,
    readonly gender: Gender,
  ) {
    Object.freeze(this);
  }

  /** The row for the age in whole calendar years (now minus the birth year) and the gender. */
  get _genderTable(): NormRow {
    const age = DateTime.now().year - this.birthYear;
    // The last band has no bound, so a band is always found.
    const band = _ageTables.find((table) => table.maxAge > age) ?? _ageTables[_ageTables.length - 1]!;
    if (this.gender === Gender.male) return band.male;
    if (this.gender === Gender.female) return band.female;
    return band.diverse;
  }

  get SOL_10(): Duration {
    return this._genderTable.SOL_10;
  }
  get TST(): Duration {
    return this._genderTable.TST;
  }
  get WTSP(): Duration {
    return this._genderTable.WTSP;
  }
  get SE(): number {
    return this._genderTable.SE;
  }
  get NOA(): number {
    return this._genderTable.NOA;
  }
  get PC_REM(): number {
    return this._genderTable.PC_REM;
  }
  get PC_DEEP(): number {
    return this._genderTable.PC_DEEP;
  }
}
