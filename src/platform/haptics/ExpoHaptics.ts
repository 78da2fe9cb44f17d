import * as ExpoHapticsModule from 'expo-haptics';
import type { Haptics } from './Haptics';

/** The part of the haptics module used; the module itself on devices. */
export interface HapticsModule {
  impactAsync(style: ExpoHapticsModule.ImpactFeedbackStyle): Promise<void>;
  selectionAsync(): Promise<void>;
}

/** The device's impact feedback; a device without a motor simply stays still. */
export class ExpoHaptics implements Haptics {
  constructor(private readonly module: HapticsModule = ExpoHapticsModule) {}

  mediumImpact(): void {
    this.impact(ExpoHapticsModule.ImpactFeedbackStyle.Medium);
  }

  lightImpact(): void {
    this.impact(ExpoHapticsModule.ImpactFeedbackStyle.Light);
  }

  selectionClick(): void {
    this.module.selectionAsync().catch(() => undefined);
  }

  private impact(style: ExpoHapticsModule.ImpactFeedbackStyle): void {
    // Feedback is a nicety: a failure is not the member's concern.
    this.module.impactAsync(style).catch(() => undefined);
  }
}
