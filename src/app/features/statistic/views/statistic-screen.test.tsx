// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { GetUserInfoResponse } from '../../../../openapi/model/account';
import { GetStatisticsListResponse } from '../../../../openapi/model/statistics';
import { MemoryInternetChecker } from '../../../../platform/connectivity';
import { MemoryShareSheet } from '../../../../platform/share';
import { CustomToolTip } from '../../../overlay-tooltip';
import { TourHost } from '../../../overlay-tooltip/tour-host.test-support';
import { SuccessAuthState } from '../../../services/auth';
import { ConnectivityService } from '../../../services/connectivity';
import { imageCaptureProvider, shareSheetProvider } from '../../../services/share';
import { serviceLocator } from '../../../start-up/service-locator';
import { failedRequest } from '../../../testing/failed-request';
import { renderScreen } from '../../../testing';
import { healthImportOfferedProvider } from '../../home';
import { statisticsApiAnswering } from '../statistics.test-support';
import { StatisticScreen } from './statistic-screen';

const signedIn = new SuccessAuthState(GetUserInfoResponse.fromJson({ name: 'Ada', sub: 'u', updated_at: 1 }));

/**
 * Builds a key figure as the server sends it. The values used below can be followed to the page:
 * 399 minutes is 6 × 60 + 39 and shows as `6h 39m`, and 0.9 with the unit percent shows as `90%`.
 */
const figure = (type: string, averageValue: number, unit: string) => ({
  type,
  averageValue,
  normValue: 420,
  relativePerformance: 0.8,
  unit,
  direction: 'high',
  trend: 'up',
});
/** A week with two nights: sleep time and efficiency, and coffee on both nights. */
const week = GetStatisticsListResponse.fromJson({
  daysIncluded: 7,
  startDate: '2024-05-08',
  latestStatistics: [figure('sleepTime', 399, 'minutes'), figure('sleepEfficiency', 0.9, 'percent')],
  statistics: [figure('sleepTime', 399, 'minutes'), figure('sleepEfficiency', 0.9, 'percent')],
  sleepFactors: [],
});

/**
 * Renders the statistics tab for a signed-in user. By default the connection is up, the server
 * gives the same week for every period, and the tour counts as shown so that it stays out of the
 * way; a test replaces just the part it is about. As the answers are alike, only `asked` tells
 * which period was requested.
 */
async function renderStatistics({
  respond = async () => ({ data: week }),
  checker = new MemoryInternetChecker(),
  shareSheet = new MemoryShareSheet(),
  preferences = { didShowStatisticsTooltips: true } as Record<string, unknown>,
} = {}) {
  const api = statisticsApiAnswering(respond);
  const harness = await renderScreen(
    <TourHost>
      <StatisticScreen />
    </TourHost>,
    {
      auth: signedIn,
      location: '/',
      preferences,
      overrides: [
        api.override,
        serviceLocator.registerSingleton(ConnectivityService, new ConnectivityService(checker)),
        healthImportOfferedProvider.overrideWithValue(false),
        shareSheetProvider.overrideWithValue(shareSheet),
        imageCaptureProvider.overrideWithValue(async () => new Blob(['png'], { type: 'image/png' })),
      ],
    },
  );
  // `asked` is the very array the stub pushes to, so a test that holds it also sees the requests
  // made after later clicks.
  return { ...harness, asked: api.asked };
}

