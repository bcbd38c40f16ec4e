/*
 * Turns the nights a server answer holds into frozen diary records and moves those records in and
 * out of the cache. On the way in, SleepDiaryV2Extension parses clock texts, picks and rounds key
 * figures and converts the nested parts; the record's toJson then fills the JSON column of a cache
 * row. On the way back only that column is parsed, and the fromJson methods check it key by key
 * through CacheJsonReader. Each toJson and its fromJson must therefore agree on keys and kinds.
 * Enumerations travel as member names, and an absent value is stored as null.
 */
import i18next from 'i18next';
import {
  $KPISummary,
  KPIType,
  type GetSleepDiaryListResponseV2,
  type KPISummary,
  type KPISummaryWithTrend,
  type SleepDiaryV2,
  type SleepFactorStats,
  type TimeOfDay,
  type ValueStat,
} from '../../../../openapi/model/diary';
import type { DateTime } from '../../../../openapi/runtime';
import { hashString } from '../../../../openapi/runtime/hash';
import { isVerifiedDataOrigin, POLAR_DATA_ORIGIN } from '../../../common/data-origin';
import { HourRange } from '../../../common/hour-range';
import { CustomDateTimeConverter, CustomTimeOfDayConverter } from '../../../common/json-converters';
import { roundHalfAwayFromZero } from '../../../common/rounding';
import { TimeOfDayExtension } from '../../../extensions/time-of-day-extension';
import type { DiaryEntryDbCompanion, DiaryEntryDbData, DiaryNightFigures } from '../../../storage';
import { healthSdkName } from '../../sleep-data';
import { CacheJsonReader } from './cache-json';

export { POLAR_DATA_ORIGIN };

/** One key figure of a stored night; enumerations as their member names. */
export class DiaryKpiSummary {
  /**
   * The `!` is needed because Object.assign fills the fields, which the type checker cannot see.
   */
  readonly averageValue!: number;
  readonly directionString!: string;
  readonly normValue!: number;
  readonly relativePerformance!: number;
  /** The KPIType member's name ("rEMSleepPercent"), not its wire text. */
  readonly typeString!: string;
  readonly unitString!: string;
  readonly trendString!: string;

  /**
   * The getter `type` is left out of the argument because it has no setter: Object.assign would
   * throw on such a key.
   */
  constructor(fields: Omit<DiaryKpiSummary, 'type' | 'toJson'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The figure's type; the fallback member for a name that is no member. */
  get type(): KPIType {
    // Resolved from the name on each access, so a name that is no member can still be stored and
    // written back unchanged.
    return KPIType.valueOf(this.typeString);
  }

  toJson(): Record<string, unknown> {
    return {
      averageValue: this.averageValue,
      directionString: this.directionString,
      normValue: this.normValue,
      relativePerformance: this.relativePerformance,
      typeString: this.typeString,
      unitString: this.unitString,
      trendString: this.trendString,
    };
  }

  /**
   * The seven keys are required, so one missing key fails the whole night. Passed around as a bare
   * function by DiaryEntry.fromJson, so it must not use `this`.
   */
  static fromJson(json: CacheJsonReader): DiaryKpiSummary {
    return new DiaryKpiSummary({
      averageValue: json.number('averageValue'),
      directionString: json.text('directionString'),
      normValue: json.number('normValue'),
      relativePerformance: json.number('relativePerformance'),
      typeString: json.text('typeString'),
      unitString: json.text('unitString'),
      trendString: json.text('trendString'),
    });
  }
}

/** A sleep factor's effect on one measured value. */
export class DiarySleepFactorStat {
  readonly absoluteDeviation!: number;
  readonly displayAbsolute!: boolean;
  readonly percentDeviation!: number;
  readonly probabilityNegative!: number;
  readonly probabilityPositive!: number;
  /** The value type's member name. */
  readonly valueTypeName!: string;
  /**
   * Undefined when the server gave no value, which is not the same as false; the cache keeps the
   * difference as null.
   */
  readonly positive: boolean | undefined;

  constructor(fields: Omit<DiarySleepFactorStat, 'toJson'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return {
      absoluteDeviation: this.absoluteDeviation,
      displayAbsolute: this.displayAbsolute,
      percentDeviation: this.percentDeviation,
      probabilityNegative: this.probabilityNegative,
      probabilityPositive: this.probabilityPositive,
      valueTypeName: this.valueTypeName,
      positive: this.positive ?? null,
    };
  }

