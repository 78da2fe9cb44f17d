import type { Haptics } from './Haptics';
import { WebHaptics } from './WebHaptics';

export function createSystemHaptics(): Haptics {
  return new WebHaptics();
}
