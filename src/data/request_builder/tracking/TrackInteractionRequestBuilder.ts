import { iTypeOf } from '../../../domain/model/tracking/TrackInteraction';
import type { TrackInteractionRequestConfig } from '../../../domain/model/tracking/TrackInteractionRequestConfig';

export class TrackInteractionRequestBuilder {
  /** "data" travels as JSON text, not as a nested object. */
  buildBody(config: TrackInteractionRequestConfig): Record<string, unknown> {
    return {
      unique_id: config.uniqueId,
      interactions: config.interactions.map((i) => ({
        type: i.type,
        iType: iTypeOf(i.interactionType),
        iName: i.interactionName,
        sid: i.sessionId,
        timestamp: i.timestamp,
        data: i.additionalData === null ? '' : JSON.stringify(i.additionalData),
      })),
    };
  }
}
