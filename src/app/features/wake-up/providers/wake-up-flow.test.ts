import { DateTime } from '../../../../openapi/runtime';
import { MemoryKeepAwake } from '../../../../platform/keep-awake';
import { captureConsole } from '../../../../test/console-capture';
import { DiaryRoute, HomeRoute, type TypedRoute } from '../../../routing';
import { sharedPrefStorageRepoProvider } from '../../../storage';
import { appFixture, type AppFixture } from '../../../testing';
import type { DiaryEntryInput } from '../../diary';
import { sleepStateProvider } from './sleep-state';
import { WakeUpFlow, type WakeUpDialogs } from './wake-up-flow';

const MINUTE = 60_000;
const NOW = new Date(2026, 11, 22, 7, 0);

type Question = 'short' | 'long';
type Answer = boolean | undefined;

let fixture: AppFixture;

/** A night started `minutes` before 07:00; the unusual-night questions answer `answer`. */
async function morningAfter(minutes: number | undefined, answer: Answer = undefined) {
  captureConsole();
  fixture = await appFixture({
    preferences:
      minutes === undefined
        ? {}
        : { bedTime: DateTime.fromMillisecondsSinceEpoch(NOW.getTime() - minutes * MINUTE).toString() },
  });
  fixture.container.listen(sleepStateProvider, () => undefined);
  const asked: Question[] = [];
  const ask = (question: Question) => async () => {
    asked.push(question);
    return answer;
  };
  const dialogs: WakeUpDialogs = {
    showSleepModeUnusualShortTime: ask('short'),
    showSleepModeUnusualShortTimeSensor: ask('short'),
    showSleepModeUnusualLongTime: ask('long'),
    showDidTrackSleepQuestion: async () => undefined,
  };
  const went: TypedRoute[] = [];
  const screen = {
    sleepQuality: 7 as number | undefined,
    daySleepMinutes: 20 as number | undefined,
    shown: true,
    setShowQualityInputs(show: boolean) {
      this.shown = show;
    },
    setLoading: () => undefined,
    setUploadProgress: () => undefined,
  };
  const flow = new WakeUpFlow({
    ref: fixture.container,
    navigator: { go: (route) => void went.push(route) },
    screen,
    dialogs,
    keepAwake: new MemoryKeepAwake(),
  });
  await flow.onWakeUpClicked();
  const bedTimeLeft = fixture.container.read(sharedPrefStorageRepoProvider).readBedTime() !== undefined;
  return { asked, went, screen, bedTimeLeft };
}

beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

describe('the wake-up flow', () => {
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
  ])('%s: asks %j and ends %s', async (_, minutes, answer, questions, end, bedTime) => {
    const { asked, went, bedTimeLeft, screen } = await morningAfter(minutes, answer);
    expect(asked).toEqual(questions);
    if (end === 'stays') {
      expect(went).toEqual([]);
      expect(bedTimeLeft).toBe(minutes !== undefined);
      expect(screen.shown).toBe(true);
      return;
    }
    expect(bedTimeLeft).toBe(false);
    expect(went).toHaveLength(1);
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
});