  /**
   * `positive` is the only key that may be missing or null. Like the other fromJson callbacks, it
   * is handed to optionalList unbound and must not use `this`.
   */
  static fromJson(json: CacheJsonReader): DiarySleepFactorStat {
    return new DiarySleepFactorStat({
      absoluteDeviation: json.number('absoluteDeviation'),
      displayAbsolute: json.boolean('displayAbsolute'),
      percentDeviation: json.number('percentDeviation'),
      probabilityNegative: json.number('probabilityNegative'),
      probabilityPositive: json.number('probabilityPositive'),
      valueTypeName: json.text('valueTypeName'),
      positive: json.optionalBoolean('positive'),
    });
  }
}

/** A sleep factor of a stored night with its measured effects. */
export class DiarySleepFactor {
  readonly id: string;
  readonly category: string;
  readonly name: string;
  /** Made by the user. */
  readonly custom: boolean;
  /**
   * Undefined and an empty list are different states, and both survive the cache.
   */
  readonly stats: readonly DiarySleepFactorStat[] | undefined;

  constructor(fields: Omit<DiarySleepFactor, 'toJson'>) {
    this.id = fields.id;
    this.category = fields.category;
    this.name = fields.name;
    this.custom = fields.custom;
    // The list is copied first, because freezing the argument itself would lock the caller's
    // array.
    this.stats = fields.stats === undefined ? undefined : Object.freeze([...fields.stats]);
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      category: this.category,
      name: this.name,
      custom: this.custom,
      stats: this.stats?.map((stat) => stat.toJson()) ?? null,
    };
  }

  /**
   * A faulty entry in `stats` fails the factor, and with it the night; its error names the
   * position, as in "stats[0]".
   */
  static fromJson(json: CacheJsonReader): DiarySleepFactor {
    return new DiarySleepFactor({
      id: json.text('id'),
      category: json.text('category'),
      name: json.text('name'),
      custom: json.boolean('custom'),
      stats: json.optionalList('stats', DiarySleepFactorStat.fromJson),
    });
  }
}

export interface DiaryEntryFields {
  readonly id: string;
  /** Local time, as the cache reads it back. */
  readonly createdAt: DateTime;
  /** Local midnight of the diary date, the morning after the night. */
  readonly diaryDate: DateTime;
  /** The IANA zone recorded with the night. */
  readonly timezone?: string;
  /**
   * The four clock times carry no date. sleepTimeDtUtc combines the sleep time with diaryDate to
   * get an instant.
   */
  readonly bedTime: TimeOfDay;
  readonly sleepTime: TimeOfDay;
  readonly wakeTime: TimeOfDay;
  readonly outOfBedTime: TimeOfDay;
  /**
   * Whole minutes: rounded when made from a server night, truncated when read from the cache.
   */
  readonly minutesUntilSleep: number;
  readonly totalSleepTimeMinutes: number;
  /**
   * Taken from the sleepRegularity figure, in whole minutes.
   */
  readonly bedTimeDeviationMinutes: number;
  /**
   * A record made from a server night has a number here, 0 when the figure is missing; undefined
   * comes from a cached null or from a caller that leaves it out.
   */
  readonly sleepInterruptionCount?: number;
  /**
   * Kept unrounded, for example 74.5.
   */
  readonly sleepScore: number;
  /** A fraction: 0.85 is 85 %. */
  readonly sleepEfficiency: number;
  readonly subjectiveSleepInterruptionCount?: number;
  readonly subjectiveSleepInterruptionMinutes?: number;
  readonly subjectiveSleepTime?: TimeOfDay;
  readonly note?: string;
  /**
   * Order matters: findKpiByType returns the first figure of a type.
   */
  readonly latestStatistics?: readonly DiaryKpiSummary[];
  readonly sleepFactorStats?: readonly DiarySleepFactor[];
  /** "polar" for a sensor night, the health source's name for a health-store night, absent when typed in. */
  readonly dataOrigin?: string;
}

/**
 * The app's record of one night the server stored and scored, as the diary cache holds it.
 * Two records are equal when their ids are.
 */
