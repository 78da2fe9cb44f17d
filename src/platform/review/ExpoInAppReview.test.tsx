/*
 * Checks the device review against fake store modules: a store that fails to answer counts as not
 * available, and a refused prompt never reaches the caller.
 */
import { ExpoInAppReview } from './ExpoInAppReview';

describe('the store review on devices', () => {
  it.each([
    ['offered', async () => true, true],
    ['not offered', async () => false, false],
    ['failing to answer', () => Promise.reject(new Error('no store')), false],
  ])('is available when the store is %s', async (_what, isAvailableAsync, available) => {
    const review = new ExpoInAppReview({ isAvailableAsync, requestReview: async () => {} });
    expect(await review.isAvailable()).toBe(available);
  });

  it('lets the store refuse the prompt quietly', async () => {
    const review = new ExpoInAppReview({
      isAvailableAsync: async () => true,
      requestReview: () => Promise.reject(new Error('quota')),
    });
    // The module's rejection is swallowed, so callers may await the request without a catch.
    await expect(review.requestReview()).resolves.toBeUndefined();
  });
});
