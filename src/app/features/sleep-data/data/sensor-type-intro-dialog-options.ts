/** The answers of the data-source sheet: the sensor, the health store, or entering nights by hand. */
export enum SensorTypeIntroDialogOptions {
  polar = 'polar',
  healthSdk = 'healthSdk',
  manual = 'manual',
}
