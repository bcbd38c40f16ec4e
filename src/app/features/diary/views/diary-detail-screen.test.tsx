// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import type { Openapi } from '../../../../openapi/api';
import { GetUserInfoResponse } from '../../../../openapi/model/account';
import { Gender } from '../../../../openapi/model/account/gender';
import { KPIType, SleepDiaryV2 } from '../../../../openapi/model/diary';
import { ReferenceTable } from '../../../common/reference-table';
import { Api, apiProvider } from '../../../networking';
import { SuccessAuthState } from '../../../services/auth';
import { renderScreen } from '../../../testing';
import type { DiaryEntry } from '../data/diary-entry';
import { DiaryDetailRows, DiaryNorms, formatEfficiency } from '../data/diary-entry-details';
import { DiaryEntries, diaryEntriesProvider } from '../providers/diary-entries';
import { diaryEntry, kpi } from '../widgets/diary-entries.test-support';
import { DiaryDetailContent } from './diary-detail-screen';
import { diaryEntryProvider } from '../providers/diary-entry-details';
import { AsyncValueView } from '../../../widgets/async-value-view';
import { stubElementSize, stubTextMeasure } from '../../../widgets/element-size.test-support';
import { captureConsole } from '../../../../test/console-capture';

/**
 * The fallback cases below read their expected minutes from this same table instead of writing
 * them out, so they check which source wins and not the table's figures. The rendered nights use
 * it too.
 */
const table = new ReferenceTable(1994, Gender.male);
const signedIn = new SuccessAuthState(GetUserInfoResponse.fromJson({ name: 'Ada', sub: 'u', updated_at: 1 }));

describe('norms of the details', () => {
  // A norm sent by the server wins and is rounded, 14.6 to 15. A norm of 0 counts as none, so it
  // gives the table's figure just as a missing statistic does.
  it.each([
    { name: 'the server norm, rounded', norm: 14.6, expected: 15 },
    { name: 'the table for a norm of 0', norm: 0, expected: table.SOL_10.inMinutes },
    { name: 'the table without a figure', norm: undefined, expected: table.SOL_10.inMinutes },
  ])('fall asleep takes $name', ({ norm, expected }) => {
    // Without a norm the entry gets no sleep-delay statistic at all, which is a different input
    // from a statistic whose norm is 0.
    const entry = diaryEntry({ latestStatistics: norm === undefined ? [] : [kpi('sleepDelay', 20, norm)] });
    expect(DiaryDetailRows.fallAsleep(entry, table).norm).toBe(expected);
  });

  // The two kinds of nothing must stay apart: undefined becomes "-" in the row, while 0 is printed
  // as a measured value.
  it('shows "-" for a sensor night without a sleep-delay figure but 0 for its awakenings and wake time', () => {
    const entry = diaryEntry({ dataOrigin: 'polar', latestStatistics: [] });
    expect(DiaryDetailRows.fallAsleep(entry, table).measured).toBeUndefined();
    expect(DiaryDetailRows.awakenings(entry, table).measured).toBe(0);
    expect(DiaryDetailRows.wakeTime(entry, table).measured).toBe(0);
  });

  // An undefined own value drops the first column of the row; a 0 keeps it, so the sensor night
  // must yield 0 here and not undefined.
  it('gives a health-store night two columns and a sensor night three', () => {
    expect(
      DiaryDetailRows.awakenings(diaryEntry({ dataOrigin: 'googleFit' }), table).subjective,
    ).toBeUndefined();
    expect(DiaryDetailRows.awakenings(diaryEntry({ dataOrigin: 'polar' }), table).subjective).toBe(0);
  });

  // The text keeps one decimal even for a whole percentage, 85.0, and shows a second one where the
  // value has it, 85.32. The norm of 0.9 arrives as a fraction and has to leave the row as 90.
  it.each([
    { average: 0.8532, text: '85.32' },
    { average: 0.85, text: '85.0' },
    { average: 0.853, text: '85.3' },
  ])('shows an efficiency of $average as $text', ({ average, text }) => {
    const entry = diaryEntry({ latestStatistics: [kpi('sleepEfficiency', average, 0.9, 'percent')] });
    const row = DiaryDetailRows.efficiency(entry, table);
    expect(formatEfficiency(row.measured!)).toBe(text);
    expect(row.norm).toBe(90);
  });

  // The night's norm of 0 hands over to the table's 18, which is divided by 100 to match the
  // fraction the server would have sent: 0.18.
  it('takes a stage norm as a fraction, the table as a percentage', () => {
    const entry = diaryEntry({ latestStatistics: [kpi('deepSleepPercent', 0.2, 0)] });
    expect(DiaryNorms.stageFraction(entry, KPIType.deepSleepPercent, 18)).toBe(0.18);
  });
});

