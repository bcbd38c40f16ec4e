/*
 * Checks the enumerations of the diary models against compact text tables, through the same
 * serializers that read and write them. A table lists member names in declaration order, with
 * `name=wire` where the two differ, and the shared suite expands it into rows. Separate tests
 * below cover the differences between looking up a name and reading wire text.
 */
import { standardSerializers } from '../../runtime';
import type { EnumMember, WireType } from '../../runtime';
import { SleepPhase } from './hypnogram';
import { KPIDirection, KPITrend, KPIType, KPIUnit } from './kpi-summary';
import { ConditionCardPosNegEnum } from './legacy-diary';
import { ScoringPayloadSensorTypeEnum } from './scoring-exchange';
import { SleepfactorValueEnum } from './sleep-factor-stats';

/**
 * The part of an enumeration that the shared suite needs, so that enumerations with different
 * members fit in one table.
 */
interface AnyEnum {
  readonly wireName: string;
  readonly values: readonly EnumMember[];
  valueOf(name: string): EnumMember;
}

/**
 * The cast affects types only: the enumeration object itself serves as the wire type handed to the
 * serializers.
 */
const typeOf = (enumeration: AnyEnum) => enumeration as unknown as WireType<EnumMember>;

/** Every member in declaration order with its wire text, the fallback last. */
const tables: [AnyEnum, string][] = [
  [SleepPhase, 'wake light deep rem unknown'],
  [
    KPIType,
    'sleepTime sleepEfficiency sleepRegularity sleepQuality sleepDelay wakeTime rEMSleep=REMSleep ' +
      'rEMSleepPercent=REMSleepPercent deepSleep deepSleepPercent sleepScore awakenings heartRateMin ' +
      'heartRateMean heartRateVariability daysleep',
  ],
  [KPIUnit, 'minutes percent absolute'],
  [KPITrend, 'up down stable'],
  [KPIDirection, 'high low'],
  [
    SleepfactorValueEnum,
    'sleepscore sleepquality sleepefficiency minutesuntilsleep totalsleeptime deepsleep remsleep ' +
      'sleepinterruptionminutes NOA nOA2=NOA2 wTSP2=WTSP2 SE NSS SME',
  ],
  [ScoringPayloadSensorTypeEnum, 'h10=POLAR_H10 VERITY_SENSE=POLAR_VERITY_SENSE'],
  [ConditionCardPosNegEnum, 'POS NEG NEUTRAL'],
];

describe.each(tables.map(([enumeration, table]) => [enumeration.wireName, enumeration, table] as const))(
  '%s',
  (_, enumeration, table) => {
    // Adds the fallback to every table, then splits the rows: `rEMSleep=REMSleep` gives name
    // `rEMSleep` and wire `REMSleep`, while plain `wake` uses `wake` for both.
    const rows = [...table.split(' '), 'unknownDefaultOpenApi=unknown_default_open_api'].map((row) => {
      const [name, wire] = row.split('=') as [string, string | undefined];
      return { name, wire: wire ?? name };
    });

    it('has its members in order, written as their wire texts and read from wire texts and member names', () => {
      // Comparing the whole list also catches a member that was added, removed or moved without
      // updating its table.
      expect(enumeration.values.map((member) => member.name)).toEqual(rows.map((row) => row.name));
      for (const [index, { name, wire }] of rows.entries()) {
        const member = enumeration.values[index]!;
        expect(standardSerializers.serialize(member, typeOf(enumeration))).toBe(wire);
        expect(standardSerializers.deserialize(wire, typeOf(enumeration))).toBe(member);
        // Reading accepts the member name as well, so `h10` and `POLAR_H10` give the same member,
        // though writing yields only the latter.
        expect(standardSerializers.deserialize(name, typeOf(enumeration))).toBe(member);
        expect(enumeration.valueOf(name)).toBe(member);
      }
    });

    // Values that are not strings must end at the fallback too instead of throwing.
    it.each(['something_new', 42, true, ''])('reads %j as the fallback', (wire) => {
      expect(standardSerializers.deserialize(wire, typeOf(enumeration))).toBe(
        enumeration.valueOf('unknownDefaultOpenApi'),
      );
    });
  },
);

describe('member names and wire texts', () => {
  // `REMSleep` is a wire text whose member is named `rEMSleep`, so the lookup misses it although
  // deserializing would find it.
  it.each([
    [KPIType, 'REMSleep'],
    [SleepfactorValueEnum, 'NOA2'],
    [SleepfactorValueEnum, 'WTSP2'],
  ])('valueOf takes member names only, so %s.valueOf(%j) is the fallback', (enumeration, wire) => {
    expect(enumeration.valueOf(wire).name).toBe('unknownDefaultOpenApi');
  });

  // Matching is case-sensitive: `sleepScore` is a member of `KPIType`, but here only `sleepscore`
  // exists.
  it.each([
    [SleepPhase, 'UNKNOWN'],
    [SleepPhase, 'REM'],
    [SleepfactorValueEnum, 'noa2'],
    [SleepfactorValueEnum, 'sleepScore'],
    [ConditionCardPosNegEnum, 'pos'],
  ])('%s reads %j, another case of a member, as the fallback', (enumeration, wire) => {
    expect(standardSerializers.deserialize(wire, typeOf(enumeration)).name).toBe('unknownDefaultOpenApi');
  });

  // A stage the server reports as `unknown` is real data, whereas the fallback stands for a text
  // that matches no member; merging them would lose that difference.
  it('keeps the real stage "unknown" apart from the fallback', () => {
    expect(SleepPhase.unknown).not.toBe(SleepPhase.unknownDefaultOpenApi);
    expect(SleepPhase.valueOf('unknown')).toBe(SleepPhase.unknown);
  });
});
