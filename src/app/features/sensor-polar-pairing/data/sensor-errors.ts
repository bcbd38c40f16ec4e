// The sensor's failures as the app tells them apart. Each sets `name` to its class name, which is
// what the error texts are looked up by.

export class BluetoothNotEnabledError extends Error {
  override readonly name = 'BluetoothNotEnabledError';

  constructor() {
    super('Bluetooth is not enabled');
  }

  override toString(): string {
    return 'BluetoothNotEnabledError{}';
  }
}

/** The battery is too low for a night; `message` is the text to show, `detail` the sensor's failure. */
export class BatteryTooLowError extends Error {
  override readonly name = 'BatteryTooLowError';

  constructor(
    userText: string,
    readonly detail?: string,
  ) {
    super(userText);
  }

  override toString(): string {
    return `BatteryTooLowError{message: ${this.detail ?? 'null'}}`;
  }
}

export class FirmwareVersionTooLowError extends Error {
  override readonly name = 'FirmwareVersionTooLowError';

  constructor() {
    super('The sensor firmware is too old');
  }

  override toString(): string {
    return 'FirmwareVersionTooLowError{message: null}';
  }
}

/** The sensor refuses the app: it is not (or no longer) paired with this phone. */
export class SensorNotPairedError extends Error {
  override readonly name = 'SensorNotPairedError';

  constructor(readonly detail?: string) {
    super('No sensor is paired');
  }

  override toString(): string {
    return `SensorNotPairedError{message: ${this.detail ?? 'null'}}`;
  }
}

export class NoRecordingFoundError extends Error {
  override readonly name = 'NoRecordingFoundError';

  constructor() {
    super('The sensor holds no recording');
  }

  override toString(): string {
    return 'NoRecordingFoundError{}';
  }
}

export class NoSensorFoundScanningError extends Error {
  override readonly name = 'NoSensorFoundScanningError';

  constructor() {
    super('No sensor was found');
  }

  override toString(): string {
    return 'NoSensorFoundError{}';
  }
}

export class ScoringServiceCapacityExceeded extends Error {
  override readonly name = 'ScoringServiceCapacityExceeded';

  constructor() {
    super('The scoring service is busy');
  }

  override toString(): string {
    return 'ScoringServiceCapacityExceeded{}';
  }
}

/** The server could not score the recording; the night can go on without it. */
export class PolarContainerError extends Error {
  override readonly name = 'PolarContainerError';
}

/** A sensor step that did not answer within its bound; shown as "sensor not found". */
export class SensorTimeoutError extends Error {
  override readonly name = 'TimeoutError';
}
