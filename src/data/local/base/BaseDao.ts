import type { AppDatabase } from './AppDatabase';

/** A data-access object of one table of the one database. */
export abstract class BaseDao<E> {
  constructor(protected readonly database: AppDatabase) {}

  abstract put(entity: E): Promise<boolean>;

  /** One by one, each awaited before the next; DAOs that batch replace it. */
  async putAll(entities: readonly E[]): Promise<boolean> {
    for (const entity of entities) await this.put(entity);
    return true;
  }
}
