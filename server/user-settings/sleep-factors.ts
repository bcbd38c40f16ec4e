/*
 * Keeps the sleep factors a user can choose from in one table, where a row without a user is
 * offered to everyone and a row with one is that user's own. The offered rows are written once
 * from a constant list, and their translations are laid over them only when they are read. The
 * read, change and delete routes all answer with the list that catalogueOf builds, so a client
 * gets the new state back from every change. Changes are bound to the requesting user's id in SQL,
 * which keeps offered rows and other users' rows out of reach.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SqlExecutor } from '../../src/lib/sql';
import { t } from '../../src/openapi/runtime';
import {
  DeleteCustomSleepFactorsPayload,
  NewCustomSleepFactor,
  SleepFactorV2,
} from '../../src/openapi/model/account';
import type { ServerContext } from '../context';
import {
  invalidInput,
  listTooLong,
  notFound,
  objectBody,
  readBody,
  readListBody,
  requestLanguage,
  sendWire,
} from '../http';
import { LIMITS } from '../limits';
import { factorTextsIn } from './sleep-factor-texts';

/** The icon of a factor stored without one; the app shows the same picture for it. */
const DEFAULT_ICON = '550e8400-e29b-41d4-a716-446655440000';
/**
 * Stored as it stands in the custom row and returned untranslated, whatever the request's
 * language.
 */
const CUSTOM_CATEGORY = 'Other';
/**
 * Builds a numbered icon id by padding to two digits: 5 gives an id ending in 05, 14 one ending in
 * 14.
 */
const icon = (n: number) => `550e8400-e29b-41d4-a716-4466554400${String(n).padStart(2, '0')}`;
/** The drawn face in pain, the one icon id outside the numbered series. */
const PAIN_ICON = '9810c9b6-93c9-4084-bdb7-93dd8109b39b';

/**
 * The English source of an offered row. The order of the entries matters as well, because
 * ensureCatalogue stores it as the row's position.
 */
interface CatalogueEntry {
  readonly id: string;
  readonly category: string;
  readonly name: string;
  readonly description: string;
  readonly iconId: string;
}

/**
 * The factors offered to everyone, in the order the app shows their categories. Ids never change;
 * each icon id names the app's picture of the factor (a cup for coffee, a wine glass for alcohol...).
 */
export const CATALOGUE: readonly CatalogueEntry[] = [
  {
    id: 'f0c1a7e2-0001-4000-8000-000000000001',
    category: 'Food & drink',
    name: 'Coffee after 2 pm',
    description: 'Caffeine stays in the body for hours.',
    iconId: icon(14),
  },
  {
    id: 'f0c1a7e2-0001-4000-8000-000000000002',
    category: 'Food & drink',
    name: 'Alcohol',
    description: 'Makes you drowsy but fragments sleep.',
    iconId: icon(13),
  },
  {
    id: 'f0c1a7e2-0001-4000-8000-000000000003',
    category: 'Food & drink',
    name: 'Late dinner',
    description: 'A heavy meal within three hours of bed time.',
    iconId: icon(19),
  },
  {
    id: 'f0c1a7e2-0001-4000-8000-000000000004',
    category: 'Activity',
    name: 'Exercise',
    description: 'At least 30 minutes of exercise during the day.',
    iconId: icon(5),
  },
  {
    id: 'f0c1a7e2-0001-4000-8000-000000000005',
    category: 'Activity',
    name: 'Time outdoors',
    description: 'Daylight helps to set the inner clock.',
    iconId: icon(9),
  },
  {
    id: 'f0c1a7e2-0001-4000-8000-000000000006',
    category: 'Activity',
    name: 'Nap',
    description: 'A sleep during the day.',
    iconId: icon(24),
  },
  {
    id: 'f0c1a7e2-0001-4000-8000-000000000007',
    category: 'Mind',
    name: 'Stress',
    description: 'A demanding day or worries in the evening.',
    iconId: icon(15),
  },
  {
    id: 'f0c1a7e2-0001-4000-8000-000000000008',
    category: 'Mind',
    name: 'Relaxation exercise',
    description: 'A breathing or relaxation exercise before bed.',
    iconId: icon(2),
  },
  {
    id: 'f0c1a7e2-0001-4000-8000-000000000009',
    category: 'Mind',
    name: 'Screen time in bed',
    description: 'Phone, tablet or television in bed.',
    iconId: icon(22),
  },
  {
    id: 'f0c1a7e2-0001-4000-8000-000000000010',
    category: 'Environment',
    name: 'Noise',
    description: 'Traffic, neighbours or a snoring partner.',
    iconId: icon(3),
  },
  {
    id: 'f0c1a7e2-0001-4000-8000-000000000011',
    category: 'Environment',
    name: 'Warm bedroom',
    description: 'The bedroom was warmer than 20 °C.',
    iconId: icon(23),
  },
  {
    id: 'f0c1a7e2-0001-4000-8000-000000000012',
    category: 'Environment',
    name: 'Slept elsewhere',
    description: 'A night away from home.',
    iconId: icon(11),
  },
  {
    id: 'f0c1a7e2-0001-4000-8000-000000000013',
    category: 'Body',
    name: 'Pain',
    description: 'Pain kept you awake or woke you up.',
    iconId: PAIN_ICON,
  },
  {
    id: 'f0c1a7e2-0001-4000-8000-000000000014',
    category: 'Body',
    name: 'Illness',
    description: 'A cold or another illness.',
    iconId: icon(35),
  },
  {
    id: 'f0c1a7e2-0001-4000-8000-000000000015',
    category: 'Body',
    name: 'Sleep medication',
    description: 'A sleeping pill or another sleep aid.',
    iconId: icon(1),
  },
];

