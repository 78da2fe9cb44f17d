export enum LiveLabelType {
  chatIsLive = 'chatIsLive',
  chatHasEnded = 'chatHasEnded',
  streamIsLive = 'streamIsLive',
  streamIsLiveButLocked = 'streamIsLiveButLocked',
  streamNotStartedYet = 'streamNotStartedYet',
  streamIsScheduledFor = 'streamIsScheduledFor',
  streamIsScheduledWithPreLiveButLocked = 'streamIsScheduledWithPreLiveButLocked',
  streamed = 'streamed',
  streamedButLocked = 'streamedButLocked',
  streamProcessingVideo = 'streamProcessingVideo',
}

const ORDER: readonly LiveLabelType[] = Object.values(LiveLabelType);

/** The fixed position of a label type, 0 to 9, on which the live views switch. */
export function liveLabelIndex(type: LiveLabelType): number {
  return ORDER.indexOf(type);
}

/** Which of the live-post colours a label takes. */
export function liveLabelThemeKind(type: LiveLabelType): 'live' | 'scheduled' | 'ended' {
  switch (liveLabelIndex(type)) {
    case 0:
    case 2:
    case 3:
      return 'live';
    case 4:
    case 5:
    case 6:
      return 'scheduled';
    default:
      return 'ended';
  }
}

/** The entry of the theme's live-post colours that belongs to a label type. */
export function getThemeData<T>(
  type: LiveLabelType,
  theme: { readonly live: T; readonly scheduled: T; readonly ended: T },
): T {
  return theme[liveLabelThemeKind(type)];
}

export class LiveLabelModel {
  constructor(
    readonly type: LiveLabelType,
    readonly time: Date | null = null,
  ) {}
}
