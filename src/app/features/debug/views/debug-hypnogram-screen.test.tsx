// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { SleepDiaryV2 } from '../../../../openapi/model/diary';
import { storedTestNight } from '../../../../openapi/model/diary/test-nights';
import { captureConsole } from '../../../../test/console-capture';
import { mockHttpServer } from '../../../../test/mock-server';
import { API_BASE, renderScreen } from '../../../testing';
import { stubElementSize, stubTextMeasure } from '../../../widgets/element-size.test-support';
import { DebugHypnogramScreen } from './debug-hypnogram-screen';

/**
 * A single key figure is enough for the key-figure tests: the average of 0.9 is what the page
 * shows as 90 %.
 */
const latestStatistics = [
  {
    type: 'sleepEfficiency',
    averageValue: 0.9,
    normValue: 0.85,
    relativePerformance: 0.9,
    unit: 'percent',
    direction: 'high',
    trend: 'stable',
  },
];
/** A night typed in by hand: key figures, no hypnogram and no heart rate. */
const handTypedNight = SleepDiaryV2.toJson(storedTestNight({ latestStatistics }));

/**
 * The handler calls this afresh for each list request, so a test can swap the answer between two
 * requests. beforeEach does not reset it, so each test sets it before rendering.
 */
let listAnswer: () => Response;
const lists: URL[] = [];
mockHttpServer(
  http.get(`${API_BASE}api/v2/diary`, ({ request }) => {
    // Recorded before the answer is made, so requests that end in a 500 count too.
    lists.push(new URL(request.url));
    return listAnswer();
  }),
  http.get(`${API_BASE}api/v2/diary/night-1`, () => HttpResponse.json(handTypedNight)),
);

beforeEach(() => {
  // Emptied in place, because the handler keeps pushing to this same array.
  lists.length = 0;
  // jsdom does no layout, so the charts get a fixed element size here and stubbed text measuring
  // below.
  stubElementSize(358, 100);
  stubTextMeasure();
});

/**
 * Returns a function rather than a response, since a response body can be read only once and each
 * request needs its own.
 */
const listOf = (diaries: unknown[]) => () =>
  HttpResponse.json({ diaries, limit: 1, offset: 0, total: diaries.length });

describe('DebugHypnogramScreen', () => {
  it('asks for the one night of the day shown, and a day without one has no cards', async () => {
    listAnswer = listOf([]);
    await renderScreen(<DebugHypnogramScreen />);
    expect(await screen.findByText('Kein Hypnogram für diesen Tag verfügbar.')).toBeVisible();
    // Checked only after the note has appeared; while the night is still loading the card would be
    // missing anyway.
    expect(screen.queryByRole('button', { name: 'Heart rate' })).toBeNull();
    const query = lists[0]!.searchParams;
    expect([query.get('limit'), query.get('offset'), query.get('orderDir')]).toEqual(['1', '0', 'asc']);
    const after = new Date(`${query.get('after')}T12:00:00`);
    const before = new Date(`${query.get('before')}T12:00:00`);
    // Both dates are read at local noon, and rounding absorbs a clock change between them: 23
    // hours are 0.96 days and still count as 1.
    expect(Math.round((before.getTime() - after.getTime()) / 86_400_000)).toBe(1);
  });

  it('shows a night without sensor data with the note, the heart-rate card and the key figures', async () => {
    listAnswer = listOf([handTypedNight]);
    await renderScreen(<DebugHypnogramScreen />);
    expect(await screen.findByText('Kein Hypnogram für diesen Tag verfügbar.')).toBeVisible();
    expect(screen.getByText(/Your heart rate shows here/)).toBeVisible();
    expect(screen.getByRole('button', { name: /Sleep efficiency/ })).toBeVisible();
    expect(screen.getByText(/^90\s?%$/)).toBeVisible();
  });

  it('asks for the day again on retry after a failure', async () => {
    captureConsole();
    listAnswer = () => new HttpResponse(null, { status: 500 });
    const { user } = await renderScreen(<DebugHypnogramScreen />);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    // Swapped once the retry button is there, so the first request has surely received the 500.
    listAnswer = listOf([]);
    await user.click(retry);
    expect(await screen.findByText('Kein Hypnogram für diesen Tag verfügbar.')).toBeVisible();
    expect(lists).toHaveLength(2);
    expect(lists[1]!.search).toBe(lists[0]!.search);
  });
});
