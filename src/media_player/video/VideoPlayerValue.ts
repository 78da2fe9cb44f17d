import {
  BasePlayerValue,
  uninitializedFields,
  type BasePlayerFields,
} from '../base/BasePlayerValue';
import { Resolution } from './Resolution';

export interface VideoPlayerFields extends BasePlayerFields {
  /** The texture that shows the picture; −1 until known. */
  readonly textureId: number;
  readonly width: number;
  readonly height: number;
  readonly currentResolution: Resolution;
  /** The renditions the member can choose, automatic first. */
  readonly resolutions: readonly Resolution[];
  /** A view registered its rectangle for automatic picture-in-picture. */
  readonly autoEnterPiP: boolean;
  readonly isInPipAndroid: boolean;
  readonly isCastingActive: boolean;
  readonly isLowQuality: boolean;
  readonly canEnterPiPManually: boolean;
  readonly hasSystemFeaturePipAndroid: boolean;
  /** Live streams: how far the shown position is behind the end; once set, never cleared. */
  readonly liveDelay: number | null;
}

const AUTO_ONLY: readonly Resolution[] = [Resolution.auto];

/** A video or live-stream player's state. */
export class VideoPlayerValue extends BasePlayerValue implements VideoPlayerFields {
  readonly textureId: number;
  readonly width: number;
  readonly height: number;
  readonly currentResolution: Resolution;
  readonly resolutions: readonly Resolution[];
  readonly autoEnterPiP: boolean;
  readonly isInPipAndroid: boolean;
  readonly isCastingActive: boolean;
  readonly isLowQuality: boolean;
  readonly canEnterPiPManually: boolean;
  readonly hasSystemFeaturePipAndroid: boolean;
  readonly liveDelay: number | null;

  constructor(fields: VideoPlayerFields) {
    super(fields);
    this.textureId = fields.textureId;
    this.width = fields.width;
    this.height = fields.height;
    this.currentResolution = fields.currentResolution;
    this.resolutions = fields.resolutions;
    this.autoEnterPiP = fields.autoEnterPiP;
    this.isInPipAndroid = fields.isInPipAndroid;
    this.isCastingActive = fields.isCastingActive;
    this.isLowQuality = fields.isLowQuality;
    this.canEnterPiPManually = fields.canEnterPiPManually;
    this.hasSystemFeaturePipAndroid = fields.hasSystemFeaturePipAndroid;
    this.liveDelay = fields.liveDelay;
  }

  static uninitialized(
    isLowQuality: boolean,
    isMuted: boolean,
    isPlaying: boolean,
  ): VideoPlayerValue {
    return new VideoPlayerValue({
      ...uninitializedFields(0, isPlaying, isMuted),
      textureId: -1,
      width: -1,
      height: -1,
      currentResolution: Resolution.auto,
      resolutions: AUTO_ONLY,
      autoEnterPiP: false,
      isInPipAndroid: false,
      isCastingActive: false,
      isLowQuality,
      canEnterPiPManually: false,
      hasSystemFeaturePipAndroid: false,
      liveDelay: null,
    });
  }

  copyWith(changes: Partial<VideoPlayerFields>): VideoPlayerValue {
    return new VideoPlayerValue({
      ...BasePlayerValue.baseFields(this, changes),
      textureId: changes.textureId ?? this.textureId,
      width: changes.width ?? this.width,
      height: changes.height ?? this.height,
      currentResolution: changes.currentResolution ?? this.currentResolution,
      resolutions: changes.resolutions ?? this.resolutions,
      autoEnterPiP: changes.autoEnterPiP ?? this.autoEnterPiP,
      isInPipAndroid: changes.isInPipAndroid ?? this.isInPipAndroid,
      isCastingActive: changes.isCastingActive ?? this.isCastingActive,
      isLowQuality: changes.isLowQuality ?? this.isLowQuality,
      canEnterPiPManually: changes.canEnterPiPManually ?? this.canEnterPiPManually,
      hasSystemFeaturePipAndroid:
        changes.hasSystemFeaturePipAndroid ?? this.hasSystemFeaturePipAndroid,
      liveDelay: changes.liveDelay ?? this.liveDelay,
    });
  }

  /** The resolution list compares by identity: a new list from the native side is news. */
  equals(other: BasePlayerValue): boolean {
    if (!this.baseEquals(other)) return false;
    const o = other as VideoPlayerValue;
    return (
      this.textureId === o.textureId &&
      this.width === o.width &&
      this.height === o.height &&
      this.currentResolution.equals(o.currentResolution) &&
      this.resolutions === o.resolutions &&
      this.autoEnterPiP === o.autoEnterPiP &&
      this.isInPipAndroid === o.isInPipAndroid &&
      this.isCastingActive === o.isCastingActive &&
      this.isLowQuality === o.isLowQuality &&
      this.canEnterPiPManually === o.canEnterPiPManually &&
      this.hasSystemFeaturePipAndroid === o.hasSystemFeaturePipAndroid &&
      this.liveDelay === o.liveDelay
    );
  }
}
