import { PageGeneration } from './mergePage';

/**
 * The loads of one paged list that asks its next pages by key: every first page starts a new
 * generation, so an answer to a superseded load is dropped, and a next page already on its
 * way is not asked again.
 */
export class PageLoads {
  private readonly generation = new PageGeneration();
  /** The key of the next page on its way in the current generation. */
  private loadingKey: number | null = null;

  get current(): number {
    return this.generation.current;
  }

  /** A first page is asked for; answers the generation its answer must carry. */
  first(): number {
    this.loadingKey = null;
    return this.generation.next();
  }

  /** The next page with `key` is asked for; null when that key is already on its way. */
  more(key: number): number | null {
    if (this.loadingKey === key) return null;
    this.loadingKey = key;
    return this.generation.current;
  }

  /** An answer arrived: whether it still counts (it then ends the load of its key). */
  settle(generation: number): boolean {
    if (!this.generation.isCurrent(generation)) return false;
    this.loadingKey = null;
    return true;
  }
}
