import type { AppDatabase } from './AppDatabase';
import { BaseDao } from './BaseDao';
import type { EntityRows } from './entityRows';

/**
 * A DAO of a table whose rows are whole entities keyed by one column: read one, write one,
 * replace the whole table in one transaction, delete one, empty it.
 */
export abstract class EntityRowsDao<E> extends BaseDao<E> {
  protected constructor(
    database: AppDatabase,
    protected readonly rows: EntityRows<E>,
    /** The key column's name, unquoted. */
    private readonly keyColumn: string,
  ) {
    super(database);
  }

  async getById(key: number): Promise<E | null> {
    const { rows } = await this.database.execute({
      sql: this.rows.select + ' WHERE "' + this.keyColumn + '" = ?',
      params: [key],
    });
    return rows[0] ? this.rows.fromRow(rows[0]) : null;
  }

  async put(entity: E): Promise<boolean> {
    await this.database.execute({ sql: this.rows.upsert, params: this.rows.toColumns(entity) });
    return true;
  }

  /** Replaces the table in one transaction: afterwards it holds exactly `entities`. */
  override async putAll(entities: readonly E[]): Promise<boolean> {
    await this.database.batch([
      { sql: 'DELETE FROM "' + this.rows.table + '"', params: [] },
      ...entities.map((e) => ({ sql: this.rows.upsert, params: this.rows.toColumns(e) })),
    ]);
    return true;
  }

  async deleteById(key: number): Promise<boolean> {
    const { changes } = await this.database.execute({
      sql: 'DELETE FROM "' + this.rows.table + '" WHERE "' + this.keyColumn + '" = ?',
      params: [key],
    });
    return changes > 0;
  }

  async clear(): Promise<boolean> {
    const { changes } = await this.database.execute({
      sql: 'DELETE FROM "' + this.rows.table + '"',
      params: [],
    });
    return changes > 0;
  }
}
