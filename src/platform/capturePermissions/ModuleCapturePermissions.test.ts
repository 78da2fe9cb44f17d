/*
 * Runs the permission adapter with fake requests that grant, refuse or reject, and checks both the
 * answer and which device was asked.
 */
import { describe, expect, it } from 'vitest';
import { ModuleCapturePermissions } from './ModuleCapturePermissions';

describe('capture permissions through the camera module', () => {
  it.each<[string, () => Promise<{ granted: boolean }>, string]>([
    ['granted', async () => ({ granted: true }), 'granted'],
    ['refused', async () => ({ granted: false }), 'denied'],
    ['failing', () => Promise.reject(new Error('no activity')), 'denied'],
  ])('answer a %s request for that device only', async (_name, answer, expected) => {
    const asked: string[] = [];
    const permissions = new ModuleCapturePermissions({
      // The comma expression notes the device before answering, so a rejected request still leaves
      // its entry in `asked`.
      camera: () => (asked.push('camera'), answer()),
      microphone: () => (asked.push('microphone'), answer()),
    });
    expect(await permissions.request('microphone')).toBe(expected);
    expect(asked).toEqual(['microphone']);
  });
});
