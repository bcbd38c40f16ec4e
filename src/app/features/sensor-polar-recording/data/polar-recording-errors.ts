// The failures of the night's recording that the night screen tells apart. Each sets `name` to its
// class name, which is what the error texts are looked up by.

/** The sensor's recording could not be read back; the night can go on without it. */
export class PolarContainerError extends Error {
  override readonly name = 'PolarContainerError';
}

/** The sensor's battery is too low for a night; the message is the text to show. */
export class BatteryTooLowError extends Error {
  override readonly name = 'BatteryTooLowError';
}

export class FirmwareVersionTooLowError extends Error {
  override readonly name = 'FirmwareVersionTooLowError';
}

/** A recording step was asked for while no sensor is paired. */
export class SensorNotPairedError extends Error {
  override readonly name = 'SensorNotPairedError';

  constructor() {
    super('No sensor is paired');
  }
}
