/** The member's like flipped, with the count following it (never below 0). */
export const toggledLike = <T extends { likedByUser: boolean; numLikes: number }>(item: T) => ({
  likedByUser: !item.likedByUser,
  numLikes: item.likedByUser ? Math.max(0, item.numLikes - 1) : item.numLikes + 1,
});
