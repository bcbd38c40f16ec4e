// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { DiaryApi, SettingsApi } from '../../../../openapi/api';
import { GetUserInfoResponse } from '../../../../openapi/model/account';
import type { PostSleepDiaryPayloadV2 } from '../../../../openapi/model/diary';
import { Date, DateTime } from '../../../../openapi/runtime';
import { loadedValue } from '../../../../lib/providers';
import { storedTestNight } from '../../../../openapi/model/diary/test-nights';
import { Database, databaseProvider } from '../../../storage';
import { createMemoryDatabase } from '../../../storage/testing';
import { captureConsole } from '../../../../test/console-capture';
import { Duration } from '../../../common/duration';
import { AppNavigator } from '../../../routing/app-navigator';
import type { TypedRoute } from '../../../routing/typed-routes';
import { SuccessAuthState } from '../../../services/auth';
import { renderScreen } from '../../../testing';
import { failedRequest } from '../../../testing/failed-request';
import { SleepStageData, SleepStageEntry } from '../../sleep-data';
import { DiaryImportModel } from '../data/diary-import-model';
import { initDiaryInput, type DiaryEntryInput, DiaryInputHelpers } from '../data/diary-input';
import { diaryEntriesProvider } from '../providers/diary-entries';
import { DiaryImportSummary } from './diary-summary-screen';

const user = (userType: string) =>
  new SuccessAuthState(GetUserInfoResponse.fromJson({ name: 'Ada', sub: 'u-1', updated_at: 1, userType }));
/**
 * Serves as the server's answer to a save; the cache is later compared with its id.
 */
const storedNight = storedTestNight();

/** A ring's night of 14 to 15 May with one awakening of ten minutes. */
function ringNight(): SleepStageData {
  const at = (day: number, hour: number, minute: number) => DateTime.local(2024, 5, day, hour, minute);
  // The stages follow each other without gaps: 3 h light, 10 min awake and 4 h 20 min deep make 7
  // h 30 min from 23:00 to 06:30. The times argument stays empty here and is filled in by
  // importModel.
  return new SleepStageData({ sourceId: 'com.ouraring.oura', sourceName: 'Oura' }, {}, [
    new SleepStageEntry('light', at(14, 23, 0), at(15, 2, 0)),
    new SleepStageEntry('wake', at(15, 2, 0), at(15, 2, 10)),
    new SleepStageEntry('deep', at(15, 2, 10), at(15, 6, 30)),
  ]);
}

function importModel(askSleepQuality: boolean, date: Date | undefined = Date.parse('2024-05-15')) {
  const night = ringNight();
  // Bed time is the start of the first stage, 23:00, and getting up is the end of the last, 06:30.
  // Falling asleep and waking get the same two values, so the times are in order and pass the
  // check the screen makes before sending.
  const times = { bedTime: night.stages[0]!.start, outOfBedTime: night.stages[2]!.end };
  const withTimes = new SleepStageData(
    night,
    { ...times, sleepTime: times.bedTime, wakeTime: times.outOfBedTime },
    night.stages,
  );
  // The quality differs by case, 5 when it is asked and 8 when it is not, so a test can tell from
  // the payload which value came through.
  const diaryInput = DiaryInputHelpers.fromHealthData(askSleepQuality ? 5 : 8, [withTimes], withTimes)!;
  return new DiaryImportModel({ date, diaryInput, timezone: 'Europe/Vienna', askSleepQuality });
}

/**
 * Each render gets a new in-memory database, so a night cached by one test cannot turn up in
 * another. The returned save is a function that looks the button up afresh at each call.
 */
async function openSummary(model = importModel(true), auth = user('moonward')) {
  const harness = await renderScreen(<DiaryImportSummary model={model} />, {
    location: '/diary-summary',
    auth,
    overrides: [databaseProvider.overrideWith(() => new Database(() => createMemoryDatabase()))],
  });
  const save = () => screen.getByRole('button', { name: 'Save' });
  return { ...harness, save };
}

/**
 * Requests are counted from 0, so a call of 1 picks the second post.
 */
const posted = (post: { mock: { calls: unknown[][] } }, call = 0) =>
  post.mock.calls[call]![0] as PostSleepDiaryPayloadV2;
const dialogClosed = () => vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

beforeEach(() => {
  captureConsole();
  // Only Date is faked; real timers keep running, which waiting and timeouts rely on. The clock
  // stands at 09:00 on 15 May 2024, the morning the ring's night ends, with month 4 meaning May.
  // The globalThis prefix is needed because the imported Date hides the platform's.
  vi.useFakeTimers({ now: new globalThis.Date(2024, 4, 15, 9, 0), toFake: ['Date'] });
  vi.spyOn(SettingsApi.prototype, 'getSleepFactorsRouteV2').mockResolvedValue({ data: [] } as never);
  // The list answer carries no nights, so a night found in the cache later has to come from the
  // save.
  vi.spyOn(DiaryApi.prototype, 'getSleepDiaryListRouteV2').mockResolvedValue({ data: null } as never);
});
afterEach(() => vi.useRealTimers());

