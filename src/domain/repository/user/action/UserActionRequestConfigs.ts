import type { IntentConfig } from '../../../model/Intent';
import type { RepositoryConfig } from '../../../model/RepositoryConfig';

export interface UserBlockRequestConfig extends RepositoryConfig {
  /** The id announced on the block stream. */
  readonly userId: number;
  /** Goes into the path. */
  readonly uniqueId: string;
  /** True for the dry run that asks whether the user supports the member's community. */
  readonly checkIsSupporter: boolean;
}

export interface UserUnblockRequestConfig extends RepositoryConfig {
  readonly userId: number;
  readonly uniqueId: string;
}

/** Report reasons with their wire codes. */
export enum ViolationType {
  violatesAUSLawOrACopyright = 10,
  threatOfViolence = 11,
  sexualContent = 12,
  harassment = 13,
  hateSpeech = 14,
  spam = 15,
  other = 16,
}

/** What is reported, with its wire text. */
export enum ViolationObjectType {
  post = 'post',
  comment = 'comment',
  reply = 'reply',
  user = 'user',
}

export interface ActionReportRequestConfig extends RepositoryConfig, IntentConfig {
  readonly objectId: number;
  readonly type: ViolationType;
  readonly details: string;
  readonly objectType: ViolationObjectType;
}

export interface ActionChatReportRequestConfig extends RepositoryConfig, IntentConfig {
  readonly messageId: string;
  readonly roomId: string;
  readonly details: string;
  readonly type: ViolationType;
}

export interface ActionChatMuteRequestConfig extends RepositoryConfig {
  readonly memberId: string | number;
  readonly roomId: string;
  /** The time-out in milliseconds; sent in whole minutes, rounded down. */
  readonly durationMs: number;
}

export interface ActionChatUnMuteRequestConfig extends RepositoryConfig {
  readonly memberId: string | number;
  readonly roomId: string;
}
