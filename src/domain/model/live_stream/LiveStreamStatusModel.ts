import type { RepositoryConfig } from '../RepositoryConfig';

/** The state of a running stream as its broadcaster needs it. */
export class LiveStreamStatusModel {
  constructor(
    /** Milliseconds the stream may still run. */
    readonly timeLeft: number,
    readonly startedAt: Date | null,
    /** The broadcaster is connected to the stream's channel. */
    readonly inChannel: boolean,
  ) {}
}

export class LiveStreamRtmpDataUrlsModel {
  constructor(readonly url720p: string) {}
}

/** Where an external encoder sends the stream, and with which key. */
export class LiveStreamRtmpDataModel {
  constructor(
    readonly key: string,
    readonly urls: LiveStreamRtmpDataUrlsModel,
  ) {}
}

export interface GetLiveStreamStatusRequestConfig extends RepositoryConfig {
  readonly postId: number;
}

export interface LiveStreamRtmpDataRequestConfig extends RepositoryConfig {
  readonly postId: number;
}

export interface LiveStreamMoveToPaidRequestConfig extends RepositoryConfig {
  readonly postId: number;
}
