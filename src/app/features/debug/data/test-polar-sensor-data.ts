import { ScoringPayloadSensorTypeEnum } from '../../../../openapi/model/diary';
import h10T1 from './sensor-data/h10_t1.json?url';
import h10T2 from './sensor-data/h10_t2.json?url';
import vsT1 from './sensor-data/vs_t1.json?url';

/** A night's beat-to-beat intervals in milliseconds, as a recording's JSON form carries them. */
export interface TestRecording {
  readonly ppi: readonly number[];
}

/** One test recording shipped with a build that has the developer tools. */
export class TestPolarSensorData {
  constructor(
    readonly label: string,
    readonly sensorType: ScoringPayloadSensorTypeEnum,
    /** Where the build put the recording's file. */
    readonly assetPath: string,
  ) {}

  /** Loads the recording; fails when it cannot be fetched or has no "ppi" list of numbers. */
  async readData(): Promise<TestRecording> {
    const answer = await fetch(this.assetPath);
    if (!answer.ok) throw new Error(`The test recording ${this.label} cannot be loaded (${answer.status})`);
    return testRecordingFromJson(await answer.json());
  }
}

/** The JSON form of a recording: "ppi", the intervals in milliseconds (fractions dropped). */
export function testRecordingFromJson(json: unknown): TestRecording {
  const ppi = (json as { ppi?: unknown } | null)?.ppi;
  if (!Array.isArray(ppi) || !ppi.every((value) => typeof value === 'number' && Number.isFinite(value)))
    throw new TypeError('A recording needs its "ppi" list of numbers');
  return { ppi: ppi.map((value: number) => Math.trunc(value)) };
}

/** The shipped recordings, made by scripts/make-test-recordings.ts. */
export const testPolarSensorDataList: readonly TestPolarSensorData[] = [
  new TestPolarSensorData('H10 - T 1', ScoringPayloadSensorTypeEnum.h10, h10T1),
  new TestPolarSensorData('H10 - T 2', ScoringPayloadSensorTypeEnum.h10, h10T2),
  new TestPolarSensorData('VS - T 1', ScoringPayloadSensorTypeEnum.VERITY_SENSE, vsT1),
];