describe('DiaryImportSummary', () => {
  it('asks the quality only when opened from the diary tab', async () => {
    await openSummary(importModel(false));
    expect(screen.queryByRole('slider')).not.toBeInTheDocument();
    await openSummary(importModel(true));
    // The first screen adds no slider, so the one counted here belongs to the second.
    expect(screen.getAllByRole('slider')).toHaveLength(1);
  });

  it.each([
    ['a programme user lands on the sleep summary', 'moonward', '/sleepSummary'],
    ['a free user lands on home', 'free', '/'],
  ])('saves the night with its origin and stages in one step: %s', async (_, userType, landing) => {
    const post = vi
      .spyOn(DiaryApi.prototype, 'postSleepDiaryRouteV2')
      .mockResolvedValue({ data: storedNight } as never);
    const {
      user: pointer,
      save,
      location,
      container,
    } = await openSummary(importModel(false), user(userType));
    await pointer.click(save());
    await vi.waitFor(() => expect(location()).toBe(landing));
    const payload = posted(post);
    // Traced from ringNight and importModel: the source 'com.ouraring.oura' becomes 'oura', the
    // single wake stage gives 1 awakening, and 8 is the quality set when it is not asked.
    expect([
      payload.diaryDate.toString(),
      payload.dataOrigin,
      payload.sleepQuality,
      payload.awakenings,
    ]).toEqual(['2024-05-15', 'oura', 8, 1]);
    // The server's answer is the cached night; no month is fetched again for it.
    const cached = await loadedValue(container, diaryEntriesProvider);
    expect(cached.map((entry) => entry.id)).toEqual([storedNight.id]);
    expect(payload.healthData?.stages).toHaveLength(3);
  });

  it('saves under today when the model has no date', async () => {
    const post = vi
      .spyOn(DiaryApi.prototype, 'postSleepDiaryRouteV2')
      .mockResolvedValue({ data: storedNight } as never);
    const { user: pointer, save } = await openSummary(importModel(true, undefined));
    await pointer.click(save());
    await vi.waitFor(() => expect(post).toHaveBeenCalled());
    expect(posted(post).diaryDate.toString()).toBe('2024-05-15');
  });

  it('keeps every value after a failed save, saves on the next tap, and sends one request for a double tap', async () => {
    // Receives the resolver of the second request, which keeps that save pending until the test
    // answers it. The first request is rejected at once.
    let answer: (value: never) => void = () => undefined;
    const post = vi
      .spyOn(DiaryApi.prototype, 'postSleepDiaryRouteV2')
      .mockRejectedValueOnce(failedRequest('connectionError'))
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { user: pointer, save, location } = await openSummary();
    await pointer.click(screen.getByRole('button', { name: 'Add a note' }));
    await pointer.type(screen.getByRole('textbox'), 'Woke up once');
    await pointer.click(save());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/No connection to the server/)).toBeInTheDocument();
    await pointer.click(within(dialog).getByRole('button', { name: 'OK' }));
    await dialogClosed();
    expect(location()).toBe('/diary-summary');
    expect(screen.getByRole('textbox')).toHaveValue('Woke up once');

    const button = save();
    // fireEvent clicks synchronously, so both taps arrive with no wait between them and the second
    // meets a save that is still running.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(button).toHaveAttribute('aria-busy', 'true');
    // The two calls are the failed save and one for the double tap; a third would mean the second
    // tap got through. The count is checked again after landing, when a late request would show.
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    expect(posted(post, 1).note).toBe('Woke up once');
    await act(async () => answer({ data: storedNight } as never));
    await vi.waitFor(() => expect(location()).toBe('/sleepSummary'));
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('goes home after telling of a night already stored for the date', async () => {
    // A 400 answer is told as an existing entry and leads home after OK, unlike the connection
    // failure above, which leaves the user on the summary.
    vi.spyOn(DiaryApi.prototype, 'postSleepDiaryRouteV2').mockRejectedValue(failedRequest(400));
    const { user: pointer, save, location } = await openSummary();
    await pointer.click(save());
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('There is already an entry for this day.');
    await pointer.click(within(dialog).getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(location()).toBe('/'));
  });

  it('hands the wizard every value on the switch to manual entry, awakenings and health data included', async () => {
    // The spy has no replacement, so the navigation really happens while its argument is recorded.
    const go = vi.spyOn(AppNavigator.prototype, 'go');
    const model = importModel(true);
    const { user: pointer, location } = await openSummary(model);
    await pointer.click(screen.getByRole('button', { name: 'Enter it myself' }));
    await pointer.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    await vi.waitFor(() => expect(location()).toBe('/create-diary'));
    const entryInput = (go.mock.calls.at(-1)![0] as TypedRoute).extra as DiaryEntryInput;
    const { diaryDate, input } = initDiaryInput(entryInput);
    expect(diaryDate.toString()).toBe('2024-05-15');
    // The single awakening of ten minutes is the wake stage from 02:00 to 02:10.
    expect([input.sleepInterruptionCount, input.sleepInterruptionTime]).toEqual([
      1,
      Duration.of({ minutes: 10 }),
    ]);
    expect(input.sleepData?.sourceType).toBe('oura');
  });
});
