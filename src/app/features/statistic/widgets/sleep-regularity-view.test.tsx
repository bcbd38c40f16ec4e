// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import type { Openapi } from '../../../../openapi/api';
import { $StatisticsDiaryData } from '../../../../openapi/model/diary';
import { KPIDetails } from '../../../../openapi/model/statistics';
import { Api, apiProvider } from '../../../networking';
import { failedRequest } from '../../../testing/failed-request';
import { renderScreen } from '../../../testing';
import { stubElementSize, stubTextMeasure } from '../../../widgets/element-size.test-support';
import { SleepRegularityView } from './sleep-regularity-view';

/** The calendar day `offset` days from today, as the wire writes it. */
const day = (offset: number) => {
  // Uses local date parts, since toISOString would give the UTC day, which can differ from the
  // local one around midnight. setDate rolls over month ends, so an offset of -2 on the first of a
  // month lands in the month before.
  const date = new Date();
  date.setDate(date.getDate() + offset);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

/**
 * Goes through fromJson like a real answer, so the view receives the model class and not a bare
 * object.
 */
const regularity = KPIDetails.fromJson({
  type: 'sleepRegularity',
  unit: 'minutes',
  trend: 'stable',
  direction: 'low',
  averageValue: 24,
  normValue: 30,
  relativePerformance: 0.9,
  startDate: day(-7),
  daysIncluded: 7,
  dailyValues: [],
});

/** A diary day `offset` days from today with its bed, sleep, wake and out-of-bed times. */
const night = (offset: number, times: readonly [string, string, string, string]) =>
  $StatisticsDiaryData.fromJson({
    date: day(offset),
    bedTime: times[0],
    sleepTime: times[1],
    wakeTime: times[2],
    outOfBedTime: times[3],
  });

/**
 * A function and not a promise, so that each request gets a fresh answer and a rejection comes
 * into being only when the view asks for it.
 */
type Answer = () => Promise<unknown>;

/**
 * Renders the view over a stubbed API and returns the harness together with the log of requests,
 * which keeps growing while the test runs.
 */
async function show({ figure, diary }: { readonly figure: Answer; readonly diary: Answer }) {
  // jsdom does no layout, so the sizes and text widths that the chart measures have to be stubbed
  // before the first render.
  stubElementSize(300, 0);
  stubTextMeasure();
  const asked: string[] = [];
  // Holds just the two routes this view needs; the cast covers the rest of the interface.
  const openapi = {
    getStatisticsApi: () => ({
      getKPIDetailsRoute: (days: number, kpiType: string) => {
        asked.push(`${days}/${kpiType}`);
        return figure();
      },
      getStatisticsDiaryRoute: (days: number) => {
        asked.push(`${days}/diary`);
        return diary();
      },
    }),
  } as unknown as Openapi;
  // Replaces what the provider builds, so the code between the provider and the view runs
  // unchanged.
  class StubApi extends Api {
    protected override build(): Openapi {
      return openapi;
    }
  }
  const harness = await renderScreen(<SleepRegularityView title="Sleep regularity" />, {
    overrides: [apiProvider.overrideWith(() => new StubApi())],
  });
  return { ...harness, asked };
}

const diaryAnswer =
  (...nights: ReturnType<typeof night>[]) =>
  async () => ({ data: { diaryData: nights } });
const figureAnswer = async () => ({ data: regularity });
/**
 * The non-null assertion only satisfies the types: in the empty forms the result is null, and a
 * test checks for that.
 */
const chart = () => document.querySelector<HTMLElement>('[data-chart="metric-regularity"]')!;

describe('the sleep-regularity view', () => {
  it('asks for the figure and the diary times of the period, and draws a week of nights across midnight', async () => {
    const { asked, user } = await show({
      figure: figureAnswer,
      diary: diaryAnswer(
        night(0, ['23:10:00', '23:40:00', '06:30:00', '06:50:00']),
        night(-2, ['22:30:00', '23:10:00', '06:45:00', '07:20:00']),
      ),
    });
    const group = await screen.findByRole('group', {
      name: 'Sleep regularity over 2 nights: to bed from 22:30 to 23:10, up from 06:50 to 07:20',
    });
    // Sorted because the order of the two requests does not matter here. The sort changes the log
    // in place, which is harmless as later checks only look for an entry.
    expect(asked.sort()).toEqual(['7/diary', '7/sleepRegularity']);
    expect(screen.getByText('Norm:')).toBeVisible();
    // The axis spans 600 minutes from 22:00 to 08:00, which makes ten hours and, with both ends,
    // eleven lines.
    expect(document.querySelectorAll('[data-hour-line]')).toHaveLength(11);
    // Rows are numbered by days back from today, so the day without a diary leaves a gap and the
    // second night is row 2.
    expect([...group.querySelectorAll('[data-row]')].map((row) => row.getAttribute('data-row'))).toEqual([
      '0',
      '2',
    ]);
    // 22:30 is 90 minutes before midnight, 30 minutes after the axis starts at 22:00.
    const rod = group.querySelector<HTMLElement>('[data-row="2"] [data-rod]')!;
    expect(getComputedStyle(rod).left).toBe(`${(30 / 600) * 100}%`);
    expect(within(rod).getByText('22:30')).toBeInTheDocument();
    expect(within(rod).getByText('07:20')).toBeInTheDocument();

    // A half year's rows are a pixel high, a pixel apart.
    await user.click(screen.getByRole('radio', { name: '6 months' }));
    await vi.waitFor(() => expect(asked).toContain('180/diary'));
    // Rows one pixel high and one apart have a pitch of 2px, so row 2 lies 4px below row 0, which
    // itself starts at 4px. The same group element is queried as before the change of period, so
    // it has to survive that change.
    await vi.waitFor(() => expect(getComputedStyle(group.querySelector('[data-row="2"]')!).top).toBe('8px'));
    expect(getComputedStyle(group.querySelector('[data-row="2"]')!).height).toBe('1px');
  });

  it('steps through the nights with the keys, the newest first, and names each in the legend', async () => {
    await show({
      figure: figureAnswer,
      diary: diaryAnswer(
        night(0, ['23:10:00', '23:40:00', '06:30:00', '06:50:00']),
        night(-2, ['22:30:00', '23:10:00', '06:45:00', '07:20:00']),
      ),
    });
    const group = await screen.findByRole('group', { name: /^Sleep regularity over 2 nights/ });
    group.focus();
    fireEvent.keyDown(group, { key: 'ArrowDown' });
    expect(await screen.findByText(/: in bed 23:10–06:50, asleep 23:40–06:30$/)).toBeVisible();
    expect(group.querySelector('[data-selected-row="0"]')).not.toBeNull();
    // The second press goes from row 0 straight to row 2, as the day between them has no night to
    // select.
    fireEvent.keyDown(group, { key: 'ArrowDown' });
    expect(await screen.findByText(/: in bed 22:30–07:20, asleep 23:10–06:45$/)).toBeVisible();
    fireEvent.keyDown(group, { key: 'Escape' });
    expect(group.querySelector('[data-selected-row]')).toBeNull();
  });

  // Each case brings a spread or a duration down to zero or below: a single night has equal
  // extremes, as have identical ones, and the last case gets up at 00:20 after going to bed at
  // 01:00, which is minus 40 minutes.
  it.each([
    ['one night', [night(-1, ['23:00', '23:20', '06:40', '07:00'])]],
    ['nights all alike', [0, -1, -2].map((offset) => night(offset, ['23:00', '23:20', '06:40', '07:00']))],
    ['a night without time in bed', [night(0, ['23:00', '23:00', '23:00', '23:00'])]],
    ['a night up before bed', [night(0, ['01:00', '01:30', '00:10', '00:20'])]],
  ])('draws %s without a division by zero', async (_, nights) => {
    await show({ figure: figureAnswer, diary: diaryAnswer(...nights) });
    await screen.findByRole('group', { name: /^Sleep regularity over/ });
    // The markup is searched as well as the text, because a bad division would show up in a style
    // such as a left or width percentage.
    expect(chart().outerHTML).not.toMatch(/NaN|Infinity/);
    expect(document.body.textContent).not.toMatch(/NaN|Infinity/);
  });

  // The figure succeeds in all three cases, so the diary answer alone decides the form: an empty
  // list and a 409 both mean no data, while a 500 offers a retry.
  it.each([
    ['no diary days', figureAnswer, diaryAnswer(), 'No data found for this period.'],
    [
      'too few nights for the diary times',
      figureAnswer,
      () => Promise.reject(failedRequest(409)),
      'No data found for this period.',
    ],
    ['a failure', figureAnswer, () => Promise.reject(failedRequest(500)), 'Try again'],
  ])('with %s shows its empty form', async (_, figure, diary, text) => {
    await show({ figure, diary });
    expect(await screen.findByText(text)).toBeVisible();
    expect(chart()).toBeNull();
    expect(document.body.textContent).not.toMatch(/NaN|Infinity/);
  });
});
