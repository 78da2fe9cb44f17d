import type { TrackInteraction } from './TrackInteraction';

/** One upload: the interactions in order and the member they belong to. */
export class TrackInteractionRequestConfig {
  readonly communityId = 1;

  constructor(
    readonly interactions: readonly TrackInteraction[],
    readonly uniqueId: string,
  ) {}
}
