import { NotificationAction as A } from '../../../domain/model/notification/NotificationModels';

// "FAV_ANSWER_COMMMENTED" is spelt with three M's on the wire.
const ACTIONS: Readonly<Record<string, A>> = {
  FOLLOW: A.follow,
  MESSAGE: A.message,
  COMPLIMENT: A.compliment,
  LIKED_MY_PROFILE: A.profileLiked,
  NEW_LEVEL: A.newLevel,
  FRIEND_JOINED: A.friendJoined,
  AFFILIATE_JOINED: A.affiliateJoined,
  LIKED_MY_QUESTION: A.postLiked,
  LIKED_MY_ANSWER: A.commentLiked,
  LIKED_MY_COMMENT: A.replyLiked,
  TAGGED_IN_QUESTION: A.taggedInPost,
  TAGGED_IN_ANSWER: A.taggedInComment,
  TAGGED_IN_COMMENT: A.taggedInReply,
  QUESTION_ANSWERED: A.postCommented,
  FAV_QUESTION_ANSWERED: A.favPostCommented,
  FAV_ANSWER_COMMMENTED: A.favReplyCommented,
  FOLLOW_USER_POST_QUESTION: A.followedUserPosted,
  ANSWER_COMMENTED: A.replyCommented,
  GOT_COIN: A.gotCoin,
  FOLLOWING_ANSWEREDQUESTION: A.followedUserCommentedPost,
  GROUP_OWNER_JOIN: A.groupOwnerJoin,
  GROUP_MEMBER_JOIN: A.groupMemberJoin,
  GROUP_MEMBER_POST: A.groupMemberPost,
  EVENT_WILL_ATTEND: A.eventWillAttend,
  EVENT_MAYBE_ATTEND: A.eventMaybe,
  EVENT_MEMBER_POST: A.eventMemberPost,
  CREATOR_POST: A.creatorPost,
  CREATOR_POST_CONTENT: A.createTeamPostContent,
  CREATOR_TEAM_POST_CONTENT: A.createTeamPostContent,
  CREATOR_TEAM_POST: A.createTeamPost,
  TIP_POST: A.tipPost,
  OWNER_SCHEDULED_LIVESTREAM: A.ownerScheduledLiveStream,
  SCHEDULED_LIVESTREAM_STARTED: A.scheduledLivestreamStarted,
  LIVESTREAM_STARTED: A.liveStreamStarted,
  NEW_SUPPORTER: A.newSupport,
  SCHEDULED_LIVESTREAM_UP: A.scheduledLiveStreamUpdated,
};

/** The server's action id, compared upper-cased; an id it does not know is a message. */
export class NotificationActionMapper {
  toModel(actionId: string): A {
    const upper = actionId.toUpperCase();
    return Object.hasOwn(ACTIONS, upper) ? ACTIONS[upper]! : A.message;
  }
}
