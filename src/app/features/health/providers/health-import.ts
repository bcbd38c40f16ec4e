import { Notifier, notifierProvider } from '../../../../lib/providers';
import {
  PostImportSleepDiaryBatchPayloadV2,
  type PostSleepDiaryPayloadV2,
} from '../../../../openapi/model/diary';
import { DateTime, type Date } from '../../../../openapi/runtime';
import { Config } from '../../../config';
import { Log } from '../../../common/log';
import { durationBetween } from '../../../extensions/date-time-ops';
import { apiProvider } from '../../../networking';
import { perUserProviders } from '../../../services/auth';
import { ConnectivityService } from '../../../services/connectivity';
import { serviceLocator } from '../../../start-up/service-locator';
import { sharedPrefStorageRepoProvider } from '../../../storage/preferences';
import { DiaryInputHelpers, nightsChanged, PostSleepDiaryPayloadV2BuilderFromDiaryInput } from '../../diary';
import { SleepData } from '../../sleep-data';
import { ImportStatusPoll, type ImportStatusOutcome } from '../data/import-status-poll';
import { healthRepoProvider } from './health-repo';

/** Where a running import is: reading the store (with the share of days read), sending, or waiting for the server. */
export type HealthImportStep = 'idle' | 'reading' | 'sending' | 'storing';

export interface HealthImportData {
  readonly step: HealthImportStep;
  /** The share of the days read, 0 to 1; none while no import reads. */
  readonly progress: number | undefined;
}

/** What an import changed in the diary, by diary date. */
export interface HealthImportResult {
  /** Nights the diary did not have. */
  readonly added: readonly Date[];
  /** Nights the diary had, replaced by the store's (the user chose to override). */
  readonly replaced: readonly Date[];
  /** Nights the diary had and kept (the user chose to keep them). */
  readonly kept: readonly Date[];
}

/** No day of the range gave a night to send. */
export class HealthImportDataEmptyException extends Error {
  override readonly name = 'HealthImportDataEmptyException';
}

/** The server answered that its import failed. */
export class HealthImportFailedException extends Error {
  override readonly name = 'HealthImportFailedException';
}

/** The server had not finished when the app stopped asking; the nights show once it has. */
export class HealthImportTimedOutException extends Error {
  override readonly name = 'HealthImportTimedOutException';
}

/** The import ended without a result: the user signed out, or another import runs. */
export class HealthImportCancelledException extends Error {
  override readonly name = 'HealthImportCancelledException';
}

const IDLE: HealthImportData = Object.freeze({ step: 'idle', progress: undefined });
const DAY_MILLISECONDS = 24 * 60 * 60 * 1000;
const PAGE_SIZE = 50;
/** How many times the app asks about a running import before it gives up (3 minutes at 2 s). */
export const MAX_STATUS_POLLS = 90;

/** `start`, `start` + 24 h, ... for each whole day from `start` to `end`, in `start`'s time base. */
export function daysInBetween(start: DateTime, end: DateTime): DateTime[] {
  const days = Math.trunc(durationBetween(end, start).inMilliseconds / DAY_MILLISECONDS);
  return Array.from({ length: Math.max(0, days + 1) }, (_, k) =>
    DateTime.fromMillisecondsSinceEpoch(start.millisecondsSinceEpoch + k * DAY_MILLISECONDS, start.isUtc),
  );
}

/**
 * The import of past nights from the health store: reads each day of the range, sends the best
 * source's nights in one batch, and follows the server until it has stored them. One import at a
 * time, and it belongs to the signed-in user: signing out ends it (the wait included), so nothing
 * of it reaches the next user. The wait outlives the import screen, so the diary shows the nights
 * when the server is done even after the user left.
 */
export class HealthImport extends Notifier<HealthImportData> {
  private poll: ImportStatusPoll | undefined;
  /** Counts builds: an import started for an earlier build (another user) stops at its next step. */
  private generation = 0;
  private running = false;

  protected build(): HealthImportData {
    this.generation += 1;
    this.running = false;
    this.ref.onDispose(() => {
      this.poll?.cancel();
      this.poll = undefined;
    });
    return IDLE;
  }

  async checkHasInternetConnection(): Promise<void> {
    await serviceLocator.get(this.ref, ConnectivityService).hasInternetConnection();
  }

  /** Whether the diary already holds nights from the start's day on. */
  async hasDataInSelectedRange(start: DateTime): Promise<boolean> {
    await this.checkHasInternetConnection();
    const page = await this.ref.read(apiProvider).getDiaryApi().getSleepDiaryListRouteV2(start.toDate());
    return (page.data?.diaries.length ?? 0) > 0;
  }