export class DiaryEntry implements DiaryEntryFields {
  readonly id!: string;
  readonly createdAt!: DateTime;
  readonly diaryDate!: DateTime;
  /**
   * Declared with undefined instead of `!`, since the field stays undefined when the argument has
   * no such key.
   */
  readonly timezone: string | undefined;
  readonly bedTime!: TimeOfDay;
  readonly sleepTime!: TimeOfDay;
  readonly wakeTime!: TimeOfDay;
  readonly outOfBedTime!: TimeOfDay;
  readonly minutesUntilSleep!: number;
  readonly totalSleepTimeMinutes!: number;
  readonly bedTimeDeviationMinutes!: number;
  readonly sleepInterruptionCount: number | undefined;
  readonly sleepScore!: number;
  readonly sleepEfficiency!: number;
  readonly subjectiveSleepInterruptionCount: number | undefined;
  readonly subjectiveSleepInterruptionMinutes: number | undefined;
  readonly subjectiveSleepTime: TimeOfDay | undefined;
  readonly note: string | undefined;
  readonly latestStatistics: readonly DiaryKpiSummary[] | undefined;
  readonly sleepFactorStats: readonly DiarySleepFactor[] | undefined;
  readonly dataOrigin: string | undefined;

  /**
   * The freeze is shallow and the lists are not copied, so a caller must not change an array after
   * handing it over.
   */
  constructor(fields: DiaryEntryFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  get withPolarSensor(): boolean {
    return this.dataOrigin === POLAR_DATA_ORIGIN;
  }

  /** A night from the health store. */
  get withSdk(): boolean {
    // The test for undefined comes first in meaning: a night typed in has no origin and must not
    // count as a health-store night. An unrecognised origin does count.
    return this.dataOrigin !== undefined && this.dataOrigin !== POLAR_DATA_ORIGIN;
  }

  /** Sensor and health-store nights have a details screen. */
  get showDiaryDetail(): boolean {
    return this.dataOrigin !== undefined;
  }

  get notVerifiedSource(): boolean {
    return !isVerifiedDataOrigin(this.dataOrigin);
  }

  /** The display name of where the night's data came from; undefined for a night typed in. */
  get sensorDataSourceName(): string | undefined {
    // An origin without a case of its own gets the general name from healthSdkName, so a new
    // source needs a case here to show its own. The texts are translated on each access and follow
    // the current language.
    switch (this.dataOrigin) {
      case undefined:
        return undefined;
      case POLAR_DATA_ORIGIN:
        return i18next.t('sensor_source_polar');
      case 'oura':
        return i18next.t('health_source_oura');
      case 'appleWatch':
        return i18next.t('health_source_apple_watch');
      default:
        return healthSdkName();
    }
  }

  /**
   * Undefined when the list is absent or holds no such figure, which lets callers tell a missing
   * figure from a measured 0. Asking for the fallback type would match a figure whose stored name
   * is no member.
   */
  findKpiByType(type: KPIType): DiaryKpiSummary | undefined {
    return this.latestStatistics?.find((summary) => summary.type === type);
  }

  get hasHeartRateKpis(): boolean {
    // One missing figure of the three is enough for false; the values themselves are not looked
    // at, so a 0 counts as present.
    return [KPIType.heartRateMean, KPIType.heartRateMin, KPIType.heartRateVariability].every(
      (type) => this.findKpiByType(type) !== undefined,
    );
  }

  get hasSleepStageKpis(): boolean {
    // Needs both percentages; light sleep is not asked for.
    return [KPIType.deepSleepPercent, KPIType.rEMSleepPercent].every(
      (type) => this.findKpiByType(type) !== undefined,
    );
  }

  /** Minutes from bed time to the sleep onset the user entered, the shorter way round the clock. */
  get subjectiveMinutesUntilSleep(): number | undefined {
    if (this.subjectiveSleepTime === undefined) return undefined;
    // A bed time of 23:30 and an entered onset of 00:15 give 45.
    return TimeOfDayExtension.difference(this.bedTime, this.subjectiveSleepTime).inMinutes;
  }

  /** The user's rating 1 to 10 (the figure holds it divided by 10); 0 without the figure. */
  get sleepQualitySmiley(): number {
    // An average of 0.75 becomes 7.5 and rounds to 8. The range is not enforced: a figure above 1
    // would give more than 10.
    return roundHalfAwayFromZero((this.findKpiByType(KPIType.sleepQuality)?.averageValue ?? 0) * 10);
  }

  /** The sleep onset as an instant: on the evening before the diary date from 12:00 on. */
  get sleepTimeDtUtc(): DateTime {
    // Relies on diaryDate being local midnight. With 3 June, 23:10 becomes 2 June 23:10 local time
    // and 00:40 becomes 3 June 00:40, each then expressed in UTC.
    return TimeOfDayExtension.toDateTimeUtc(this.sleepTime, this.diaryDate, HourRange.sleepRangePrevDay);
  }

  /**
   * Compares ids only, so a night with new scores still equals its older record; do not use this
   * to detect changed content.
   */
  equals(other: unknown): boolean {
    return other instanceof DiaryEntry && other.id === this.id;
  }

  hashCode(): number {
    // Built from the id alone so that equal records have equal hashes.
    return hashString(this.id);
  }

  /** The cache form: every key written, absent values as null. */
  toJson(): Record<string, unknown> {
    // Null instead of undefined, because JSON.stringify would drop an undefined key.
    const time = (value: TimeOfDay | undefined) =>
      value === undefined ? null : CustomTimeOfDayConverter.toJson(value);
    // A key added here must also be read in fromJson, or its value is lost on the way back.
    return {
      id: this.id,
      createdAt: CustomDateTimeConverter.toJson(this.createdAt),
      diaryDate: CustomDateTimeConverter.toJson(this.diaryDate),
      timezone: this.timezone ?? null,
      bedTime: time(this.bedTime),
      sleepTime: time(this.sleepTime),
      wakeTime: time(this.wakeTime),
      outOfBedTime: time(this.outOfBedTime),
      minutesUntilSleep: this.minutesUntilSleep,
      totalSleepTimeMinutes: this.totalSleepTimeMinutes,
      bedTimeDeviationMinutes: this.bedTimeDeviationMinutes,
      sleepInterruptionCount: this.sleepInterruptionCount ?? null,
      sleepScore: this.sleepScore,
      sleepEfficiency: this.sleepEfficiency,
      subjectiveSleepInterruptionCount: this.subjectiveSleepInterruptionCount ?? null,
      subjectiveSleepInterruptionMinutes: this.subjectiveSleepInterruptionMinutes ?? null,
      subjectiveSleepTime: time(this.subjectiveSleepTime),
      note: this.note ?? null,
      latestStatistics: this.latestStatistics?.map((summary) => summary.toJson()) ?? null,
      sleepFactorStats: this.sleepFactorStats?.map((factor) => factor.toJson()) ?? null,
      dataOrigin: this.dataOrigin ?? null,
    };
  }

  /** Reads the cache form; fails with a `CacheFormatError` on a record that does not read back. */
  static fromJson(json: unknown): DiaryEntry {
    // The name starts the path in error texts, as in
    // "DiaryEntry.latestStatistics[0].directionString is not a text".
    const reader = new CacheJsonReader(json, 'DiaryEntry');
    // Reading stops at the first key that fails. A new field should use an optional reader: rows
    // written before it lack the key, and a required one would make them unreadable.
    return new DiaryEntry({
      id: reader.text('id'),
      createdAt: reader.dateTime('createdAt'),
      diaryDate: reader.dateTime('diaryDate'),
      timezone: reader.optionalText('timezone'),
      bedTime: reader.timeOfDay('bedTime'),
      sleepTime: reader.timeOfDay('sleepTime'),
      wakeTime: reader.timeOfDay('wakeTime'),
      outOfBedTime: reader.timeOfDay('outOfBedTime'),
      minutesUntilSleep: reader.integer('minutesUntilSleep'),
      totalSleepTimeMinutes: reader.integer('totalSleepTimeMinutes'),
      bedTimeDeviationMinutes: reader.integer('bedTimeDeviationMinutes'),
      sleepInterruptionCount: reader.optionalInteger('sleepInterruptionCount'),
      sleepScore: reader.number('sleepScore'),
      sleepEfficiency: reader.number('sleepEfficiency'),
      subjectiveSleepInterruptionCount: reader.optionalInteger('subjectiveSleepInterruptionCount'),
      subjectiveSleepInterruptionMinutes: reader.optionalInteger('subjectiveSleepInterruptionMinutes'),
      subjectiveSleepTime: reader.optionalTimeOfDay('subjectiveSleepTime'),
      note: reader.optionalText('note'),
      latestStatistics: reader.optionalList('latestStatistics', DiaryKpiSummary.fromJson),
      sleepFactorStats: reader.optionalList('sleepFactorStats', DiarySleepFactor.fromJson),
      dataOrigin: reader.optionalText('dataOrigin'),
    });
  }
}

/** Stored nights and their parts as the diary's records. */
export const SleepDiaryV2Extension = {
  /** The record of a stored night; fails on a clock text that does not parse. */
  toDiaryEntry(night: SleepDiaryV2): DiaryEntry {
    const stats = night.latestStatistics;
    // The first figure of a type wins. A missing one becomes 0 and looks like a measured 0 in the
    // record's plain fields; latestStatistics keeps the difference.
    const average = (type: KPIType) => stats.find((summary) => summary.type === type)?.averageValue ?? 0;
    // 12.5 becomes 13 and 12.49 becomes 12. Score and efficiency bypass this, since rounding an
    // efficiency of 0.86 would turn it into 1.
    const rounded = (type: KPIType) => roundHalfAwayFromZero(average(type));
    // Both dates are made local, matching what the cache gives back. An absent factor list stays
    // absent through `?.`, while latestStatistics is set even when empty.
    return new DiaryEntry({
      id: night.id,
      createdAt: night.createdAt.toLocal(),
      diaryDate: night.date.toDateTime(),
      timezone: night.timezone,
      bedTime: TimeOfDayExtension.parse(night.bedTime),
      sleepTime: TimeOfDayExtension.parse(night.sleepTime),
      wakeTime: TimeOfDayExtension.parse(night.wakeTime),
      outOfBedTime: TimeOfDayExtension.parse(night.outOfBedTime),
      minutesUntilSleep: rounded(KPIType.sleepDelay),
      totalSleepTimeMinutes: rounded(KPIType.sleepTime),
      bedTimeDeviationMinutes: rounded(KPIType.sleepRegularity),
      sleepInterruptionCount: rounded(KPIType.awakenings),
      sleepScore: average(KPIType.sleepScore),
      sleepEfficiency: average(KPIType.sleepEfficiency),
      subjectiveSleepInterruptionCount: night.subjectiveAwakenings,
      subjectiveSleepInterruptionMinutes: night.subjectiveWakeTime,
      subjectiveSleepTime:
        night.subjectiveSleepTime === undefined
          ? undefined
          : TimeOfDayExtension.parse(night.subjectiveSleepTime),
      note: night.note,
      latestStatistics: stats.map(KPISummaryWithTrendExtension.toDiaryKpiSummary),
      sleepFactorStats: night.sleepfactorStats?.map(SleepFactorStatsExtension.toDiarySleepFactor),
      dataOrigin: night.dataOrigin,
    });
  },
} as const;

/**
 * This and the two converters below are declared after their first use. That works because they
 * are read only when a night is converted, so no conversion may run while the module is still
 * loading.
 */
export const KPISummaryWithTrendExtension = {
  toDiaryKpiSummary(summary: KPISummaryWithTrend): DiaryKpiSummary {
    // `name` gives the member name, such as "rEMSleepPercent", which KPIType.valueOf can resolve
    // later; the wire text "REMSleepPercent" would end in the fallback type.
    return new DiaryKpiSummary({
      averageValue: summary.averageValue,
      directionString: summary.direction.name,
      normValue: summary.normValue,
      relativePerformance: summary.relativePerformance,
      typeString: summary.type.name,
      unitString: summary.unit.name,
      trendString: summary.trend.name,
    });
  },
} as const;

export const SleepFactorStatsExtension = {
  toDiarySleepFactor(factor: SleepFactorStats): DiarySleepFactor {
    // Missing effects stay undefined, and an empty list stays empty.
    return new DiarySleepFactor({
      id: factor.id,
      category: factor.category,
      name: factor.name,
      custom: factor.custom,
      stats: factor.stats?.map(ValueStatExtension.toDiarySleepFactorStat),
    });
  },
} as const;

/**
 * Translates the server's spellings: probabilityNegativ, probabilityPositiv and positiv become the
 * record's probabilityNegative, probabilityPositive and positive.
 */
export const ValueStatExtension = {
  toDiarySleepFactorStat(stat: ValueStat): DiarySleepFactorStat {
    return new DiarySleepFactorStat({
      absoluteDeviation: stat.absoluteDeviation,
      displayAbsolute: stat.displayAbsolute,
      percentDeviation: stat.percentDeviation,
      probabilityNegative: stat.probabilityNegativ,
      probabilityPositive: stat.probabilityPositiv,
      valueTypeName: stat.valueType.name,
      positive: stat.positiv,
    });
  },
} as const;

export const DiaryKpiSummaryPlain = {
  /** A figure of a night not yet stored (the import summary's preview): the value only. */
  fromNormValue(type: KPIType, value: number): DiaryKpiSummary {
    // The type must be given by member name so that findKpiByType finds the figure. The norm of 0
    // counts as no norm in DiaryNorms, which then falls back to the norm table.
    return new DiaryKpiSummary({
      averageValue: value,
      directionString: '',
      normValue: 0,
      relativePerformance: 0,
      typeString: type.name,
      unitString: '',
      trendString: '',
    });
  },
} as const;

/** A stored night's key figures without their trends, for the details screen. */
export function toPlainKpiSummaries(night: SleepDiaryV2): KPISummary[] {
  // Keeps the server's order and the enumeration members themselves, unlike DiaryKpiSummary, which
  // stores their names.
  return night.latestStatistics.map((summary) =>
    $KPISummary.build((b) => {
      b.type = summary.type;
      b.averageValue = summary.averageValue;
      b.direction = summary.direction;
      b.normValue = summary.normValue;
      b.relativePerformance = summary.relativePerformance;
      b.unit = summary.unit;
    }),
  );
}

/** Between diary records and the rows of the diary cache. */
export const SleepDiaryEntryConverter = {
  toDiaryEntryCompanionFrom(entry: DiaryEntry): DiaryEntryDbCompanion {
    // The id and the dates are stored twice, as columns and inside the JSON. Reading uses the JSON
    // alone, so both have to come from the same record.
    return {
      id: entry.id,
      diaryDate: entry.diaryDate.toJsDate(),
      createdAt: entry.createdAt.toJsDate(),
      json: JSON.stringify(entry.toJson()),
    };
  },
} as const;

export const DiaryListResponseConverter = {
  /** The answer's nights (of one page or of several) as cache rows, in the answer's order. */
  toDiaryEntryCompanionListFrom(
    answer: GetSleepDiaryListResponseV2 | { readonly diaries: readonly SleepDiaryV2[] },
  ): DiaryEntryDbCompanion[] {
    // One night with a clock text that does not parse throws out of the whole conversion, and no
    // rows are returned. An answer without nights gives an empty list.
    return answer.diaries.map((night) =>
      SleepDiaryEntryConverter.toDiaryEntryCompanionFrom(SleepDiaryV2Extension.toDiaryEntry(night)),
    );
  },
} as const;

export const DiaryEntryDbDataConverter = {
  /** Reads the row's JSON column only; fails on a record that does not read back. */
  toDiaryEntry(row: DiaryEntryDbData): DiaryEntry {
    let json: unknown;
    try {
      json = JSON.parse(row.json);
    } catch (error) {
      // The parser's own message does not say which row is broken, so the id is added and the
      // original error kept as the cause. This is a SyntaxError, not a CacheFormatError; a caller
      // that handles bad rows has to expect both.
      throw new SyntaxError(`Diary cache row ${row.id} holds no JSON`, { cause: error });
    }
    return DiaryEntry.fromJson(json);
  },

  /** The figures the cache's seven-day statistics need. */
  toNightFigures(row: DiaryEntryDbData): DiaryNightFigures {
    // Called through the constant's name and not `this`, because the statistics pass this method
    // on as a bare function. The full record is decoded, so a fault in an unrelated key also fails
    // the night's figures.
    const entry = DiaryEntryDbDataConverter.toDiaryEntry(row);
    // The onset goes out as an instant with its date, so nights can be put in order and compared
    // across midnight.
    return {
      sleepEfficiency: entry.sleepEfficiency,
      totalSleepMinutes: entry.totalSleepTimeMinutes,
      sleepOnset: entry.sleepTimeDtUtc.toJsDate(),
    };
  },
} as const;
