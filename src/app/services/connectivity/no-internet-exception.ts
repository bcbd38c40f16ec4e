/** The internet could not be reached when a screen was about to load from the server. */
export class NoInternetException extends Error {
  override readonly name = 'NoInternetException';

  constructor() {
    super('NoInternetException');
  }
}
