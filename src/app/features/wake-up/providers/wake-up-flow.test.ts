/*
 * Runs the whole wake-up of `WakeUpFlow` against an app container without drawing a screen, and
 * checks which questions it asks, which route it opens and what it leaves in storage.
 * `morningAfter` does the work: it stores a bed time counted back from a fixed 07:00, swaps in the
 * health store and sensor a case needs, enters quality and day sleep, then awaits `wakeUp`. The
 * dialogs and the navigator are recorders, so each test compares plain lists of questions and
 * routes. The clock has to be faked before `morningAfter` runs, because the night's length is the
 * difference between the stored bed time and `DateTime.now()`.
 */
import i18next from 'i18next';
import en from '../../../../locales/en.json';
import { DateTime } from '../../../../openapi/runtime';
import { MemoryKeepAwake } from '../../../../platform/keep-awake';
import { captureConsole } from '../../../../test/console-capture';
import { DiaryRoute, HomeRoute, type TypedRoute } from '../../../routing';
import { sharedPrefStorageRepoProvider } from '../../../storage';
import { appFixture, type AppFixture } from '../../../testing';
import type { DiaryEntryInput, DiaryImportModel } from '../../diary';
import { type HealthRepo, healthRepoProvider } from '../../health';
import { NoSleepData, SleepData, type SleepDataState } from '../../sleep-data';
import type { GetSleepScoringResponseV2 } from '../../../../openapi/model/diary';
import { PolarSensorPaired, polarSensorPairedProvider } from '../../sensor-polar-pairing';
import { PolarRecordingAction, polarRecordingActionProvider } from '../../sensor-polar-recording';
import { sleepStateProvider } from './sleep-state';
import { keepAwakeProvider } from './keep-awake';
import { type WakeUpDialogs, wakeUpFlowProvider } from './wake-up-flow';

const MINUTE = 60_000;
/**
 * The month index 11 of `Date` is December, while `DateTime.local` below is given 12 for the same
 * month. Both are local times, so the expected 07:00 and 2026-12-22 hold in whatever time zone the
 * tests run.
 */
const NOW = new Date(2026, 11, 22, 7, 0);

type Question = string;
type Answer = boolean | undefined;

/**
 * Set anew by `morningAfter`. `screen.shown` reads it when asked, not when returned, so a second
 * call within one test would make the first result look at the second container.
 */
let fixture: AppFixture;

/** What the health store holds of last night: a night, one without its out-of-bed time, none, or a failure. */
type HealthNight = 'night' | 'noOutOfBed' | 'none' | 'fails';

const source = { sourceId: 'com.example.tracker', sourceName: 'Tracker' };
/**
 * Functions rather than ready promises: the rejection of `fails` comes into being only when the
 * flow reads the store and can catch it. Made at load time, it would be an unhandled rejection.
 */
const healthNights: Record<HealthNight, () => Promise<SleepDataState[]>> = {
  night: async () => [
    new SleepData(source, {
      bedTime: DateTime.local(2026, 12, 21, 23, 10),
      outOfBedTime: DateTime.local(2026, 12, 22, 6, 40),
    }),
  ],
  // With no out-of-bed time the night counts as found but unusable, so the flow opens the wizard
  // without asking whether it was tracked.
  noOutOfBed: async () => [new SleepData(source, { bedTime: DateTime.local(2026, 12, 21, 23, 10) })],
  none: async () => [new NoSleepData(source)],
  fails: () => Promise.reject(new Error('The store cannot be read')),
};

interface Morning {
  /** The unusual-night questions' answer. */
  readonly answer?: Answer;
  /** With the health import on: what the store holds, and the answer to whether the night was tracked. */
  readonly health?: HealthNight;
  /**
   * Undefined stands for a closed question. The flow goes to the waiting screen only on `true`, so
   * closing leads to the wizard just as `false` does.
   */
  readonly tracked?: Answer;
  /** With a paired sensor whose recording ends with this scored night. */
  readonly scoring?: GetSleepScoringResponseV2;
}

/** A paired sensor whose morning step gives `scoring`, noting whether the screen was kept on meanwhile. */
function sensorNight(
  scoring: GetSleepScoringResponseV2,
  keepAwake: MemoryKeepAwake,
  heldDuringStop: boolean[],
) {
  return [
    polarSensorPairedProvider.overrideWith(
      () =>
        new (class extends PolarSensorPaired {
          protected override build() {
            return { id: 'A1B2', type: 'polar_h10' } as const;
          }
        })(),
    ),
    polarRecordingActionProvider.overrideWith(
      () =>
        new (class extends PolarRecordingAction {
          override async stopSleepTracking() {
            // Noted inside the call because the flow releases its hold in a `finally` right after
            // it. Once `wakeUp` has returned, `isHeld` could no longer show that the screen was
            // kept on.
            heldDuringStop.push(keepAwake.isHeld);
            return { continueFlow: true, scoring };
          }
        })(),
    ),
  ];
}