  /**
   * Imports the nights from `start`'s day to today with one sleep quality, replacing the diary's
   * own nights of those days when `override` is true, and answers what changed once the server
   * has stored them.
   */
  async startImport(override: boolean, sleepQuality: number, start: DateTime): Promise<HealthImportResult> {
    if (this.running) throw new HealthImportCancelledException('An import is running already');
    this.running = true;
    const generation = this.generation;
    try {
      return await this.runImport(override, sleepQuality, start, generation);
    } finally {
      if (generation === this.generation) {
        this.running = false;
        this.state = IDLE;
      }
    }
  }

  private async runImport(
    override: boolean,
    sleepQuality: number,
    start: DateTime,
    generation: number,
  ): Promise<HealthImportResult> {
    const stillCurrent = () => {
      if (generation !== this.generation) throw new HealthImportCancelledException('Signed out');
    };
    await this.checkHasInternetConnection();
    const repo = this.ref.read(healthRepoProvider);
    if (!repo.isHealthSdkAvailable() || !this.ref.read(sharedPrefStorageRepoProvider).isHealthSdkEnabled()) {
      throw new Error('Health SDK not available or not enabled');
    }
    const days = daysInBetween(start, DateTime.now());
    const entries: PostSleepDiaryPayloadV2[] = [];
    for (const [i, day] of days.entries()) {
      stillCurrent();
      this.state = { step: 'reading', progress: (i + 1) / days.length };
      const states = await repo.readSleepData(day);
      const first = states[0];
      if (!(first instanceof SleepData)) continue;
      const input = DiaryInputHelpers.fromHealthData(sleepQuality, states, first);
      if (input === undefined) continue;
      const payload = await PostSleepDiaryPayloadV2BuilderFromDiaryInput.fromDiaryInput(day.toDate(), input);
      entries.push(payload.build());
    }
    if (entries.length === 0) throw new HealthImportDataEmptyException('No night in the range');
    const batch = PostImportSleepDiaryBatchPayloadV2.build((b) => b.diaryEntries.replace(entries));
    stillCurrent();
    this.state = { step: 'sending', progress: undefined };
    const firstDay = entries[0]!.diaryDate;
    const stored = await this.storedDates(firstDay);
    await this.checkHasInternetConnection();
    stillCurrent();
    await this.ref.read(apiProvider).getDiaryApi().postImportSleepDiaryBatchRouteV2(batch, override);
    stillCurrent();
    this.state = { step: 'storing', progress: undefined };
    const outcome = await this.startBackgroundSync();
    if (outcome.kind === 'cancelled') throw new HealthImportCancelledException('Signed out');
    // Whatever the server stored so far shows, also when the wait ended without "done".
    await nightsChanged(this.ref, { kind: 'imported', firstDay, lastDay: entries.at(-1)!.diaryDate });
    if (outcome.kind === 'failed') {
      Log.error('health import failed on the server', outcome.error);
      throw new HealthImportFailedException('The server could not import the nights');
    }
    if (outcome.kind === 'timedOut') throw new HealthImportTimedOutException('The server is still importing');
    return resultOf(
      entries.map((entry) => entry.diaryDate),
      stored,
      override,
    );
  }

  /** Follows the server's import until it ends; one wait at a time, which a second call joins. */
  startBackgroundSync(): Promise<ImportStatusOutcome> {
    if (this.poll !== undefined) return this.poll.outcome;
    const api = this.ref.read(apiProvider).getDiaryApi();
    const poll = new ImportStatusPoll({
      interval: Config.healthImportAllTimerDuration,
      maxPolls: MAX_STATUS_POLLS,
      status: async () => (await api.getImportSleepDiaryStatusRouteV2()).status,
    });
    this.poll = poll;
    void poll.outcome.then(() => {
      if (this.poll === poll) this.poll = undefined;
    });
    return poll.outcome;
  }

  /** The diary dates the server holds from `firstDay` on, page by page. */
  private async storedDates(firstDay: Date): Promise<Set<string>> {
    const api = this.ref.read(apiProvider).getDiaryApi();
    const dates = new Set<string>();
    for (let offset = 0; ; offset += PAGE_SIZE) {
      const page = (await api.getSleepDiaryListRouteV2(firstDay, { offset, limit: PAGE_SIZE })).data;
      for (const night of page?.diaries ?? []) dates.add(night.date.toString());
      if (page == null || page.diaries.length === 0 || offset + page.diaries.length >= page.total) {
        return dates;
      }
    }
  }
}

function resultOf(sent: readonly Date[], stored: ReadonlySet<string>, override: boolean): HealthImportResult {
  const had = sent.filter((date) => stored.has(date.toString()));
  return {
    added: sent.filter((date) => !stored.has(date.toString())),
    replaced: override ? had : [],
    kept: override ? [] : had,
  };
}

export const healthImportProvider = notifierProvider('healthImportProvider', () => new HealthImport(), {
  keepAlive: true,
});

// An import, and the wait for it, belong to the user who started it.
perUserProviders.add(healthImportProvider);