describe('StatisticScreen', () => {
  it("shows today's sleep score and the chosen period's cards, and asks for a period once it is chosen", async () => {
    const { user, asked } = await renderStatistics();
    expect(await screen.findByText('90%')).toBeVisible();
    expect(screen.getByRole('region', { name: 'Sleep factors' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Sleep time' })).toBeVisible();
    expect(screen.getAllByText('6h 39m').length).toBeGreaterThan(0);
    // The sleep score and the cards both need today's statistics at the start, yet a single
    // request serves them.
    expect(asked).toEqual([1]);
    await user.click(screen.getByRole('radio', { name: 'Week' }));
    // Choosing the week adds its own request for 7 days and does not ask for today again.
    await vi.waitFor(() => expect(asked).toEqual([1, 7]));
    expect(await screen.findByRole('button', { name: 'Sleep efficiency' })).toBeVisible();
  });

  it('with too few nights shows the empty sleep score and the cards without data under a note', async () => {
    await renderStatistics({
      respond: async () => {
        // The status decides here: `nullIfNotEnoughDataError` turns it into an empty result, so
        // the page takes the path of the cards without data and not that of the error.
        throw failedRequest(409, { method: 'GET', path: '/api/v2/statistics/1' });
      },
    });
    expect(await screen.findByText(/too few nights in this period/)).toBeVisible();
    expect(screen.getByRole('button', { name: 'Add a night' })).toBeVisible();
    // Six key figures and the two sleep stages.
    expect(screen.getAllByText('Norm: -')).toHaveLength(8);
    // Too few nights is an answer and not a failure, so nothing may be announced as an alert.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('offline shows the error with a retry that, back online, loads the period and the sleep score', async () => {
    // Two switches stand for the connection: the checker's status, and `online`, which decides
    // whether the stub fails or answers.
    const checker = new MemoryInternetChecker('disconnected');
    let online = false;
    const { user, asked } = await renderStatistics({
      checker,
      respond: async () => {
        if (!online) throw failedRequest('connectionError');
        return { data: week };
      },
    });
    expect(await screen.findByText('No internet connection. Please try again later.')).toBeVisible();
    // The sleep score card is drawn apart from the failed cards, with an empty list of figures, so
    // its button stays within reach.
    expect(screen.getByRole('button', { name: 'Add a night' })).toBeVisible();

    // Both switches must be turned before the click, or the retry would run into the same failure.
    online = true;
    checker.setStatus('connected');
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    // The sleep score's legend and the efficiency tile.
    expect(await screen.findAllByText('90%')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Sleep time' })).toBeVisible();
    // The first entry is the failed request and the second the retry. One retry brings back the
    // cards and the sleep score together, so a third entry would mean they had loaded separately.
    expect(asked).toEqual([1, 1]);
  });

  it('shares the page as a picture with the date above it, and the offer left out', async () => {
    const shareSheet = new MemoryShareSheet();
    const { user } = await renderStatistics({ shareSheet });
    await screen.findByText('90%');
    expect(screen.getByText('Connect a data source')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Share the statistics' }));
    await vi.waitFor(() =>
      expect(shareSheet.shared.map((file) => file.fileName)).toEqual(['tovra7-statistics.png']),
    );
    // The page leaves the offer out while it is capturing, so the test waits for the share button
    // to be enabled again before it looks for the offer.
    await vi.waitFor(() =>
      expect(screen.getByRole('button', { name: 'Share the statistics' })).toBeEnabled(),
    );
    expect(screen.getByText('Connect a data source')).toBeVisible();
  });

  it.each([
    { name: 'starts the tour once the last night is there', done: false, starts: true },
    { name: 'does not start it again once shown', done: true, starts: false },
  ])('$name', async ({ done, starts }) => {
    // The spy sits on the prototype because the test has no hold on the instance the page uses.
    // Its mocked result also keeps a real tour from opening over the page.
    const start = vi.spyOn(CustomToolTip.prototype, 'start').mockResolvedValue();
    await renderStatistics({ preferences: { didShowStatisticsTooltips: done } });
    await screen.findByText('90%');
    // A start can be polled for, but its absence can only be waited out. The 400 ms in the other
    // branch outlast the tour's delay of 200 ms, so a late start would still be caught.
    if (starts) await vi.waitFor(() => expect(start).toHaveBeenCalled());
    else await new Promise((resolve) => setTimeout(resolve, 400));
    // Comparing the whole call list checks both the flow's name and that it started no more than
    // once.
    expect(start.mock.calls).toEqual(starts ? [['statistics']] : []);
    // Puts the real `start` back, so that the next case begins with no recorded calls.
    start.mockRestore();
  });
});
