/** The platform's in-app review dialog. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show its dialog; the platform decides whether it really does. */
  requestReview(): Promise<void>;
}

/** The web has no store review: never available. */
export class UnavailableInAppReview implements InAppReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {}
}
