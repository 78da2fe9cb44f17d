import { iTypeOf } from '../../../../domain/model/tracking/TrackInteraction';
import type { TrackInteractionRequestConfig } from '../../../../domain/model/tracking/TrackInteractionRequestConfig';
import { RequestType } from '../../http/RequestType';
import { defineRpc } from '../defineRpc';

/** Uploads one batch of interactions to the tracking endpoint; answers whether it took them. */
export class TrackingRpc extends defineRpc({
  method: RequestType.post,
  url: (_c: TrackInteractionRequestConfig, meta) => meta.trackUrl,
  // A batch sent again must not count its interactions twice.
  intent: (c) => c.intent,
  body: (c) => ({
    unique_id: c.uniqueId,
    interactions: c.interactions.map((i) => ({
      type: i.type,
      iType: iTypeOf(i.interactionType),
      iName: i.interactionName,
      sid: i.sessionId,
      timestamp: i.timestamp,
      // "data" travels as JSON text, not as a nested object.
      data: i.additionalData === null ? '' : JSON.stringify(i.additionalData),
    })),
  }),
  community: (c) => c.communityId,
  read: (data) => {
    if (data === null || data === undefined) return false;
    if (typeof data !== 'boolean') throw new TypeError('Tracking answer is not a boolean');
    return data;
  },
}) {}
