/*
 * Gives the web build a review that is never available.
 */
import { UnavailableInAppReview, type InAppReview } from './InAppReview';

export function createSystemInAppReview(): InAppReview {
  return new UnavailableInAppReview();
}
