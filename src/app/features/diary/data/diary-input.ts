import {
  KPIType,
  parseTimeOfDay,
  type GetSleepScoringResponseV2,
  type TimeOfDay,
} from '../../../../openapi/model/diary';
import { DateTime, type Date } from '../../../../openapi/runtime';
import { Duration } from '../../../common/duration';
import { Log } from '../../../common/log';
import { durationBetween } from '../../../extensions/date-time-ops';
import { DateTimeHelpers } from '../../../extensions/date-time-helpers';
import { TimeOfDayExtension } from '../../../extensions/time-of-day-extension';
import type { SleepData, SleepDataState } from '../../sleep-data';
import { type DiaryEntry, POLAR_DATA_ORIGIN } from './diary-entry';

const DEFAULT_BED_TIME: TimeOfDay = { hour: 22, minute: 30 };
const DEFAULT_OUT_OF_BED_TIME: TimeOfDay = { hour: 7, minute: 0 };
/** Where a new night's wake-up time starts unless the user got up earlier. */
const LATEST_DEFAULT_WAKE_UP_TIME: TimeOfDay = { hour: 6, minute: 30 };
const DEFAULT_TIME_TO_FALL_ASLEEP = Duration.of({ minutes: 30 });
/** The sleep quality a night is given until the user moves its slider. */
export const DEFAULT_SLEEP_QUALITY = 5;

/** Earlier on one clock face, hour then minute, without a date: 00:30 is before 23:00. */
export function isBefore(time: TimeOfDay, other: TimeOfDay): boolean {
  return time.hour < other.hour || (time.hour === other.hour && time.minute < other.minute);
}

/**
 * How the diary wizard is opened: for which date, with what the night already told, or for which
 * stored night. Deliberately without value equality: every new instance is a fresh wizard.
 */
export class DiaryEntryInput {
  /** Set when the night screen already asked; the wizard then skips its quality page. */
  readonly sleepQuality: number | undefined;
  /** The wizard edits `diaryEntry`. */
  readonly isEditing: boolean;
  /** Today's local date when unset. */
  readonly date: Date | undefined;
  readonly bedTime: TimeOfDay | undefined;
  /** When the wake-up button was pressed. */
  readonly wakeUpTime: TimeOfDay | undefined;
  readonly daySleepMinutes: number | undefined;
  /** The stored night to edit, or one whose values prefill a new night. */
  readonly diaryEntry: DiaryEntry | undefined;
  /** The sensor's scoring result of the night. */
  readonly scoring: GetSleepScoringResponseV2 | undefined;
  /**
   * Values already gathered for a new night (the import summary's, when the user switches to the
   * wizard): the wizard starts from them as they are, with the health-store night they carry.
   */
  readonly diaryInput: DiaryInput | undefined;

  constructor(fields: Partial<Omit<DiaryEntryInput, 'isPolarSensorData' | 'showSleepQuality'>> = {}) {
    this.sleepQuality = fields.sleepQuality;
    this.isEditing = fields.isEditing ?? false;
    this.date = fields.date;
    this.bedTime = fields.bedTime;
    this.wakeUpTime = fields.wakeUpTime;
    this.daySleepMinutes = fields.daySleepMinutes;
    this.diaryEntry = fields.diaryEntry;
    this.scoring = fields.scoring;
    this.diaryInput = fields.diaryInput;
    Object.freeze(this);
  }

  get isPolarSensorData(): boolean {
    return this.scoring !== undefined || this.diaryEntry?.dataOrigin === POLAR_DATA_ORIGIN;
  }

  get showSleepQuality(): boolean {
    return this.sleepQuality === undefined && !this.isPolarSensorData;
  }
}

export interface DiaryInputFields {
  /** 1 to 10. */
  readonly sleepQuality: number;
  readonly bedTime: TimeOfDay;
  readonly timeToFallAsleep: Duration;
  readonly sleepInterruptionCount: number;
  readonly sleepInterruptionTime: Duration;
  readonly wakeUpTime: TimeOfDay;
  readonly outOfBedTime: TimeOfDay;
  readonly daySleepMinutes?: number;
  readonly note?: string;
  /** The message key under the wake-up time, translated as it is shown; set means not accepted. */
  readonly errorWakeUpTime?: string;
  readonly errorOutOfBedTime?: string;
  /** The health-store night the values came from. */
  readonly sleepData?: SleepData;
  /** False when the values were built from the health store. */
  readonly healthSdkDataError?: boolean;
  /** True: taken from the health store; false: changed by the user since; unset: never from there. */
  readonly isHealthSourceForBedTime?: boolean;
  readonly isHealthSourceForSleepTime?: boolean;
  readonly isHealthSourceForWakeTime?: boolean;
  readonly isHealthSourceForOutOfBedTime?: boolean;
}

