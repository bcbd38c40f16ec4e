import type { AppInstallDate } from './app-install-date';

/** The tests' install date: set `date`, or `failure` to make reading it fail. */
export class MemoryAppInstallDate implements AppInstallDate {
  failure: unknown;

  constructor(public date: Date = new Date()) {}

  async read(): Promise<Date> {
    if (this.failure !== undefined) throw this.failure;
    return this.date;
  }
}
