/*
 * Checks when regular diary keeping makes a review prompt due, and that a failed check ends
 * without a prompt. Requests go to a local test server, while the remote config and the store
 * review live in memory. Tests that need nights post them through `openapi`; each test then calls
 * `open`, which builds the container around the objects made in `beforeEach`. The clock's date
 * stands still at 15 May 2024, so the expected window starts are fixed dates.
 */
import type { Openapi } from '../../../../openapi/api';
import { DiaryApi } from '../../../../openapi/api';
import { PostImportSleepDiaryBatchPayloadV2 } from '../../../../openapi/model/diary';
import type { ProviderContainer } from '../../../../lib/providers';
import { MemoryRemoteConfig } from '../../../../platform/remote-config';
import { MemoryStoreReview } from '../../../../platform/store-review';
import { night, startTestServer, type TestServer } from '../../../../../server/test-support';
import { Api, apiProvider } from '../../../networking';
import { FirebaseRemoteConfigHandler } from '../../../services/remote-config-handler';
import { ReviewHandler } from '../../../services/review';
import { serviceLocator } from '../../../start-up/service-locator';
import { appFixture } from '../../../testing/app-fixture';
import { DiaryHelpers, diaryShouldShowReview } from './diary-should-show-review';
import { captureConsole, type ConsoleCapture } from '../../../../test/console-capture';

class ServerApi extends Api {
  constructor(private readonly openapi: Openapi) {
    super();
  }

  /**
   * Returns the client signed in by `beforeEach`, so the code under test asks as the same user
   * whose nights `storeNights` posted.
   */
  protected override build(): Openapi {
    return this.openapi;
  }
}

let server: TestServer;
let openapi: Openapi;
let container: ProviderContainer;
let review: ReviewHandler;
let remoteConfig: FirebaseRemoteConfigHandler;

/**
 * Called inside each test because the preferences differ and are handed over when the container is
 * built. `afterEach` disposes that container, so a new test has to call this too.
 */
async function open(preferences: Record<string, unknown> = {}) {
  ({ container } = await appFixture({
    preferences,
    overrides: [
      apiProvider.overrideWith(() => new ServerApi(openapi)),
      serviceLocator.registerSingleton(FirebaseRemoteConfigHandler, remoteConfig),
      serviceLocator.registerSingleton(ReviewHandler, review),
    ],
  }));
}

async function storeNights(...days: string[]) {
  const batch = PostImportSleepDiaryBatchPayloadV2.build((b) =>
    b.diaryEntries.addAll(days.map((day) => night(day))),
  );
  await openapi.getDiaryApi().postImportSleepDiaryBatchRouteV2(batch, false);
}

let logged: ConsoleCapture;

beforeEach(async () => {
  // 10:00 on 15 May 2024.
  vi.useFakeTimers({ now: new globalThis.Date(2024, 4, 15, 10, 0), toFake: ['Date'] });
  logged = captureConsole();
  remoteConfig = await FirebaseRemoteConfigHandler.initRemoteConfig(new MemoryRemoteConfig());
  review = new ReviewHandler(new MemoryStoreReview(), () => ({ appReviewEnabled: true }));
  server = await startTestServer();
  openapi = server.client((await server.register('ada@example.com')).accessToken);
});

afterEach(async () => {
  container.dispose();
  vi.useRealTimers();
  await server.close();
});

describe('diaryShouldShowReview', () => {
  // The window is the whole days from now to the prompt date, if that lies from 0 up to the
  // configured limit. An hour ago truncates to 0, so the start is today; 3 days and 1 hour ahead
  // gives 3, so 12 May. Two days ago gives -2, which is refused, and the full 13 days back lead to
  // 2 May.
  it.each([
    ['no prompt yet: the last 14 days', undefined, '2024-05-02'],
    ['a prompt within the last day: only today', '2024-05-15T09:00:00.000', '2024-05-15'],
    ['a prompt date 3 days ahead: the last 4 days', '2024-05-18T11:00:00.000', '2024-05-12'],
    ['a prompt 2 days ago: the last 14 days', '2024-05-13T10:00:00.000', '2024-05-02'],
  ])('%s', async (_, reviewEnforcedDate, after) => {
    // The spy still calls through to the server; it only records the start date passed as the
    // first argument.
    const list = vi.spyOn(DiaryApi.prototype, 'getSleepDiaryListRouteV2');
    await open(reviewEnforcedDate === undefined ? {} : { reviewEnforcedDate });
    await diaryShouldShowReview(container);
    expect(list.mock.calls[0]?.[0].toString()).toBe(after);
  });

  it.each([
    [5, true],
    [4, false],
  ])('%i nights in the window make the prompt due: %s', async (count, due) => {
    await storeNights(
      ...['2024-05-03', '2024-05-06', '2024-05-09', '2024-05-12', '2024-05-14'].slice(0, count),
    );
    // This night lies before the window's start on 2 May. Were it counted, the row with 4 nights
    // would reach 5 and wrongly become due.
    await storeNights('2024-04-20');
    await open();
    expect(await diaryShouldShowReview(container)).toEqual({ shouldShowReview: due });
  });
});

describe('DiaryHelpers.showInAppReviewIfNecessary', () => {
  const context = { showReviewDialog: vi.fn(() => Promise.resolve(undefined)), openFeedback: vi.fn() };

  it('opens the two-step prompt when it is due', async () => {
    await storeNights('2024-05-11', '2024-05-12', '2024-05-13', '2024-05-14', '2024-05-15');
    await open();
    // Spied on the very instance that `open` registered, which is the one the helper gets from the
    // service locator.
    const prompt = vi.spyOn(review, 'requestTwoStepReview');
    await DiaryHelpers.showInAppReviewIfNecessary(container, context);
    expect(prompt).toHaveBeenCalledWith(context, container, 'consecutiveDiaries');
  });

  it('ends quietly when the server cannot be asked', async () => {
    await open();
    // The rejection surfaces inside the helper's try block, so it is logged and the promise still
    // resolves.
    vi.spyOn(DiaryApi.prototype, 'getSleepDiaryListRouteV2').mockRejectedValue(new Error('offline'));
    const prompt = vi.spyOn(review, 'requestTwoStepReview');
    await expect(DiaryHelpers.showInAppReviewIfNecessary(container, context)).resolves.toBeUndefined();
    expect(prompt).not.toHaveBeenCalled();
    expect(logged.info).toHaveBeenCalledWith(expect.stringContaining('Failed to get diaryLastFiveDaysCount'));
  });
});