/** Puts the offered factors into a new database; later starts leave them as they are. */
export async function ensureCatalogue(tx: SqlExecutor): Promise<void> {
  // One offered row is enough to skip the whole insert, so an edit to CATALOGUE doesn't reach a
  // database that is already filled. It also means the inserts below should be committed together:
  // after a partial fill the next call would stop here and leave the rest out.
  const [present] = await tx.query('SELECT 1 FROM sleep_factors WHERE user_id IS NULL LIMIT 1');
  if (present !== undefined) return;
  // The index, 0 for the first entry and 14 for the last, becomes the position that catalogueOf
  // sorts by.
  for (const [position, entry] of CATALOGUE.entries()) {
    await tx.run(
      'INSERT INTO sleep_factors (id, user_id, category, name, description, icon_id, position) VALUES (?, NULL, ?, ?, ?, ?, ?)',
      [entry.id, entry.category, entry.name, entry.description, entry.iconId, position],
    );
  }
}

/**
 * Field names match the selected columns. A null user_id marks an offered factor; description is
 * null for custom factors, whose insert doesn't set it.
 */
interface FactorRow {
  readonly id: string;
  readonly user_id: string | null;
  readonly category: string;
  readonly name: string;
  readonly description: string | null;
  readonly icon_id: string | null;
}

/**
 * Turns a stored row into the wire model. For an offered row each text comes from the translation
 * if there is one, otherwise from the row; in English that is always the row.
 */
function factorOf(row: FactorRow, language: string): SleepFactorV2 {
  // A custom factor keeps the words its user gave it.
  const texts = row.user_id === null ? factorTextsIn(language, row.id) : undefined;
  return SleepFactorV2.build((b) => {
    b.id = row.id;
    b.category = texts?.category ?? row.category;
    b.name = texts?.name ?? row.name;
    b.custom = row.user_id !== null;
    // The model takes undefined for an absent value while the database gives null, so null is
    // converted here and for the icon.
    b.description = texts?.description ?? row.description ?? undefined;
    b.iconId = row.icon_id ?? undefined;
  });
}

/**
 * The offered factors, then the user's own when asked for, each group in its stored order; the
 * offered ones in `language` (English, as stored, unless another is asked for).
 */
export async function catalogueOf(
  db: SqlExecutor,
  userId: string,
  includeCustom = true,
  language = 'en',
): Promise<SleepFactorV2[]> {
  // The second placeholder is a 1 or 0 flag that switches the user's own rows on or off, so one
  // statement serves both cases. "user_id IS NOT NULL" evaluates to 0 for offered rows and 1 for
  // custom ones, which puts the offered group first. Custom rows all have position 0, so among
  // them rowid decides, and they come out in the order they were added.
  const rows = await db.query<FactorRow>(
    `SELECT id, user_id, category, name, description, icon_id FROM sleep_factors
     WHERE user_id IS NULL OR (user_id = ? AND ? = 1)
     ORDER BY user_id IS NOT NULL, position, rowid`,
    [userId, includeCustom ? 1 : 0],
  );
  return rows.map((row) => factorOf(row, language));
}

/**
 * The list type with which all three routes write their answer.
 */
