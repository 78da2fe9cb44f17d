import type { CapturePermissions } from './CapturePermissions';

/**
 * The browser asks through getUserMedia, for that one device; the tracks it gives are stopped
 * at once, since only the answer is wanted.
 */
export function createSystemCapturePermissions(): CapturePermissions {
  return {
    settings: 'browser',
    request: async (device) => {
      const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
      if (devices === undefined) return 'denied';
      try {
        const media = await devices.getUserMedia(
          device === 'camera' ? { video: true } : { audio: true },
        );
        for (const track of media.getTracks()) track.stop();
        return 'granted';
      } catch {
        return 'denied';
      }
    },
  };
}
