import { SCHEMA_VERSION_1 } from './schemaVersion1';
import type { SqlDriver } from './SqlDriver';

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

/**
 * Runs the steps above the file's user_version in order, each in its own transaction that
 * also writes its version, so a step either lands whole with its number or not at all.
 * A file from a newer build is left as it is: writing a lower number would run steps again.
 */
export async function migrate(driver: SqlDriver, steps: readonly MigrationStep[]): Promise<void> {
  const result = await driver.execute({ sql: 'PRAGMA user_version', params: [] });
  let version = Number(result.rows[0]?.[0] ?? 0);
  for (const step of steps) {
    if (step.version <= version) continue;
    try {
      await driver.batch([
        ...step.statements.map((sql) => ({ sql, params: [] })),
        { sql: `PRAGMA user_version = ${step.version}`, params: [] },
      ]);
    } catch (cause) {
      throw new SchemaMigrationError(version, step.version, cause);
    }
    version = step.version;
  }
}