/** A night started `minutes` before 07:00 (none when undefined), woken from. */
async function morningAfter(minutes: number | undefined, { answer, health, tracked, scoring }: Morning = {}) {
  captureConsole();
  const keepAwake = new MemoryKeepAwake();
  const heldDuringStop: boolean[] = [];
  const healthReads: unknown[] = [];
  // Counted back from 07:00: 241 minutes give 02:59, 480 give 23:00 and 780 give 18:00 the evening
  // before. Leaving the key out altogether is the case of no stored bed time.
  const bedTime =
    minutes === undefined
      ? {}
      : { bedTime: DateTime.fromMillisecondsSinceEpoch(NOW.getTime() - minutes * MINUTE).toString() };
  fixture = await appFixture({
    preferences: health === undefined ? bedTime : { ...bedTime, healthSdkEnabled: true },
    overrides: [
      keepAwakeProvider.overrideWithValue(keepAwake),
      ...(health === undefined
        ? []
        : [
            healthRepoProvider.overrideWithValue({
              // Every read is noted, so an empty list proves that the store was left alone.
              readSleepData: (now: unknown) => {
                healthReads.push(now);
                return healthNights[health]();
              },
            } as unknown as HealthRepo),
          ]),
      ...(scoring === undefined ? [] : sensorNight(scoring, keepAwake, heldDuringStop)),
    ],
  });
  // Stands in for the night screen, whose watching keeps the notifier alive. Without a listener
  // the time of the button press could be lost between the flow's awaits.
  fixture.container.listen(sleepStateProvider, () => undefined);
  const asked: Question[] = [];
  // One answer serves all the unusual-night questions of a case, also when the flow asks twice.
  const ask = (question: Question) => async () => {
    asked.push(question);
    return answer;
  };
  const dialogs: WakeUpDialogs = {
    showSleepModeUnusualShortTime: ask('short'),
    showSleepModeUnusualShortTimeSensor: ask('short'),
    showSleepModeUnusualLongTime: ask('long'),
    showDidTrackSleepQuestion: async (_, title, message) => {
      asked.push(`tracked? ${title}: ${message}`);
      return tracked;
    },
  };
  const went: TypedRoute[] = [];
  // Keeps the flow's state alive too, so that the quality and day sleep set next are still there
  // when the diary input is built.
  fixture.container.listen(wakeUpFlowProvider, () => undefined);
  const flow = fixture.container.read(wakeUpFlowProvider.notifier);
  flow.setSleepQuality(7);
  flow.setDaySleepMinutes(20);
  const screen = {
    get shown() {
      return fixture.container.read(wakeUpFlowProvider).value!.showQualityInputs;
    },
  };
  // Navigation is awaited as part of the flow, so `went` is complete when this returns.
  await flow.wakeUp({ navigator: { go: (route) => void went.push(route) }, dialogs });
  const bedTimeLeft = fixture.container.read(sharedPrefStorageRepoProvider).readBedTime() !== undefined;
  return { asked, went, screen, bedTimeLeft, keepAwake, heldDuringStop, healthReads };
}

beforeAll(async () => {
  await i18next.init({ lng: 'en', resources: { en: { translation: en } } });
});
// Only `Date` is frozen; promises and timers run as usual, so the awaits in the flow need no
// manual advancing.
beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

