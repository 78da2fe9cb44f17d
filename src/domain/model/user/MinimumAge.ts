/** The minimum age everywhere: the age check, the wizard's birthday page, the date dialog. */
export const MINIMUM_AGE_YEARS = 17;

/** Local midnight of today's date `MINIMUM_AGE_YEARS` back; a missing day rolls into the next month. */
export function minimumAgeCutoff(now: Date): Date {
  return new Date(now.getFullYear() - MINIMUM_AGE_YEARS, now.getMonth(), now.getDate());
}

/**
 * Whether a member born on `birthday` is under the minimum age at `now`: true for a birthday
 * after the cut-off; null (undecided) without a birthday. Callers that must decide treat null
 * their own way.
 */
export function isUnderMinimumAge(birthday: Date | null | undefined, now: Date): boolean | null {
  if (birthday == null) return null;
  return birthday.getTime() > minimumAgeCutoff(now).getTime();
}
