/*
 * Checks with a faked clock that the current day is fixed at build time, and that the live
 * activities' operations complete without a handle.
 */
import { ProviderContainer } from '../../../lib/providers';
import { currentDayProvider } from './current-day';
import { liveActivitiesRepoProvider } from './live-activities-repo';

afterEach(() => vi.useRealTimers());

describe('currentDayProvider', () => {
  it('keeps the moment of its build until it is invalidated', () => {
    // Months count from 0, so 11 is December; the clock later moves two minutes, from 23:59 on the
    // 21st to 00:01 on the 22nd.
    vi.useFakeTimers({ now: new Date(2026, 11, 21, 23, 59) });
    const container = new ProviderContainer();
    // The provider is not declared `keepAlive`, so this listener holds one build across the reads
    // below.
    const stop = container.listen(currentDayProvider, () => {});
    expect(container.read(currentDayProvider).day).toBe(21);
    vi.setSystemTime(new Date(2026, 11, 22, 0, 1));
    expect(container.read(currentDayProvider).day).toBe(21);
    container.invalidate(currentDayProvider);
    expect(container.read(currentDayProvider).day).toBe(22);
    stop();
  });
});

describe('liveActivitiesRepoProvider', () => {
  it('has no handle and its operations complete at once', async () => {
    const container = new ProviderContainer();
    expect(container.read(liveActivitiesRepoProvider)).toBeUndefined();
    const repo = container.read(liveActivitiesRepoProvider.notifier);
    await expect(repo.startSleepActivity()).resolves.toBeUndefined();
    await expect(repo.endSleepActivity()).resolves.toBeUndefined();
  });
});