/**
 * Refuses each request for a night and counts it in `calls`, so a test can see that a retry really
 * asked again. This one route is all the fake offers; another would have to be added before a
 * provider could use it.
 */
class FailingApi extends Api {
  readonly calls = vi.fn();
  protected override build(): Openapi {
    const calls = this.calls;
    return {
      getDiaryApi: () => ({
        getSleepDiaryEntryRouteV2: () => {
          calls();
          return Promise.reject(new Error('offline'));
        },
      }),
    } as unknown as Openapi;
  }
}

/** A sensor night as the server sends it, with its hypnogram, series and heart-rate figures. */
const sensorNight = (fields: Record<string, unknown> = {}) => {
  // The norm is 0 throughout because the heart-rate rows show no norm.
  const figure = (type: string, averageValue: number) => ({
    averageValue,
    unit: 'absolute',
    trend: 'stable',
    relativePerformance: 0.8,
    type,
    direction: 'high',
    normValue: 0,
  });
  // One series stands in both the heart-rate and the variability field, since the tests care about
  // its presence in each.
  const series = {
    date: '2025-01-15',
    start: '23:30:00',
    end: '06:30:00',
    intervalSeconds: 60,
    values: [58, 61, 72, 55],
  };
  // The hypnogram's chunks are offsets in seconds: 25200 is the seven hours from 23:30 to 06:30,
  // so the last chunk ends at waking. `fields` is spread last, which lets a test replace a part or
  // null it.
  return SleepDiaryV2.fromJson({
    id: 'n1',
    date: '2025-01-15',
    bedTime: '23:10:00',
    sleepTime: '23:30:00',
    wakeTime: '06:30:00',
    outOfBedTime: '06:45:00',
    createdAt: '2025-01-15T06:00:00.000Z',
    dataOrigin: 'polar',
    latestStatistics: [
      figure('heartRateMean', 60.6),
      figure('heartRateMin', 52),
      figure('heartRateVariability', 41),
    ],
    hypnogram: {
      chunks: [
        { start: 0, end: 12000, sleepPhase: 'light' },
        { start: 12000, end: 25200, sleepPhase: 'deep' },
      ],
      dataOrigin: 'polar',
      date: '2025-01-15',
      sleepStart: '23:30:00',
      sleepEnd: '06:30:00',
    },
    heartRateIntervals: series,
    heartRateVariabilityIntervals: series,
    ...fields,
  });
};

/**
 * Answers with the given night whatever id is asked for. Its route does not count, so `calls`
 * stays at zero here.
 */
class AnsweringApi extends FailingApi {
  constructor(private readonly night: SleepDiaryV2) {
    super();
  }

  protected override build(): Openapi {
    const night = this.night;
    return {
      getDiaryApi: () => ({ getSleepDiaryEntryRouteV2: () => Promise.resolve({ data: night }) }),
    } as unknown as Openapi;
  }
}

/**
 * Puts a fixed list in place of the loaded entries. An empty list makes the night's provider
 * depend on the api's answer.
 */
