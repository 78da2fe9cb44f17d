import {
  tackInteractionTypeOf,
  TrackInteraction,
  iTypeOf,
  type JsonObject,
} from '../../../domain/model/tracking/TrackInteraction';
import { isJsonObject } from '../../../core/util/json';

/** 53-bit string hash (cyrb53): stable across runs and platforms, exact in a JS number. */
function stableHash(text: string): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

/** One stored interaction. */
export class TrackInteractionEntity {
  constructor(
    readonly sessionId: string,
    readonly type: string,
    readonly interactionType: string,
    readonly interactionName: string,
    readonly timestamp: string,
    readonly postId: number | null,
    readonly additionalDataString: string | null,
  ) {}

  static fromInteraction(interaction: TrackInteraction): TrackInteractionEntity {
    const data = interaction.additionalData;
    const postId = data?.postId;
    return new TrackInteractionEntity(
      interaction.sessionId,
      interaction.type,
      iTypeOf(interaction.interactionType),
      interaction.interactionName,
      interaction.timestamp,
      typeof postId === 'number' && Number.isSafeInteger(postId) ? postId : null,
      data === null ? null : JSON.stringify(data),
    );
  }

  get additionalData(): JsonObject | null {
    if (this.additionalDataString === null) return null;
    const value: unknown = JSON.parse(this.additionalDataString);
    return isJsonObject(value) ? value : null;
  }

  /**
   * Derived from everything but the timestamp, so the same interaction seen again in a session
   * replaces its row instead of adding one.
   */
  get id(): number {
    const part = (v: string | number | null) => (v === null ? 'null' : String(v));
    return stableHash(
      [
        this.sessionId,
        this.type,
        this.interactionType,
        this.interactionName,
        part(this.postId),
        part(this.additionalDataString),
      ].join('-'),
    );
  }

  /** Throws for an interaction type the app does not know. */
  toInteraction(): TrackInteraction {
    const type = tackInteractionTypeOf(this.interactionType);
    if (type === undefined) throw new Error('Unknown interaction type: ' + this.interactionType);
    return new TrackInteraction(
      this.type,
      type,
      this.interactionName,
      this.sessionId,
      this.timestamp,
      this.additionalData,
    );
  }
}
