import { Notifier, notifierProvider, provider } from '../../../../lib/providers';
import {
  createWebMailComposer,
  type CrashReporter,
  type MailComposer,
  MemoryCrashReporter,
} from '../../../../platform';
import { Launcher } from '../../../common/launcher';
import { Log } from '../../../common/log';
import { supportEmailFromBuildSettings } from '../../../config';
import { UserAgentInterceptor } from '../../../networking';
import { databaseProvider } from '../../../storage';

export const SENSOR_LOG_FILE_NAME = 'sensor_logs.txt';
export const SENSOR_LOG_MAIL_SUBJECT = 'Sensor logs';
/** How many of the newest lines the crash report carries. */
export const CRASH_REPORT_LINES = 400;

/** The crash-report service; this build records in memory. */
export const crashReporterProvider = provider<CrashReporter>(
  'crashReporterProvider',
  () => new MemoryCrashReporter(),
  {
    keepAlive: true,
  },
);

/** The user's mail app; in the browser through "mailto:" with the file as a download. */
export const mailComposerProvider = provider<MailComposer>(
  'mailComposerProvider',
  () => createWebMailComposer((url) => Launcher.tryLaunchUrlString(url)),
  { keepAlive: true },
);

/** Where the sensor-log mail goes; empty when this build has none. */
export const supportEmailProvider = provider('supportEmailProvider', () => supportEmailFromBuildSettings(), {
  keepAlive: true,
});

/** The text that names the app and the device first in the file; the browser's own in a browser. */
export const sensorLogUserAgentProvider = provider(
  'sensorLogUserAgentProvider',
  () => async (): Promise<string> =>
    (await new UserAgentInterceptor().getUserAgentInfo()) ?? globalThis.navigator.userAgent,
  { keepAlive: true },
);

/** The file's text: the user-agent text, a blank line, then one line per entry, newest first. */
export function sensorLogFileText(userAgent: string, lines: readonly string[]): string {
  return `${userAgent}\n\n${lines.join('\n')}`;
}

/**
 * The support aid behind the version footer: the sensor log goes to the makers as a non-fatal
 * crash report (the newest 400 lines) and as a file attached to a support mail (the newest
 * 10000). Nothing is caught: a failing step ends the export there.
 */
export class SensorLogs extends Notifier<void> {
  protected build(): void {}

  async shareSensorLogs(): Promise<void> {
    const events = await this.ref.read(databaseProvider).sensorLogDao.readEvents();
    const userAgent = await this.ref.read(sensorLogUserAgentProvider)();
    const lines = events.map((event) => event.toString());
    // The report does not wait and does not follow the analytics consent.
    void this.ref
      .read(crashReporterProvider)
      .recordError(new Error('shareSensorLogs'), 'shareSensorLogs', [
        lines.slice(0, CRASH_REPORT_LINES).join('\n'),
      ])
      .catch((error: unknown) => Log.error('shareSensorLogs crash report error', error));
    await this.ref.read(mailComposerProvider).send({
      recipients: [this.ref.read(supportEmailProvider)],
      subject: SENSOR_LOG_MAIL_SUBJECT,
      body: '',
      isHtml: false,
      attachments: [{ fileName: SENSOR_LOG_FILE_NAME, text: sensorLogFileText(userAgent, lines) }],
    });
  }
}

export const sensorLogsProvider = notifierProvider('sensorLogsProvider', () => new SensorLogs(), {
  keepAlive: true,
});
