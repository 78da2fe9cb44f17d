import type { TrackInteraction } from './TrackInteraction';

/** One upload: the interactions in order and the member they belong to. */
export class TrackInteractionRequestConfig {
  readonly communityId = 1;

  constructor(
    readonly interactions: readonly TrackInteraction[],
    readonly uniqueId: string,
    /** The member's token captured with the unique id, so both always name the same member. */
    readonly authToken: string | null,
  ) {}
}
