import { latestVersion, type MigrationStep } from './migrations';

export const UPGRADE_CHECK_TABLE = 'upgrade_check_table';
export const UPGRADE_CHECK_COLUMN = 'upgrade_check';

/**
 * A step only the browser-test build carries, on top of the real ones: it adds a column to a
 * table that holds rows and a new table, so a test can see a stored file upgrade on reload.
 */
export function withUpgradeCheckStep(steps: readonly MigrationStep[]): readonly MigrationStep[] {
  return [
    ...steps,
    {
      version: latestVersion(steps) + 1,
      statements: [
        `ALTER TABLE "secure_app_config_table" ADD COLUMN "${UPGRADE_CHECK_COLUMN}" TEXT NOT NULL DEFAULT 'added'`,
        `CREATE TABLE "${UPGRADE_CHECK_TABLE}" ("id" INTEGER NOT NULL, PRIMARY KEY ("id"))`,
      ],
    },
  ];
}
