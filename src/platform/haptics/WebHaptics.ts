import type { Haptics } from './Haptics';

/** Browsers that can vibrate give a short pulse; the others nothing. */
export class WebHaptics implements Haptics {
  mediumImpact(): void {
    const nav = globalThis.navigator as { vibrate?: (ms: number) => boolean } | undefined;
    try {
      nav?.vibrate?.(15);
    } catch {
      // Feedback is a nicety.
    }
  }

  /** Too faint to be worth a vibration in a browser. */
  lightImpact(): void {}

  selectionClick(): void {}
}