const factorList = t.list(SleepFactorV2);

/** The catalogue and the user's custom factors. */
export function registerSleepFactorRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get<{ Querystring: { includeCustom?: string } }>(
    '/api/v2/settings/sleepfactors',
    async (request, reply) => {
      // Only the exact text "false" leaves the custom factors out. An absent parameter, "0" or an
      // empty value includes them.
      const includeCustom = request.query.includeCustom !== 'false';
      const catalogue = await catalogueOf(db, request.userId, includeCustom, requestLanguage(request));
      return sendWire(reply, 200, catalogue, factorList);
    },
  );

  // Adds and changes in one request: an item without an id becomes a new factor, one with an id
  // overwrites that factor. Stored factors the list doesn't mention stay as they are.
  app.put('/api/v2/settings/sleepfactors/custom', async (request, reply) => {
    const factors = readListBody(request, NewCustomSleepFactor, LIMITS.customFactors);
    // Checked before anything is written. Only the first blank name is reported, by its index: for
    // names "Tea", " " and "" the key is "[1].name".
    const blank = factors.findIndex((factor) => factor.name.trim() === '');
    if (blank >= 0) throw invalidInput([{ in: 'body', key: `[${blank}].name`, error: 'must not be blank' }]);
    // One transaction for the whole list, because an unknown id or the final count can still
    // reject the request after some rows have been written.
    await db.transaction(async (tx) => {
      for (const factor of factors) {
        // The "||" matters: a category of spaces trims to an empty string, which "??" would keep
        // and store.
        const category = factor.category?.trim() || CUSTOM_CATEGORY;
        const iconId = factor.iconId ?? DEFAULT_ICON;
        if (factor.id === undefined) {
          await tx.run(
            'INSERT INTO sleep_factors (id, user_id, category, name, icon_id, position) VALUES (?, ?, ?, ?, ?, 0)',
            [randomUUID(), request.userId, category, factor.name.trim(), iconId],
          );
        } else {
          // The user_id condition protects rows that aren't the user's. An offered factor can't
          // match either, since its user_id is NULL and NULL equals nothing in SQL.
          const changed = await tx.run(
            'UPDATE sleep_factors SET category = ?, name = ?, icon_id = ? WHERE id = ? AND user_id = ?',
            [category, factor.name.trim(), iconId, factor.id, request.userId],
          );
          // No changed row means the id is unknown, offered to everyone or another user's; the
          // answer is the same for all three.
          if (changed.changes === 0) throw notFound('No custom factor of yours has this id.');
        }
      }
      // Counted after the writes, since only the new items add rows: with 4 stored, a list of 2
      // new and 1 changed makes 6. The limit on the list's length alone wouldn't bound that total.
      const [stored] = await tx.query<{ count: number }>(
        'SELECT COUNT(*) AS count FROM sleep_factors WHERE user_id = ?',
        [request.userId],
      );
      // Reaching the limit exactly is allowed. The throw happens inside the transaction callback,
      // so the rows just written don't get committed.
      if (stored!.count > LIMITS.customFactors) {
        const error = `would make more than ${LIMITS.customFactors} custom factors`;
        throw invalidInput([{ in: 'body', key: '(body)', error }]);
      }
    });
    const catalogue = await catalogueOf(db, request.userId, true, requestLanguage(request));
    return sendWire(reply, 200, catalogue, factorList);
  });

  app.delete('/api/v2/settings/sleepfactors/custom', async (request, reply) => {
    // The length of the raw list is checked first, so that too many ids are reported before the
    // body is read into its model.
    const tooMany = listTooLong(objectBody(request), 'selectedIDs', LIMITS.customFactors);
    if (tooMany.length > 0) throw invalidInput(tooMany);
    const ids = readBody(request, DeleteCustomSleepFactorsPayload).selectedIDs ?? [];
    // With no ids there is nothing to delete, and the request still answers with the current list.
    if (ids.length > 0) {
      // One placeholder per id, so three ids give "?, ?, ?" and the values themselves are bound,
      // never put into the text. Ids that don't belong to the user are passed over without an
      // error, unlike in the PUT route.
      await db.run(
        `DELETE FROM sleep_factors WHERE user_id = ? AND id IN (${ids.map(() => '?').join(', ')})`,
        [request.userId, ...ids],
      );
    }
    const catalogue = await catalogueOf(db, request.userId, true, requestLanguage(request));
    return sendWire(reply, 200, catalogue, factorList);
  });
}
