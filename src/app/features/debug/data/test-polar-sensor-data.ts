import { ScoringPayloadSensorTypeEnum } from '../../../../openapi/model/diary';
import { PolarRecording } from '../../sensor-polar-pairing';
import h10T1 from './sensor-data/h10_t1.json?url';
import h10T2 from './sensor-data/h10_t2.json?url';
import vsT1 from './sensor-data/vs_t1.json?url';

/** One test recording shipped with a build that has the developer tools. */
export class TestPolarSensorData {
  constructor(
    readonly label: string,
    readonly sensorType: ScoringPayloadSensorTypeEnum,
    /** Where the build put the recording's file. */
    readonly assetPath: string,
  ) {}

  /** Loads the recording in its JSON form; fails when it cannot be fetched or read. */
  async readData(): Promise<PolarRecording> {
    const answer = await fetch(this.assetPath);
    if (!answer.ok) throw new Error(`The test recording ${this.label} cannot be loaded (${answer.status})`);
    return PolarRecording.fromJson(await answer.json());
  }
}

/** The shipped recordings, made by scripts/make-test-recordings.ts. */
export const testPolarSensorDataList: readonly TestPolarSensorData[] = [
  new TestPolarSensorData('H10 - T 1', ScoringPayloadSensorTypeEnum.h10, h10T1),
  new TestPolarSensorData('H10 - T 2', ScoringPayloadSensorTypeEnum.h10, h10T2),
  new TestPolarSensorData('VS - T 1', ScoringPayloadSensorTypeEnum.VERITY_SENSE, vsT1),
];
