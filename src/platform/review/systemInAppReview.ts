/*
 * Gives device builds the review prompt of the store module.
 */
import { ExpoInAppReview } from './ExpoInAppReview';
import type { InAppReview } from './InAppReview';

export function createSystemInAppReview(): InAppReview {
  return new ExpoInAppReview();
}