describe('the wake-up flow', () => {
  // The plausible range is 241 to 780 minutes with both ends included, so 240 and 781 are the
  // nearest nights that raise a question. A kept but implausible night still opens the wizard,
  // with its bed time left undefined.
  it.each<[string, number | undefined, Answer, Question[], 'wizard' | 'home' | 'stays', string | undefined]>([
    ['a night of 241 minutes', 241, undefined, [], 'wizard', '02:59'],
    ['a night of 780 minutes', 780, undefined, [], 'wizard', '18:00'],
    ['a night of 240 minutes kept', 240, true, ['short'], 'wizard', undefined],
    ['a night of 781 minutes kept', 781, true, ['long'], 'wizard', undefined],
    ['an early wake-up kept', 60, true, ['short'], 'wizard', undefined],
    ['a night of 240 minutes discarded', 240, false, ['short'], 'home', undefined],
    ['a night of 781 minutes discarded', 781, false, ['long'], 'home', undefined],
    ['a question closed without an answer', 240, undefined, ['short'], 'stays', undefined],
    ['no stored bed time', undefined, undefined, [], 'wizard', undefined],
  ])('%s', async (_, minutes, answer, questions, end, bedTime) => {
    const { asked, went, bedTimeLeft, screen } = await morningAfter(minutes, { answer });
    expect(asked).toEqual(questions);
    // Closing the question must change nothing: no route, the bed time still stored and the inputs
    // still drawn.
    if (end === 'stays') {
      expect(went).toEqual([]);
      expect(bedTimeLeft).toBe(minutes !== undefined);
      expect(screen.shown).toBe(true);
      return;
    }
    expect(bedTimeLeft).toBe(false);
    expect(went).toHaveLength(1);
    // A discarded night ends before any diary input is built, so there is nothing further to
    // compare.
    if (end === 'home') {
      expect(went[0]).toBeInstanceOf(HomeRoute);
      return;
    }
    expect(went[0]).toBeInstanceOf(DiaryRoute);
    const input = went[0]!.extra as DiaryEntryInput;
    const shown = (time: DiaryEntryInput['bedTime']) =>
      time === undefined
        ? undefined
        : `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
    expect(shown(input.bedTime)).toBe(bedTime);
    expect(shown(input.wakeUpTime)).toBe('07:00');
    expect(input.sleepQuality).toBe(7);
    expect(input.daySleepMinutes).toBe(20);
    expect(input.isEditing).toBe(false);
    expect(input.date?.toString()).toBe('2026-12-22');
    expect(screen.shown).toBe(false);
  });

  // The recorder joins title and message, so this has to match the English locale text to the
  // letter, curly apostrophes included.
  const trackedQuestion =
    'tracked? Google Fit: There’s no night in Google Fit yet. Did you track your sleep with it last night?';

  it.each<[string, Morning, Question[], string]>([
    ['a night in the store', { health: 'night' }, [], 'DiarySummaryRoute'],
    ['a night without its out-of-bed time', { health: 'noOutOfBed' }, [], 'DiaryRoute'],
    [
      'no night, tracked',
      { health: 'none', tracked: true },
      [trackedQuestion],
      'DiarySummarySdkLoadingRoute',
    ],
    ['no night, not tracked', { health: 'none', tracked: false }, [trackedQuestion], 'DiaryRoute'],
    ['a store that fails, question closed', { health: 'fails' }, [trackedQuestion], 'DiaryRoute'],
  ])('with the health import on and %s', async (_, morning, questions, routeName) => {
    // 480 minutes is plausible, so the list holds at most the tracking question.
    const { asked, went } = await morningAfter(480, morning);
    expect(asked).toEqual(questions);
    expect(went.map((route) => route.routeName)).toEqual([routeName]);
    if (routeName === 'DiarySummaryRoute') {
      const model = went[0]!.extra as DiaryImportModel;
      expect(model.askSleepQuality).toBe(false);
      expect(model.diaryInput.sleepQuality).toBe(7);
      // The store's night begins at 23:10 and the stored bed time is 23:00, so the minutes tell
      // which of the two sources was used.
      expect(model.diaryInput.bedTime).toEqual({ hour: 23, minute: 10 });
      expect(model.date?.toString()).toBe('2026-12-22');
    } else {
      // The waiting screen and the wizard get the night screen's values.
      expect((went[0]!.extra as DiaryEntryInput).bedTime).toEqual({ hour: 23, minute: 0 });
    }
  });

  it('hands a scored sensor night to the wizard without reading the health store, the screen on meanwhile', async () => {
    // An empty object is enough, as the flow only passes it on and the test compares identity.
    const scoring = {} as GetSleepScoringResponseV2;
    const { went, healthReads, heldDuringStop, keepAwake } = await morningAfter(480, {
      health: 'night',
      scoring,
    });
    expect(went.map((route) => route.routeName)).toEqual(['DiaryRoute']);
    expect((went[0]!.extra as DiaryEntryInput).scoring).toBe(scoring);
    expect(healthReads).toEqual([]);
    expect(heldDuringStop).toEqual([true]);
    expect(keepAwake.isHeld).toBe(false);
  });

  // The bed time stays stored until the night is reset, so the second length check, after the
  // recording has stopped, finds the same 200 minutes and asks again.
  it('asks about a short sensor night before the recording stops and again before the diary', async () => {
    const { asked, went } = await morningAfter(200, {
      answer: true,
      scoring: {} as GetSleepScoringResponseV2,
    });
    expect(asked).toEqual(['short', 'short']);
    expect(went.map((route) => route.routeName)).toEqual(['DiaryRoute']);
  });
});
