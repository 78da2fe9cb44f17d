import type { TrackInteraction } from './TrackInteraction';
import { Intent } from '../Intent';
import { DEFAULT_COMMUNITY_ID } from '../RepositoryConfig';

/** One upload: the interactions in order and the member they belong to. */
export class TrackInteractionRequestConfig {
  readonly communityId = DEFAULT_COMMUNITY_ID;

  constructor(
    readonly interactions: readonly TrackInteraction[],
    readonly uniqueId: string,
    /** This upload of the batch; the client's retries of it carry its key. */
    readonly intent: Intent = new Intent(),
  ) {}
}
