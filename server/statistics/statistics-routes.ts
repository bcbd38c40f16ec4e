import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { KPIType } from '../../src/openapi/model/diary';
import {
  GetStatisticsDiaryResponse,
  GetStatisticsListResponse,
  KPIDetails,
} from '../../src/openapi/model/statistics';
import { requireUser } from '../accounts';
import type { ServerContext } from '../context';
import { AnswerCache, FIGURE_NAMES, type FigureName } from '../diary';
import { KeptReads } from '../kept-reads';
import { invalidInput, JSON_UTF8, requestLanguage, wireText, type ValidationProblem } from '../http';
import { periodEndingToday, requestTimeZone, type Period } from './period-nights';
import { figureDetails, statisticsDiary, statisticsOverview } from './period-statistics';

type StatisticsRequest = FastifyRequest<{ Params: { statisticDays: string; kpiType?: string } }>;

const MAX_DAYS = 366;
/** How much statistics JSON is kept for repeated requests, over all users. */
const ANSWER_CACHE_BYTES = 16 * 1024 * 1024;
/** Users whose stored time zone is kept, for requests that name none. */
const KEPT_ZONES = 10_000;

/** The key figures by the text the path names them with ("REMSleep"). */
const FIGURES_BY_WIRE = new Map<string, FigureName>(
  FIGURE_NAMES.map((name) => [KPIType.valueOf(name).wire, name]),
);

function daysProblem(text: string): ValidationProblem | undefined {
  const days = Number(text);
  if (/^\d+$/.test(text) && days >= 1 && days <= MAX_DAYS) return undefined;
  return { in: 'path', key: 'statisticDays', error: `must be a whole number from 1 to ${MAX_DAYS}` };
}

/** The statistics of the last days up to today: the overview, one key figure's days and the diary times. */
export function registerStatisticsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, now } = ctx;
  // Each user's answers are kept until that user's nights or factors change, as the diary list's are.
  const answers = new AnswerCache(db, ANSWER_CACHE_BYTES);
  const storedZones = new KeptReads<string>(db, KEPT_ZONES);
  const sendKept = async (
    reply: FastifyReply,
    request: StatisticsRequest,
    period: Period,
    build: () => Promise<string>,
  ): Promise<FastifyReply> => {
    // The overview names the offered sleep factors in the language asked for.
    const key = JSON.stringify([
      request.routeOptions.url,
      request.params.kpiType,
      period,
      requestLanguage(request),
    ]);
    const bytes = await answers.answer(request.userId, key, build);
    return reply.code(200).type(JSON_UTF8).send(bytes);
  };

  async function periodOf(request: StatisticsRequest, extra: ValidationProblem[] = []): Promise<Period> {
    const problem = daysProblem(request.params.statisticDays);
    const problems = problem === undefined ? extra : [problem, ...extra];
    if (problems.length > 0) throw invalidInput(problems);
    const timeZone = await requestTimeZone(request, () =>
      storedZones.read(request.userId, async () => (await requireUser(db, request.userId)).timezone),
    );
    return periodEndingToday(Number(request.params.statisticDays), now(), timeZone);
  }

  app.get('/api/v2/statistics/:statisticDays', async (request: StatisticsRequest, reply) => {
    const period = await periodOf(request);
    return sendKept(reply, request, period, async () =>
      wireText(
        await statisticsOverview(db, request.userId, period, requestLanguage(request)),
        GetStatisticsListResponse,
      ),
    );
  });

  app.get('/api/v2/statistics/:statisticDays/diary', async (request: StatisticsRequest, reply) => {
    const period = await periodOf(request);
    return sendKept(reply, request, period, async () =>
      wireText(await statisticsDiary(db, request.userId, period), GetStatisticsDiaryResponse),
    );
  });

  app.get('/api/v2/statistics/:statisticDays/:kpiType', async (request: StatisticsRequest, reply) => {
    const name = FIGURES_BY_WIRE.get(request.params.kpiType ?? '');
    const unknown: ValidationProblem[] =
      name === undefined ? [{ in: 'path', key: 'kpiType', error: 'is not a known key figure' }] : [];
    const period = await periodOf(request, unknown);
    return sendKept(reply, request, period, async () =>
      wireText(await figureDetails(db, request.userId, period, name!), KPIDetails),
    );
  });
}
