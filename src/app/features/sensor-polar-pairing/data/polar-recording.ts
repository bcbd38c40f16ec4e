import type { PpiSample } from '../../../../platform/sensor/sensor-layer';

export type AdditionalData = Readonly<Record<string, unknown>>;

/** One night as read from the sensor: its beat-to-beat intervals in milliseconds, in order. */
export class PolarRecording {
  constructor(
    readonly ppi: readonly number[],
    /** One map per interval, from an arm band only. */
    readonly additionalData?: readonly AdditionalData[],
  ) {}

  /** An arm band's PPI recording, with the quality of each sample beside its interval. */
  static veritySense(samples: readonly PpiSample[]): PolarRecording {
    return new PolarRecording(
      samples.map((sample) => sample.ppi),
      samples.map((sample) => ({
        errorEstimate: sample.errorEstimate,
        blockerBit: sample.blockerBit,
        skinContactStatus: sample.skinContactStatus,
      })),
    );
  }

  /** The form of the developers' test recordings; fractions of a millisecond are dropped. */
  static fromJson(json: unknown): PolarRecording {
    const object = json as { ppi?: unknown; additionalData?: unknown };
    if (!Array.isArray(object?.ppi)) throw new TypeError('A recording needs its "ppi" list');
    const ppi = object.ppi.map((value) => Math.trunc(Number(value)));
    const additional = Array.isArray(object.additionalData)
      ? (object.additionalData as AdditionalData[])
      : undefined;
    return new PolarRecording(ppi, additional);
  }

  toJson(): { ppi: number[]; additionalData: AdditionalData[] | null } {
    return {
      ppi: [...this.ppi],
      additionalData: this.additionalData === undefined ? null : [...this.additionalData],
    };
  }

  /** The sum of the intervals, in milliseconds. */
  get recordingDurationMs(): number {
    return this.ppi.reduce((sum, interval) => sum + interval, 0);
  }

  /** Whole minutes of the recording, the rest cut off. */
  get recordingMinutes(): number {
    return Math.floor(this.recordingDurationMs / 60_000);
  }
}
