import { LiveStreamStatus, type BroadcastCameraPosition } from '../../domain/manager/MediaManager';
import type { RtmpVideoSettings } from '../../platform/rtmp/RtmpBroadcaster';

/** Kilobits per second of the video. */
export enum Bitrate {
  extreme = 2500,
}

export enum Fps {
  fps30 = 30,
}

const AUDIO_BITRATE = 128000;
const VIDEO_BITRATE = Bitrate.extreme;
const PROFILE_LEVEL = 'H264_High_4_1';
const FRAME_INTERVAL = 2;
const RESOLUTION = Object.freeze({ width: 1280, height: 720 });
export const CAPTURE_PRESET = 'hd1280x720';
const FRAME_RATE = Fps.fps30;

/** What one camera broadcast is doing; only its status, camera and microphone ever change. */
export class BroadcastCameraState {
  readonly audioBitrate = AUDIO_BITRATE;
  readonly videoBitrate = VIDEO_BITRATE;
  readonly profileLevel = PROFILE_LEVEL;
  readonly frameInterval = FRAME_INTERVAL;
  readonly resolution = RESOLUTION;
  readonly capturePreset = CAPTURE_PRESET;
  readonly frameRate = FRAME_RATE;

  constructor(
    readonly status: LiveStreamStatus = LiveStreamStatus.idle,
    readonly cameraPosition: BroadcastCameraPosition = 'front',
    readonly hasAudio: boolean = true,
  ) {}

  copyWith(changes: {
    status?: LiveStreamStatus;
    cameraPosition?: BroadcastCameraPosition;
    hasAudio?: boolean;
  }): BroadcastCameraState {
    return new BroadcastCameraState(
      changes.status ?? this.status,
      changes.cameraPosition ?? this.cameraPosition,
      changes.hasAudio ?? this.hasAudio,
    );
  }

  equals(other: BroadcastCameraState): boolean {
    return (
      this.status === other.status &&
      this.cameraPosition === other.cameraPosition &&
      this.hasAudio === other.hasAudio
    );
  }

  get nativeVideoSettings(): RtmpVideoSettings {
    return {
      width: this.resolution.width,
      height: this.resolution.height,
      bitrate: this.videoBitrate * 1000,
      frameInterval: this.frameInterval,
      profileLevel: this.profileLevel,
    };
  }

  toString(): string {
    return (
      'BroadcastCameraState(status: ' +
      this.status +
      ', cameraPosition: ' +
      this.cameraPosition +
      ', hasAudio: ' +
      String(this.hasAudio) +
      ', audioBitrate: ' +
      String(this.audioBitrate) +
      ', videoBitrate: ' +
      String(this.videoBitrate) +
      ', profileLevel: ' +
      this.profileLevel +
      ', frameInterval: ' +
      String(this.frameInterval) +
      ', resolution: ' +
      String(this.resolution.width) +
      'x' +
      String(this.resolution.height) +
      ', capturePreset: ' +
      this.capturePreset +
      ', frameRate: ' +
      String(this.frameRate) +
      ')'
    );
  }
}