class GivenEntries extends DiaryEntries {
  constructor(private readonly nights: DiaryEntry[]) {
    super();
  }

  protected override build(): Promise<DiaryEntry[]> {
    return Promise.resolve(this.nights);
  }
}

/**
 * Mounts the content through the provider without the screen around it, so no route is needed and
 * the table is passed directly. For a cached night, `id` has to equal the id of one of `nights`.
 */
function renderDetails(id: string, nights: DiaryEntry[], api: Api) {
  captureConsole();
  return renderScreen(
    <AsyncValueView
      provider={diaryEntryProvider(id)}
      data={(model) => <DiaryDetailContent model={model} isShare={false} referenceTable={table} />}
    />,
    {
      auth: signedIn,
      overrides: [
        apiProvider.overrideWith(() => api),
        diaryEntriesProvider.overrideWith(() => new GivenEntries(nights)),
      ],
    },
  );
}

describe('DiaryDetailScreen without the server', () => {
  it('opens a cached night with its blocks and without the charts', async () => {
    // 450 minutes in total with 30 by day leave 420 for the night, hence the 7h 30m, 7h and 30m
    // expected below.
    const entry = diaryEntry({
      id: 'n1',
      dataOrigin: 'polar',
      latestStatistics: [kpi('sleepTime', 450, 0), kpi('daysleep', 30, 0)],
    });
    await renderDetails('n1', [entry], new FailingApi());
    expect(await screen.findByRole('heading', { name: 'Sleep time' }, { timeout: 5000 })).toBeVisible();
    expect(screen.getByText('7h 30m')).toBeVisible();
    expect(screen.getByText('7h')).toBeVisible();
    expect(screen.getByText('30m')).toBeVisible();
    expect(document.querySelector('svg[data-chart]')).toBeNull();
  });

  it('shows the error view for a night nowhere to be found, whose retry loads it again', async () => {
    const api = new FailingApi();
    const { user } = await renderDetails('missing', [], api);
    const retry = await screen.findByRole('button', { name: 'Try again' }, { timeout: 5000 });
    // The count is compared with its value before the click, not with a fixed number, so the test
    // does not depend on how many requests the first load made.
    const before = api.calls.mock.calls.length;
    await user.click(retry);
    await vi.waitFor(() => expect(api.calls.mock.calls.length).toBeGreaterThan(before));
    expect(await screen.findByRole('alert')).toBeVisible();
  });
});

describe('DiaryDetailScreen with the server', () => {
  // jsdom does no layout, so the charts would find no width to draw in without a stubbed size and
  // text measure.
  beforeEach(() => {
    stubElementSize(358, 100);
    stubTextMeasure();
  });

  it('draws the hypnogram and, with both series and the figures, the heart-rate chart', async () => {
    await renderDetails('n1', [], new AnsweringApi(sensorNight()));
    expect(await screen.findByRole('img', { name: /^Sleep stages from / }, { timeout: 5000 })).toBeVisible();
    // The line must come from the night's figure of 60.6, rounded to 61; the average of the four
    // series values is 61.5.
    const heartRate = screen.getByRole('img', { name: /^Heart rate from / });
    // The dashed mean line of the night's mean heart rate.
    expect(heartRate.querySelector('line[data-grid="mean"]')!.getAttribute('data-value')).toBe('61');
  });

  it('leaves the heart-rate chart out without the variability series', async () => {
    // The null removes one series while the figures stay, so the heading and its rows remain and
    // just the chart goes.
    await renderDetails('n1', [], new AnsweringApi(sensorNight({ heartRateVariabilityIntervals: null })));
    expect(await screen.findByRole('img', { name: /^Sleep stages from / }, { timeout: 5000 })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Heart rate' })).toBeVisible();
    expect(screen.queryByRole('img', { name: /^Heart rate/ })).toBeNull();
  });
});
