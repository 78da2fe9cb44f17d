import { SCHEMA_VERSION_1 } from './schemaVersion1';
import { isHandover, type SqlDriver } from './SqlDriver';

/** One step of the schema: the statements that take a file from `version - 1` to `version`. */
export interface MigrationStep {
  readonly version: number;
  readonly statements: readonly string[];
}

/**
 * Every step, oldest first; version 0 is an empty file. A schema change appends a step here
 * (and changes the table definitions to match): installed files only ever move forward.
 */
export const MIGRATIONS: readonly MigrationStep[] = [{ version: 1, statements: SCHEMA_VERSION_1 }];

/** The version a file has once every step ran. */
export function latestVersion(steps: readonly MigrationStep[]): number {
  return steps.at(-1)?.version ?? 0;
}

export const SCHEMA_VERSION = latestVersion(MIGRATIONS);

/** A step failed; the file stays at `from`, with every earlier step kept. */
export class SchemaMigrationError extends Error {
  constructor(
    readonly from: number,
    readonly to: number,
    override readonly cause: unknown,
  ) {
    super(
      `Schema migration ${from} → ${to} failed: ` +
        (cause instanceof Error ? cause.message : String(cause)),
    );
    this.name = 'SchemaMigrationError';
  }
}

/** Throws unless the steps count up from 1 by one. */
export function checkSteps(steps: readonly MigrationStep[]): void {
  steps.forEach((step, i) => {
    if (step.version !== i + 1) throw new Error(`Migration step ${i} must reach ${i + 1}`);
  });
}

const STEP_ATTEMPTS = 3;

async function fileVersion(driver: SqlDriver): Promise<number> {
  const result = await driver.execute({ sql: 'PRAGMA user_version', params: [] });
  return Number(result.rows[0]?.[0] ?? 0);
}

/**
 * One step in its own transaction, which also writes its version, so the step lands whole with
 * its number or not at all. The version is read again inside the transaction: another
 * connection to the file (another tab opening the same new build) may have run the step since
 * it was read, and then this one leaves it alone. Answers the file's version afterwards.
 */
async function runStep(driver: SqlDriver, step: MigrationStep): Promise<number> {
  await driver.execute({ sql: 'BEGIN IMMEDIATE', params: [] });
  try {
    const current = await fileVersion(driver);
    if (current < step.version) {
      for (const sql of step.statements) await driver.execute({ sql, params: [] });
      await driver.execute({ sql: `PRAGMA user_version = ${step.version}`, params: [] });
    }
    await driver.execute({ sql: 'COMMIT', params: [] });
    return Math.max(current, step.version);
  } catch (error) {
    await driver.execute({ sql: 'ROLLBACK', params: [] }).catch(() => undefined);
    throw error;
  }
}

/**
 * Runs the steps above the file's user_version in order, each in its own transaction.
 * A file from a newer build is left as it is: writing a lower number would run steps again.
 */
export async function migrate(driver: SqlDriver, steps: readonly MigrationStep[]): Promise<void> {
  let version = await fileVersion(driver);
  for (const step of steps) {
    if (step.version <= version) continue;
    for (let attempt = 1; ; attempt++) {
      try {
        version = await runStep(driver, step);
        break;
      } catch (cause) {
        // A transaction lost with the connection that served it stored nothing: run it again.
        if (isHandover(cause) && attempt < STEP_ATTEMPTS) continue;
        throw new SchemaMigrationError(version, step.version, cause);
      }
    }
  }
}
