/** The three families of interaction; each member's wire text is its `iType`. */
export enum TackInteractionType {
  impression,
  session,
  content,
}

const I_TYPES: Record<TackInteractionType, string> = {
  [TackInteractionType.impression]: 'Impression',
  [TackInteractionType.session]: 'Session',
  [TackInteractionType.content]: 'Content',
};

export function iTypeOf(type: TackInteractionType): string {
  return I_TYPES[type];
}

/** The member whose `iType` is `text`; undefined for any other text. */
export function tackInteractionTypeOf(text: string): TackInteractionType | undefined {
  for (const type of [
    TackInteractionType.impression,
    TackInteractionType.session,
    TackInteractionType.content,
  ]) {
    if (I_TYPES[type] === text) return type;
  }
  return undefined;
}

/** Where a post was shown. */
export enum TrackPostViewSource {
  feed = 'feed',
  direct = 'direct',
}

export type JsonObject = { [key: string]: unknown };

/** The moment in UTC as ISO 8601 with fractional seconds and a trailing Z. */
export function utcTimestamp(epochMillis: number): string {
  return new Date(epochMillis).toISOString();
}

/** One thing a member did with content, as the tracking endpoint receives it. */
export class TrackInteraction {
  constructor(
    readonly type: string,
    readonly interactionType: TackInteractionType,
    readonly interactionName: string,
    readonly sessionId: string,
    readonly timestamp: string,
    readonly additionalData: JsonObject | null,
  ) {}

  static postViewed(args: {
    postId: number;
    sessionId: string;
    source: TrackPostViewSource;
    timestamp: string;
  }): TrackInteraction {
    return new TrackInteraction(
      'TrackInteraction',
      TackInteractionType.impression,
      'PostViewed',
      args.sessionId,
      args.timestamp,
      { postId: args.postId, source: args.source },
    );
  }

  static session(args: {
    sessionId: string;
    startTime: string;
    endTime: string;
    timestamp: string;
  }): TrackInteraction {
    return new TrackInteraction(
      'TrackDuration',
      TackInteractionType.session,
      'SessionEnd',
      args.sessionId,
      args.timestamp,
      { startTime: args.startTime, endTime: args.endTime },
    );
  }

  static contentFinished(args: {
    postId: number;
    contentKey: string;
    type: 'videos' | 'audios';
    isLive: boolean;
    watchKey: string;
    sTime: number;
    cTime: number;
    sessionId: string;
    timestamp: string;
  }): TrackInteraction {
    return new TrackInteraction(
      'TrackDuration',
      TackInteractionType.content,
      'ContentFinished',
      args.sessionId,
      args.timestamp,
      {
        postId: args.postId,
        contentKey: args.contentKey,
        type: args.type,
        isLive: args.isLive,
        watch_key: args.watchKey,
        sTime: args.sTime,
        cTime: args.cTime,
      },
    );
  }
}
