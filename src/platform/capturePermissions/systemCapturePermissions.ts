/*
 * Connects the camera module's permission requests to the adapter; the arrow functions delay each
 * one until its device is requested.
 */
import { Camera } from 'expo-camera';
import type { CapturePermissions } from './CapturePermissions';
import { ModuleCapturePermissions } from './ModuleCapturePermissions';

export function createSystemCapturePermissions(): CapturePermissions {
  return new ModuleCapturePermissions({
    camera: () => Camera.requestCameraPermissionsAsync(),
    microphone: () => Camera.requestMicrophonePermissionsAsync(),
  });
}
