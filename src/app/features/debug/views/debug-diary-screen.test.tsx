// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { ScoringPayload, ScoringPayloadSensorTypeEnum } from '../../../../openapi/model/diary';
import { scoringResult } from '../../../../openapi/model/diary/scoring.test-support';
import { DateTime } from '../../../../openapi/runtime';
import { captureConsole } from '../../../../test/console-capture';
import { mockHttpServer } from '../../../../test/mock-server';
import { AppNavigator } from '../../../routing/app-navigator';
import type { TypedRoute } from '../../../routing/typed-routes';
import { Database, databaseProvider } from '../../../storage';
import { createMemoryDatabase } from '../../../storage/testing';
import { API_BASE, renderScreen } from '../../../testing';
import type { DiaryEntryInput } from '../../diary';
import { PolarRecording } from '../../sensor-polar-pairing';
import { TestPolarSensorData } from '../data/test-polar-sensor-data';
import { DebugDiaryScreen } from './debug-diary-screen';

// The server answers after the poll's first wait of 3 s.
const SCORED_WITHIN = { timeout: 6_000 };

/**
 * Shared with the request handler, so it is emptied in place before each test rather than
 * replaced.
 */
const uploads: ScoringPayload[] = [];
let polls = 0;
/**
 * Each test sets this before rendering; the handler calls it only when a poll arrives.
 */
let pollAnswer: () => Response;
mockHttpServer(
  http.post(`${API_BASE}api/v2/diary/scoring`, async ({ request }) => {
    uploads.push(ScoringPayload.fromJson(await request.json()));
    // This id leads the poll to the job-1 handler below.
    return HttpResponse.json({ scoringResultId: 'job-1' });
  }),
  http.get(`${API_BASE}api/v2/diary/scoring/job-1`, () => {
    polls += 1;
    return pollAnswer();
  }),
);

beforeEach(() => {
  captureConsole();
  uploads.length = 0;
  polls = 0;
  // Stubbed on the prototype, so every recording in the list yields the same 18,000 intervals
  // without fetching a file. The upload check expects that same count.
  vi.spyOn(TestPolarSensorData.prototype, 'readData').mockResolvedValue(
    new PolarRecording(Array<number>(5 * 3600).fill(1000)),
  );
});
// Undoes the readData stub and the push spy, which would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

async function continueWithTheSensor() {
  // The spy still calls the real push, so the location changes as well as the call being recorded.
  const push = vi.spyOn(AppNavigator.prototype, 'push');
  const harness = await renderScreen(<DebugDiaryScreen />, {
    location: '/debug/diary',
    // The upload's steps go to the sensor log.
    overrides: [databaseProvider.overrideWith(() => new Database(createMemoryDatabase))],
  });
  await harness.user.click(screen.getByRole('switch', { name: 'Tagebucheintrag mit Sensordaten' }));
  // Nothing has been chosen yet: these are the screen's defaults, the first recording and quality
  // 5, which the upload is checked against later.
  expect(screen.getByRole('combobox', { name: 'Testaufnahme' })).toHaveTextContent('H10 - M 2022-07-11');
  expect(screen.getByText('Schlafqualität: 5')).toBeInTheDocument();
  await harness.user.click(screen.getByRole('button', { name: 'Weiter' }));
  // A function, because the push happens after this helper returns; the calls are read when the
  // test asks for them.
  return { ...harness, pushed: () => push.mock.calls.map(([route]) => route as TypedRoute) };
}

describe('DebugDiaryScreen with sensor data', () => {
  it('scores the first recording as a night from the chosen date at 22:00 and opens the wizard with it', async () => {
    pollAnswer = () => HttpResponse.json(scoringResult);
    const { location, pushed } = await continueWithTheSensor();
    await vi.waitFor(() => expect(location()).toBe('/create-diary'), SCORED_WITHIN);
    const today = DateTime.now().toDate();
    const [upload] = uploads;
    // The screen builds the start in local time and the upload carries UTC, so the expected 22:00
    // is converted before comparing.
    expect(upload?.startAt.equals(DateTime.local(today.year, today.month, today.day, 22, 0).toUtc())).toBe(
      true,
    );
    expect([upload?.sensorType, upload?.sleepQuality, upload?.rrIntervals.length]).toEqual([
      ScoringPayloadSensorTypeEnum.h10,
      5,
      5 * 3600,
    ]);
    // The wizard's input travels as the route's extra, so the last pushed route shows what it was
    // given.
    const input = pushed().at(-1)!.extra as DiaryEntryInput;
    expect([input.date?.toString(), input.bedTime, input.wakeUpTime, input.sleepQuality]).toEqual([
      today.toString(),
      { hour: 22, minute: 0 },
      { hour: 7, minute: 0 },
      5,
    ]);
    // Shows that the result from the poll, not just the times typed on the screen, reaches the
    // wizard.
    expect(input.scoring?.id).toBe('s1');
  });

  it('stays, ready again, when the scoring service fails the recording', async () => {
    pollAnswer = () => HttpResponse.json({ error: 'scoring_failed' }, { status: 502 });
    const { location } = await continueWithTheSensor();
    // One poll is enough: the 502 ends the wait.
    await vi.waitFor(() => expect(polls).toBe(1), SCORED_WITHIN);
    // The button is usable again once the command is no longer pending.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Weiter' })).toBeEnabled());
    // The failure must neither send the recording a second time nor leave the screen.
    expect(uploads).toHaveLength(1);
    expect(location()).toBe('/debug/diary');
  });
});
