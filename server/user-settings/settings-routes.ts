/*
 * Serves an account's settings in an older and a newer form and takes in app feedback. Each change
 * is checked in full before anything is written, then stored in one transaction, and the answer is
 * built from the user row read again afterwards. The rows hold enum members by name and the
 * newsletter flag as 1 or 0, and settingsOf turns them back into the wire model for both newer
 * routes.
 */
import type { FastifyInstance } from 'fastify';
import {
  Gender,
  Language,
  PutFeedbackRequest,
  UserSettings,
  UserSettingsPatchRequest,
  UserSettingsV2,
  UserType,
} from '../../src/openapi/model/account';
import type { ServerContext } from '../context';
import { requireUser, touchUser, type UserRow } from '../accounts';
import { invalidInput, readBody, sendEmpty, sendWire, type ValidationProblem } from '../http';
import { isTimeZone } from '../diary/clock-times';
import { bodyLimitOf } from '../limits';

/**
 * Compared with the string's length, which counts UTF-16 units, so an emoji usually takes two or
 * more.
 */
const MAX_FEEDBACK_LENGTH = 20000;

/**
 * Needs names in the row that the enums know, since valueOf looks members up by name. A null
 * gender means none was given and becomes the unknown member.
 */
function settingsOf(user: UserRow): UserSettingsV2 {
  return UserSettingsV2.build((b) => {
    b.birthyear = user.birthyear;
    b.gender = user.gender === null ? Gender.unknownDefaultOpenApi : Gender.valueOf(user.gender);
    b.language = Language.valueOf(user.language);
    b.newsletterActive = user.newsletter_active === 1;
    b.timezone = user.timezone;
    b.userType = UserType.valueOf(user.user_type);
  });
}

/** 0 means "not given"; otherwise a year in the span that the app's pickers offer. */
function birthyearProblem(year: number, now: number): ValidationProblem | undefined {
  // The year is taken in UTC. In 2024 the check lets through 1900 to 2012: 1899 fails because the
  // lower bound is exclusive, 2013 because it is less than 12 years back.
  const current = new globalThis.Date(now).getUTCFullYear();
  if (year === 0 || (year > current - 125 && year <= current - 12)) return undefined;
  return { in: 'body', key: 'birthyear', error: 'must be 0 or a year of birth the app offers' };
}

/** The per-account settings and the app feedback. */
export function registerSettingsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, now } = ctx;

  app.put('/api/v1/settings', async (request, reply) => {
    const body = readBody(request, UserSettings);
    // The fallback member has a name too and would otherwise be stored as the account's language.
    if (body.language === Language.unknownDefaultOpenApi) {
      throw invalidInput([{ in: 'body', key: 'language', error: 'is not a known language' }]);
    }
    // The newsletter flag is written on every call, while the language stays as it is when the
    // body leaves it out. One transaction keeps the two updates and the touch together, so a
    // failure leaves none of them behind.
    await db.transaction(async (tx) => {
      await tx.run('UPDATE users SET newsletter_active = ? WHERE id = ?', [
        body.newsletterActive ? 1 : 0,
        request.userId,
      ]);
      if (body.language !== undefined)
        await tx.run('UPDATE users SET language = ? WHERE id = ?', [body.language.name, request.userId]);
      await touchUser(tx, request.userId, now());
    });
    const user = await requireUser(db, request.userId);
    const answer = UserSettings.build((b) => {
      b.newsletterActive = user.newsletter_active === 1;
      b.language = Language.valueOf(user.language);
    });
    return sendWire(reply, 200, answer, UserSettings);
  });

  app.get('/api/v2/settings', async (request, reply) => {
    return sendWire(reply, 200, settingsOf(await requireUser(db, request.userId)), UserSettingsV2);
  });

  app.patch('/api/v2/settings', async (request, reply) => {
    const body = readBody(request, UserSettingsPatchRequest);
    // Problems are collected instead of thrown one by one, so a single 422 can name every wrong
    // member.
    const problems: ValidationProblem[] = [];
    const fallbackMember = (key: string) =>
      problems.push({ in: 'body', key, error: 'is not one of the known values' });
    if (body.birthyear !== undefined) {
      const problem = birthyearProblem(body.birthyear, now());
      if (problem !== undefined) problems.push(problem);
    }
    if (body.gender === Gender.unknownDefaultOpenApi) fallbackMember('gender');
    if (body.language === Language.unknownDefaultOpenApi) fallbackMember('language');
    if (body.userType === UserType.unknownDefaultOpenApi) fallbackMember('userType');
    // The statistics fall back on this zone to decide which day is today, so only a zone that can
    // be resolved may be stored.
    if (body.timezone !== undefined && !isTimeZone(body.timezone)) {
      problems.push({ in: 'body', key: 'timezone', error: 'is not a known time zone' });
    }
    if (problems.length > 0) throw invalidInput(problems);

    // Undefined marks a member that the patch does not name. The newsletter flag therefore needs
    // three outcomes: absent stays undefined, true becomes 1 and false becomes 0.
    const changes: [column: string, value: string | number | undefined][] = [
      ['birthyear', body.birthyear],
      ['gender', body.gender?.name],
      ['language', body.language?.name],
      ['newsletter_active', body.newsletterActive === undefined ? undefined : body.newsletterActive ? 1 : 0],
      ['timezone', body.timezone],
      ['user_type', body.userType?.name],
    ];
    await db.transaction(async (tx) => {
      // The column names come from the list above, never from the request.
      for (const [column, value] of changes) {
        // Compared with undefined rather than tested for truth, so that a birth year of 0 or a
        // newsletter flag of 0 is still written.
        if (value !== undefined)
          await tx.run(`UPDATE users SET ${column} = ? WHERE id = ?`, [value, request.userId]);
      }
      // Runs even for a patch that names nothing.
      await touchUser(tx, request.userId, now());
    });
    return sendWire(reply, 200, settingsOf(await requireUser(db, request.userId)), UserSettingsV2);
  });

  // The feedback route gets a body limit of its own, derived from the configured one.
  const feedbackBody = { bodyLimit: bodyLimitOf('feedback', ctx.settings.bodyLimitBytes) };
  app.put('/api/v2/settings/feedback', feedbackBody, async (request, reply) => {
    const body = readBody(request, PutFeedbackRequest);
    // Text made up of white space alone counts as empty. Trimming serves this check only: the
    // length is measured and the content stored with the surrounding spaces.
    if (body.content.trim() === '' || body.content.length > MAX_FEEDBACK_LENGTH) {
      throw invalidInput([
        { in: 'body', key: 'content', error: `must hold 1 to ${MAX_FEEDBACK_LENGTH} characters` },
      ]);
    }
    // The reply wish keeps three states: null when the user did not say, otherwise 1 or 0. The
    // feedback type is stored by its wire text, unlike the enum names in the users table.
    await db.run(
      'INSERT INTO app_feedback (user_id, feedback_type, content, please_reply, created_at) VALUES (?, ?, ?, ?, ?)',
      [
        request.userId,
        body.feedbackType.wire,
        body.content,
        body.pleaseReply === undefined ? null : body.pleaseReply ? 1 : 0,
        now(),
      ],
    );
    return sendEmpty(reply);
  });
}
