/*
 * Keeps a user's licences as rows of the licences table and turns them back into model objects.
 * Granting writes the type by its name and the feature flags as JSON text, and listing reverses
 * both, so a change to either format has to be made on both sides. Optional values travel as null
 * in the table and as undefined in the model.
 */
import { randomUUID } from 'node:crypto';
import type { SqlExecutor } from '../../src/lib/sql';
import { FeatureFlagConfig, Licence, UserLicenceType } from '../../src/openapi/model/account';

interface LicenceRow {
  readonly id: string;
  readonly type: string;
  readonly start_date: string;
  readonly expiry_date: string | null;
  readonly feature_flags: string | null;
}

/** The user's licences in the order they were granted. */
export async function licencesOf(db: SqlExecutor, userId: string): Promise<Licence[]> {
  const rows = await db.query<LicenceRow>(
    'SELECT id, type, start_date, expiry_date, feature_flags FROM licences WHERE user_id = ? ORDER BY rowid',
    [userId],
  );
  return rows.map((row) =>
    Licence.build((b) => {
      b.id = row.id;
      b.type = UserLicenceType.valueOf(row.type);
      b.startDate = row.start_date;
      b.expiryDate = row.expiry_date ?? undefined;
      // A null column leaves the builder's flags as they are; only stored text is parsed.
      if (row.feature_flags !== null)
        b.featureFlags.replace(FeatureFlagConfig.fromJson(JSON.parse(row.feature_flags)));
    }),
  );
}

export interface NewLicence {
  readonly type: UserLicenceType;
  readonly startDate: string;
  readonly expiryDate?: string;
  readonly featureFlags?: FeatureFlagConfig;
}

/**
 * Every call inserts under a fresh random id, without looking for a licence the user already
 * holds.
 */
export async function grantLicence(tx: SqlExecutor, userId: string, licence: NewLicence): Promise<void> {
  await tx.run(
    'INSERT INTO licences (id, user_id, type, start_date, expiry_date, feature_flags) VALUES (?, ?, ?, ?, ?, ?)',
    [
      randomUUID(),
      userId,
      licence.type.name,
      licence.startDate,
      licence.expiryDate ?? null,
      licence.featureFlags === undefined
        ? null
        : JSON.stringify(FeatureFlagConfig.toJson(licence.featureFlags)),
    ],
  );
}