/** What `copyWith` may change: a named optional field given as undefined is cleared. */
export type DiaryInputChanges = Partial<Omit<DiaryInputFields, 'sleepData' | 'healthSdkDataError'>>;

/** The values of one night as the user edits them in the wizard or the import summary. */
export class DiaryInput implements DiaryInputFields {
  readonly sleepQuality!: number;
  readonly bedTime!: TimeOfDay;
  readonly timeToFallAsleep!: Duration;
  readonly sleepInterruptionCount!: number;
  readonly sleepInterruptionTime!: Duration;
  readonly wakeUpTime!: TimeOfDay;
  readonly outOfBedTime!: TimeOfDay;
  readonly daySleepMinutes: number | undefined;
  readonly note: string | undefined;
  readonly errorWakeUpTime: string | undefined;
  readonly errorOutOfBedTime: string | undefined;
  readonly sleepData: SleepData | undefined;
  readonly healthSdkDataError: boolean | undefined;
  readonly isHealthSourceForBedTime: boolean | undefined;
  readonly isHealthSourceForSleepTime: boolean | undefined;
  readonly isHealthSourceForWakeTime: boolean | undefined;
  readonly isHealthSourceForOutOfBedTime: boolean | undefined;

  constructor(fields: DiaryInputFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(changes: DiaryInputChanges): DiaryInput {
    return new DiaryInput({ ...this, ...changes });
  }

  /**
   * The share of the time in bed spent asleep, given the sleep onset: a fraction (not a
   * percentage, whatever the name says). All clock distances are the short way round the clock.
   * Not clamped: more awake minutes than sleep give a negative value. A night with no time in bed
   * gives 0, also with awake minutes (which would divide a negative number by zero).
   */
  calcSleepEfficiencyPercent(onset: TimeOfDay): number {
    const gross = TimeOfDayExtension.difference(this.wakeUpTime, onset).inMinutes;
    const interruptions = this.sleepInterruptionTime.inMinutes;
    const net = gross - interruptions;
    const inBed =
      gross +
      TimeOfDayExtension.difference(this.bedTime, onset).inMinutes +
      TimeOfDayExtension.difference(this.outOfBedTime, this.wakeUpTime).inMinutes;
    const quotient = net / inBed;
    const efficiency = Number.isFinite(quotient) ? quotient : 0;
    Log.info(
      `_calcSleepEfficiencyPercent sleepTimeGross ${gross} sleepTimeNet ${net} inBedDuration ${inBed}` +
        ` sleepInterruptionMinutes ${interruptions} efficiency % ${efficiency}`,
    );
    return efficiency;
  }

  /** The observer's log form; day sleep and the health-store night are left out. */
  toString(): string {
    const show = (value: unknown) =>
      value === undefined
        ? 'null'
        : isTimeOfDay(value)
          ? TimeOfDayExtension.formatTime(value)
          : String(value);
    const fields: (keyof DiaryInputFields)[] = [
      'bedTime',
      'timeToFallAsleep',
      'sleepInterruptionCount',
      'sleepInterruptionTime',
      'wakeUpTime',
      'outOfBedTime',
      'note',
      'errorWakeUpTime',
      'errorOutOfBedTime',
      'healthSdkDataError',
      'isHealthSourceForBedTime',
      'isHealthSourceForSleepTime',
      'isHealthSourceForWakeTime',
      'isHealthSourceForOutOfBedTime',
    ];
    const rest = fields.map((field) => `, ${field}: ${show(this[field])}`).join('');
    return `DiaryInput{sleepQuality: ${this.sleepQuality}${rest}}`;
  }
}

function isTimeOfDay(value: unknown): value is TimeOfDay {
  return typeof value === 'object' && value !== null && 'hour' in value && 'minute' in value;
}

/** A starting input and the diary date it belongs to. */
export interface InitialDiaryInput {
  readonly diaryDate: Date;
  readonly input: DiaryInput;
}

/**
 * The wizard's first values: those handed over for a new night, or from the stored night when it
 * edits or prefills one, otherwise from what the night mode recorded. Editing without a stored
 * night is a caller's mistake and fails.
 */
export function initDiaryInput(entryInput: DiaryEntryInput): InitialDiaryInput {
  if (entryInput.isEditing && entryInput.diaryEntry === undefined) {
    throw new Error('initDiaryInput: editing needs the stored night');
  }
  if (!entryInput.isEditing && entryInput.diaryInput !== undefined) {
    return { diaryDate: entryInput.date ?? DateTime.now().toDate(), input: entryInput.diaryInput };
  }
  if (entryInput.diaryEntry !== undefined) return getInputFromDiaryEntry(entryInput.diaryEntry);

  const diaryDate = entryInput.date ?? DateTime.now().toDate();
  const bedTime = entryInput.bedTime ?? DEFAULT_BED_TIME;
  let outOfBedTime = entryInput.wakeUpTime ?? DEFAULT_OUT_OF_BED_TIME;
  let wakeUpTime: TimeOfDay;
  if (entryInput.isPolarSensorData) {
    wakeUpTime = scoredLocalTime(entryInput.scoring?.statisticValues.wakeTime) ?? LATEST_DEFAULT_WAKE_UP_TIME;
    if (isBefore(outOfBedTime, wakeUpTime)) outOfBedTime = wakeUpTime;
  } else {
    wakeUpTime = isBefore(outOfBedTime, LATEST_DEFAULT_WAKE_UP_TIME)
      ? outOfBedTime
      : LATEST_DEFAULT_WAKE_UP_TIME;
  }
  return {
    diaryDate,
    input: new DiaryInput({
      sleepQuality: entryInput.sleepQuality ?? DEFAULT_SLEEP_QUALITY,
      bedTime,
      timeToFallAsleep: DEFAULT_TIME_TO_FALL_ASLEEP,
      sleepInterruptionCount: 0,
      sleepInterruptionTime: Duration.zero,
      wakeUpTime,
      outOfBedTime,
      daySleepMinutes: entryInput.daySleepMinutes,
    }),
  };
}

/** A scoring result's UTC clock text as the device's clock time today; undefined when missing or unreadable. */
export function scoredLocalTime(utcText: string | undefined): TimeOfDay | undefined {
  const utc = utcText === undefined ? undefined : parseTimeOfDay(utcText);
  return utc === undefined ? undefined : TimeOfDayExtension.convertUtcToLocalTime(utc);
}

/** The values of a stored night, to edit it or to prefill a new one. */
export function getInputFromDiaryEntry(entry: DiaryEntry): InitialDiaryInput {
  const sensorNight = entry.dataOrigin === POLAR_DATA_ORIGIN;
  const average = (type: KPIType) => entry.findKpiByType(type)?.averageValue;
  const whole = (type: KPIType) => Math.trunc(average(type) ?? 0) + 0;
  const quality = Math.trunc((average(KPIType.sleepQuality) ?? DEFAULT_SLEEP_QUALITY / 10) * 10);
  const daySleep = whole(KPIType.daysleep);
  return {
    diaryDate: entry.diaryDate.toDate(),
    input: new DiaryInput({
      sleepQuality: Math.min(10, Math.max(1, quality)),
      bedTime: entry.bedTime,
      timeToFallAsleep: Duration.of({
        minutes: sensorNight ? (entry.subjectiveMinutesUntilSleep ?? 0) : whole(KPIType.sleepDelay),
      }),
      sleepInterruptionCount: sensorNight
        ? (entry.subjectiveSleepInterruptionCount ?? 0)
        : whole(KPIType.awakenings),
      sleepInterruptionTime: Duration.of({
        minutes: sensorNight ? (entry.subjectiveSleepInterruptionMinutes ?? 0) : whole(KPIType.wakeTime),
      }),
      wakeUpTime: entry.wakeTime,
      outOfBedTime: entry.outOfBedTime,
      daySleepMinutes: daySleep === 0 ? undefined : daySleep,
      note: entry.note,
    }),
  };
}

export const DiaryInputHelpers = {
  /**
   * The values of a night read from the health store; undefined without a bed or an out-of-bed
   * instant. `sources`, every night read, does not change the result.
   */
  fromHealthData(
    sleepQuality: number,
    _sources: readonly SleepDataState[],
    night: SleepData,
  ): DiaryInput | undefined {
    const { bedTime, sleepTime, wakeTime, outOfBedTime } = night;
    if (bedTime === undefined || outOfBedTime === undefined) return undefined;
    const outOfBed = clockTime(outOfBedTime);
    return new DiaryInput({
      sleepQuality,
      bedTime: clockTime(bedTime),
      timeToFallAsleep: sleepTime === undefined ? Duration.zero : durationBetween(sleepTime, bedTime).abs(),
      sleepInterruptionCount: night.sleepInterruptionCount,
      sleepInterruptionTime: night.sleepInterruptionTime,
      wakeUpTime: wakeTime === undefined ? outOfBed : clockTime(wakeTime),
      outOfBedTime: outOfBed,
      sleepData: night,
      healthSdkDataError: false,
      isHealthSourceForBedTime: true,
      isHealthSourceForSleepTime: true,
      isHealthSourceForWakeTime: true,
      isHealthSourceForOutOfBedTime: true,
    });
  },
} as const;

function clockTime(instant: DateTime): TimeOfDay {
  return DateTimeHelpers.toTimeOfDay(instant.toLocal());
}
