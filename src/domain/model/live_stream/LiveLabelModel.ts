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

export class LiveLabelModel {
  constructor(
    readonly type: LiveLabelType,
    readonly time: Date | null = null,
  ) {}
}
