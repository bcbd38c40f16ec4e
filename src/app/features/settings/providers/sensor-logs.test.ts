/*
 * Runs the sensor-log export against an in-memory database and checks both things that leave it:
 * the crash report and the support mail. A shared helper fills the log, builds the app with
 * recording doubles in place of the real services, runs the export once and hands back what was
 * recorded. The tests cover an empty log and one longer than the report's limit.
 */
import { MemoryCrashReporter, MemoryMailComposer } from '../../../../platform';
import { Database, databaseProvider, SensorLogEvent } from '../../../storage';
import { createMemoryDatabase } from '../../../storage/testing';
import { appFixture } from '../../../testing';
import {
  crashReporterProvider,
  mailComposerProvider,
  sensorLogsProvider,
  sensorLogUserAgentProvider,
  supportEmailProvider,
} from './sensor-logs';

const USER_AGENT = 'app.example/7 (android; Android 14 (SDK 34); Acme One) Version/1.0.0';

/**
 * The log is filled before the app exists; the override then hands the app this same database, so
 * the export reads exactly these entries.
 */
async function exportWith(entries: number) {
  const database = createMemoryDatabase();
  for (let index = 0; index < entries; index++) {
    // Entries lie one second apart, which fixes their order. Date.UTC carries surplus seconds
    // over, so index 499 becomes 00:08:19.
    await database.sensorLogDao.insertEvent(
      new SensorLogEvent({ date: new Date(Date.UTC(2024, 0, 1, 0, 0, index)), action: `step ${index}` }),
    );
  }
  const crashReporter = new MemoryCrashReporter();
  const composer = new MemoryMailComposer();
  const { container } = await appFixture({
    overrides: [
      databaseProvider.overrideWith(() => new Database(() => database)),
      crashReporterProvider.overrideWithValue(crashReporter),
      mailComposerProvider.overrideWithValue(composer),
      supportEmailProvider.overrideWithValue('support@example.com'),
      sensorLogUserAgentProvider.overrideWithValue(() => Promise.resolve(USER_AGENT)),
    ],
  });
  await container.read(sensorLogsProvider.notifier).shareSensorLogs();
  const [mail] = composer.sent;
  const [report] = crashReporter.reports;
  return { mail, report, text: mail?.attachments[0]?.text ?? '' };
}

describe('SensorLogs.shareSensorLogs', () => {
  it('with an empty log sends the user agent and a blank line, and an empty report', async () => {
    const { mail, report, text } = await exportWith(0);
    expect(mail).toMatchObject({
      recipients: ['support@example.com'],
      subject: 'Sensor logs',
      body: '',
      isHtml: false,
      attachments: [{ fileName: 'sensor_logs.txt' }],
    });
    expect(text).toBe(`${USER_AGENT}\n\n`);
    // Joining no lines gives one empty string, so the information list has one element and is not
    // empty.
    expect(report).toMatchObject({ reason: 'shareSensorLogs', information: [''] });
  });

  it('reports the newest 400 lines and mails all 500, newest first', async () => {
    const { report, text } = await exportWith(500);
    // Drops the user agent and the blank line, leaving one element per entry.
    const lines = text.split('\n').slice(2);
    expect(lines).toHaveLength(500);
    expect(lines[0]).toContain('action: step 499');
    expect(lines.at(-1)).toContain('action: step 0');
    const reported = report?.information[0]?.split('\n') ?? [];
    // With 500 entries the report holds steps 499 down to 100.
    expect(reported).toEqual(lines.slice(0, 400));
  });
});
