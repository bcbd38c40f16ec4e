import { ScoringPayloadSensorTypeEnum } from '../../../../openapi/model/diary';
import { PolarRecording } from '../../sensor-polar-pairing';

// Only the recordings; their health-store counterparts stay out of the build.
const recordingFiles = import.meta.glob<string>(
  ['./sensor-data/**/*.json', '!./sensor-data/**/*.health.json'],
  { query: '?url', import: 'default', eager: true },
);

/** Where the build put a recording's file, by its path below the folder. */
function recordingFile(name: string): string {
  const url = recordingFiles[`./sensor-data/${name}`];
  if (url === undefined) throw new Error(`The test recording ${name} is missing`);
  return url;
}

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

const FIRST_TESTERS_NIGHTS = [
  '2022-07-11',
  '2022-07-12',
  '2022-07-13',
  '2022-07-15',
  '2022-07-19',
  '2022-07-20',
  '2022-07-21',
  '2022-07-22',
  '2022-07-26',
];
const { h10, VERITY_SENSE } = ScoringPayloadSensorTypeEnum;

/**
 * The shipped recordings, made by scripts/make-test-recordings.ts: two testers' nights, one in which
 * the chest strap shifted (too many unusable intervals), and one on which the scoring service fails.
 */
export const testPolarSensorDataList: readonly TestPolarSensorData[] = [
  ...FIRST_TESTERS_NIGHTS.map(
    (night, index) =>
      new TestPolarSensorData(`H10 - M ${night}`, h10, recordingFile(`h10_m${index + 1}.json`)),
  ),
  ...[1, 2, 3].map(
    (number) => new TestPolarSensorData(`H10 - T ${number}`, h10, recordingFile(`h10_t${number}.json`)),
  ),
  new TestPolarSensorData('H10 - Sensor verrutscht', h10, recordingFile('h10_verrutscht1.json')),
  new TestPolarSensorData('VS - T 1', VERITY_SENSE, recordingFile('vs_t1.json')),
  new TestPolarSensorData(
    'Container Error - SLEEP-988',
    VERITY_SENSE,
    recordingFile('container_error/502_SLEEP-988.json'),
  ),
];
