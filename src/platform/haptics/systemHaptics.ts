import { ExpoHaptics } from './ExpoHaptics';
import type { Haptics } from './Haptics';

export function createSystemHaptics(): Haptics {
  return new ExpoHaptics();
}
