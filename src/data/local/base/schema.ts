import { getTableConfig, type SQLiteTable } from 'drizzle-orm/sqlite-core';
import {
  appConfigTable,
  secureAppConfigTable,
  userConfigTable,
  userPermissionTable,
} from '../configs/ConfigTables';
import { postTable } from '../post/PostTable';
import { feedConfigTable } from '../feed/FeedConfigTable';
import { trackInteractionTable } from '../tracking/TrackInteractionTable';
import { communitySettingsTable } from '../community/CommunitySettingsTable';
import { userProfileTable } from '../user/UserProfileTable';
import { userCommunityTable } from '../community/UserCommunityTable';

export const DATABASE_FILE = 'app_db.sqlite';

/** The ten tables as the app reads and writes them. */
export const ALL_TABLES: readonly SQLiteTable[] = [
  appConfigTable,
  secureAppConfigTable,
  userConfigTable,
  postTable,
  feedConfigTable,
  trackInteractionTable,
  communitySettingsTable,
  userProfileTable,
  userCommunityTable,
  userPermissionTable,
];

function literal(value: unknown, real: boolean): string {
  // A REAL default keeps its decimal point, so it reads as the double it stands for.
  if (typeof value === 'number')
    return real && Number.isInteger(value) ? value.toFixed(1) : String(value);
  if (typeof value === 'boolean') return value ? '1' : '0';
  return "'" + String(value).replace(/'/g, "''") + "'";
}

/**
 * The CREATE statement a table definition stands for: every column quoted, typed and NULL or
 * NOT NULL, each boolean with a CHECK on its own name, and the key as a table constraint. The
 * migrations must arrive at the same columns.
 */
export function createTableSql(table: SQLiteTable): string {
  const { name, columns } = getTableConfig(table);
  const defs = columns.map((c) => {
    let def = `"${c.name}" ${c.getSQLType().toUpperCase()} ${c.notNull ? 'NOT NULL' : 'NULL'}`;
    if (c.default !== undefined)
      def += ` DEFAULT ${literal(c.mapToDriverValue(c.default), c.getSQLType() === 'real')}`;
    if (c.columnType === 'SQLiteBoolean') def += ` CHECK ("${c.name}" IN (0, 1))`;
    return def;
  });
  const key = columns.find((c) => c.primary);
  if (!key) throw new Error(`Table ${name} has no primary key`);
  defs.push(`PRIMARY KEY ("${key.name}")`);
  return `CREATE TABLE IF NOT EXISTS "${name}" (${defs.join(', ')})`;
}
