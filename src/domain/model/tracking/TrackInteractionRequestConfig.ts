import type { TrackInteraction } from './TrackInteraction';
import { DEFAULT_COMMUNITY_ID } from '../RepositoryConfig';

/** One upload: the interactions in order and the member they belong to. */
export class TrackInteractionRequestConfig {
  readonly communityId = DEFAULT_COMMUNITY_ID;

  constructor(
    readonly interactions: readonly TrackInteraction[],
    readonly uniqueId: string,
  ) {}
}
