import type { UploadFile } from '../files/UploadFile';
import type { VideoInfo } from './VideoInfo';

/** Longest a browser is given to open a video before it counts as unreadable. */
const LOAD_TIMEOUT_MS = 15_000;

/**
 * Reads a picked video in the browser through a detached video element on the file's object
 * address: the duration once its metadata is in, a frame drawn to a canvas as JPEG.
 */
export class WebVideoInfo implements VideoInfo {
  async durationMs(file: UploadFile): Promise<number | null> {
    const video = await this.open(file, 'loadedmetadata');
    if (video === null) return null;
    const seconds = video.duration;
    release(video);
    return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : null;
  }

  async thumbnail(file: UploadFile): Promise<Uint8Array | null> {
    const video = await this.open(file, 'loadeddata');
    if (video === null) return null;
    try {
      const width = video.videoWidth;
      const height = video.videoHeight;
      if (width === 0 || height === 0) return null;
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d')?.drawImage(video, 0, 0, width, height);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', 0.8),
      );
      return blob === null ? null : new Uint8Array(await blob.arrayBuffer());
    } catch {
      return null;
    } finally {
      release(video);
    }
  }

  private open(file: UploadFile, ready: 'loadedmetadata' | 'loadeddata') {
    return new Promise<HTMLVideoElement | null>((resolve) => {
      if (typeof document === 'undefined') {
        resolve(null);
        return;
      }
      const video = document.createElement('video');
      video.muted = true;
      video.preload = 'auto';
      const timer = setTimeout(() => done(null), LOAD_TIMEOUT_MS);
      const done = (result: HTMLVideoElement | null) => {
        clearTimeout(timer);
        video.onerror = null;
        video.removeEventListener(ready, onReady);
        if (result === null) release(video);
        resolve(result);
      };
      const onReady = () => done(video);
      video.addEventListener(ready, onReady);
      video.onerror = () => done(null);
      video.src = file.uri;
    });
  }
}

function release(video: HTMLVideoElement): void {
  video.removeAttribute('src');
  video.load();
}
