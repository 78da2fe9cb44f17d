/** What the app's own native side tells of the icon badge. */
export const ToveraNative = {
  /** The app keeps no badge of its own: the unread flag decides. */
  hasBadge: async (): Promise<boolean> => false,
};
