/*
 * Takes the initial questionnaire, checks its ranges, derives a track from the item total and
 * stores both. The checks run before the transaction, so suggestedTrack only ever sees answers
 * from 0 to 4. The suggestion is written to the survey row and to the user's row together, and
 * then returned with the submitted answers.
 */
import type { FastifyInstance } from 'fastify';
import { standardSerializers } from '../../src/openapi/runtime';
import {
  $InitialSurveyV2,
  initialSurveyItems,
  InitialSurveyResponseV2,
  InitialSurveyV2,
  UserType,
} from '../../src/openapi/model/account';
import type { ServerContext } from '../context';
import { touchUser } from '../accounts';
import { invalidInput, listTooLong, objectBody, readBody, sendWire, type ValidationProblem } from '../http';
import { LIMITS } from '../limits';

/**
 * The seven items are those of the Insomnia Severity Index, 0 the mildest answer. From a total
 * of 8 (sub-threshold insomnia) on, the therapy track is suggested; below it the other track.
 */
export const THERAPY_THRESHOLD = 8;

/**
 * Adds up the items and compares the total with the threshold: answers adding up to 7 give
 * optimizer, 8 already gives moonward. Sleep duration, medications and other ailments don't count.
 */
export function suggestedTrack(survey: InitialSurveyV2): UserType {
  const total = initialSurveyItems.reduce((sum, item) => sum + survey[item], 0);
  return total >= THERAPY_THRESHOLD ? UserType.moonward : UserType.optimizer;
}

/**
 * Collects every problem instead of stopping at the first, so one answer can name all the wrong
 * fields.
 */
function surveyProblems(survey: InitialSurveyV2): ValidationProblem[] {
  const problems: ValidationProblem[] = initialSurveyItems
    .filter((item) => survey[item] < 0 || survey[item] > 4)
    .map((item) => ({
      in: 'body',
      key: item,
      error: 'must be an answer index from 0 to 4',
    }));
  // 1439 is 24 × 60 − 1, the last minute below a full day.
  if (survey.averageSleepDuration < 0 || survey.averageSleepDuration > 1439) {
    problems.push({ in: 'body', key: 'averageSleepDuration', error: 'must be minutes from 0 to 1439' });
  }
  return problems;
}

/** The initial questionnaire: stored once per account (a new one replaces it) with the suggested track. */
export function registerSurveyRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, now } = ctx;

  app.post('/api/v2/survey', async (request, reply) => {
    // Both lists are measured on the raw body, and their problems are reported together.
    const tooMany = ['medications', 'otherAilments'].flatMap((key) =>
      listTooLong(objectBody(request), key, LIMITS.surveyOptions),
    );
    if (tooMany.length > 0) throw invalidInput(tooMany);
    const survey = readBody(request, $InitialSurveyV2);
    const problems = surveyProblems(survey);
    if (problems.length > 0) throw invalidInput(problems);
    const suggestion = suggestedTrack(survey);
    // The survey, the suggestion on the user and the touch belong to one submission, so they share
    // a transaction and the two stored suggestions can't drift apart.
    await db.transaction(async (tx) => {
      await tx.run(
        `INSERT INTO surveys (user_id, answers, program_suggestion, submitted_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET answers = excluded.answers,
           program_suggestion = excluded.program_suggestion, submitted_at = excluded.submitted_at`,
        [
          request.userId,
          JSON.stringify(standardSerializers.serialize(survey, InitialSurveyV2)),
          suggestion.name,
          now(),
        ],
      );
      await tx.run('UPDATE users SET user_type_suggestion = ? WHERE id = ?', [
        suggestion.name,
        request.userId,
      ]);
      await touchUser(tx, request.userId, now());
    });
    // Built from the survey as read, not from the database.
    const answer = InitialSurveyResponseV2.build((b) => {
      b.programSuggestion = suggestion;
      b.averageSleepDuration = survey.averageSleepDuration;
      for (const item of initialSurveyItems) b[item] = survey[item];
      b.medications.replace(survey.medications);
      b.otherAilments.replace(survey.otherAilments);
    });
    return sendWire(reply, 200, answer, InitialSurveyResponseV2);
  });
}
