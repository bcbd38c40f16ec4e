import type { SqlExecutor } from '../../src/lib/sql';
import type { Date } from '../../src/openapi/runtime';
import { GetSleepfactorFeedbackPayload } from '../../src/openapi/model/diary';
import { conflict } from '../http';
import { addDays } from './clock-times';
import { catalogueOf } from '../user-settings';
import {
  effectsOf,
  evaluateStored,
  factorStatsOf,
  MIN_NIGHTS_FOR_EFFECTS,
  nightsOf,
  nightsWith,
} from './nights';

/** The current method looks at the nights of this many days, the end day included. */
const FEEDBACK_WINDOW_DAYS = 28;

/**
 * Which sleep factors affected the user's sleep up to `windowEnd`, and by how much: each factor
 * chosen on a night of the window, measured on the window's nights with it against those
 * without it, in catalogue order; a factor with too few nights on either side is left out. The
 * current method takes the last `FEEDBACK_WINDOW_DAYS` days, the legacy method every night up
 * to the end day. Fails with 409 when the window holds too few nights to measure any factor.
 */
export async function factorFeedbackOf(
  db: SqlExecutor,
  userId: string,
  windowEnd: Date,
  legacy: boolean,
): Promise<GetSleepfactorFeedbackPayload> {
  const end = windowEnd.toString();
  const start = legacy ? undefined : addDays(end, 1 - FEEDBACK_WINDOW_DAYS);
  const all = await nightsOf(db, userId);
  // Figures are evaluated over all nights, as for the stored-night answers, so both agree.
  const allFigures = evaluateStored(all).map((night) => night.figures);
  const inWindow = all.flatMap((night, i) =>
    night.diaryDate <= end && (start === undefined || night.diaryDate >= start) ? [i] : [],
  );
  if (inWindow.length < MIN_NIGHTS_FOR_EFFECTS) {
    throw conflict(`At least ${MIN_NIGHTS_FOR_EFFECTS} diary nights are needed in the window.`);
  }
  const nights = inWindow.map((i) => all[i]!);
  const figures = inWindow.map((i) => allFigures[i]!);

  const debugLines = [
    legacy
      ? `Method: legacy, every night up to ${end}.`
      : `Method: current, the ${FEEDBACK_WINDOW_DAYS} days from ${start} to ${end}.`,
    `Nights evaluated: ${nights.length}.`,
  ];
  const chosen = (await catalogueOf(db, userId)).filter((factor) => nightsWith(factor.id, nights) > 0);
  const measured = chosen.flatMap((factor) => {
    const stats = effectsOf(factor.id, nights, figures);
    const withIt = nightsWith(factor.id, nights);
    debugLines.push(
      `${factor.name}: ${withIt} nights with it, ${nights.length - withIt} without` +
        (stats.length === 0 ? ', too few to measure.' : '.'),
    );
    return stats.length === 0 ? [] : [factorStatsOf(factor, stats)];
  });
  return GetSleepfactorFeedbackPayload.build((b) => {
    b.windowEndDate = windowEnd;
    b.sleepfactorStats.addAll(measured);
    b.debugInfo = debugLines.join('\n');
  });
}
