import { asJsonList, asJsonMap, intAt } from '../jsonFields';

/** A post id at its place in a cached feed. */
export interface IndexedItemEntity {
  readonly id: number;
  readonly index: number;
}

/** The feed's post ids as the "indexed_items" text: a JSON array of {"id", "index"}. */
export const IndexedItemListConverter = {
  toSql(items: readonly IndexedItemEntity[]): string {
    return JSON.stringify(items.map((i) => ({ id: i.id, index: i.index })));
  },

  /** Both keys of every element are required integers. */
  fromSql(text: string): IndexedItemEntity[] {
    return asJsonList(JSON.parse(text), 'a list of indexed items').map((item) => {
      const o = asJsonMap(item, 'an indexed item');
      return { id: intAt(o, 'id'), index: intAt(o, 'index') };
    });
  },
};

/**
 * A 53-bit hash of a text, the same in every run: two 32-bit multiplicative mixes of its UTF-16
 * units, folded into one safe integer.
 */
export function keyHash(text: string): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ unit, 2654435761);
    h2 = Math.imul(h2 ^ unit, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

/**
 * One cached feed: its key, the page last asked for and its post ids in order. The row's id is
 * the hash of the key; `isUpdated` lives in memory only and turns true once a network page was
 * merged in.
 */
export class FeedConfigEntity {
  constructor(
    readonly key: string,
    public page: number,
    readonly pageSize: number,
    public indexedItems: readonly IndexedItemEntity[],
    public isUpdated = false,
  ) {}

  get id(): number {
    return keyHash(this.key);
  }
}
