/** How long a moderator times a chat member out; 0 minutes lasts until the chat ends. */
export class ChatTimeoutType {
  static readonly minutes1 = new ChatTimeoutType('minutes1', 1);
  static readonly minutes5 = new ChatTimeoutType('minutes5', 5);
  static readonly minutes10 = new ChatTimeoutType('minutes10', 10);
  static readonly minutes30 = new ChatTimeoutType('minutes30', 30);
  static readonly hours1 = new ChatTimeoutType('hours1', 60);
  static readonly restDuration = new ChatTimeoutType('restDuration', 0);
  static readonly values: readonly ChatTimeoutType[] = [
    ChatTimeoutType.minutes1,
    ChatTimeoutType.minutes5,
    ChatTimeoutType.minutes10,
    ChatTimeoutType.minutes30,
    ChatTimeoutType.hours1,
    ChatTimeoutType.restDuration,
  ];

  private constructor(
    readonly name: string,
    readonly minutes: number,
  ) {}

  toString(): string {
    return 'ChatTimeoutType.' + this.name;
  }
}

/** What the chat box shows. */
export enum LiveChatMode {
  messages = 'LiveChatMode.messages',
  tippedMessages = 'LiveChatMode.tippedMessages',
  mutedUsers = 'LiveChatMode.mutedUsers',
}

/** The role a chat message's author has in the community. */
export enum ChatMessageFlavor {
  none = 'ChatMessageFlavor.none',
  teamMember = 'ChatMessageFlavor.teamMember',
  communityOwner = 'ChatMessageFlavor.communityOwner',
  superMember = 'ChatMessageFlavor.superMember',
}

/** A moderation right in a chat room. */
export enum PostChatModerationActionType {
  none = 'PostChatModerationActionType.none',
  mute = 'PostChatModerationActionType.mute',
  block = 'PostChatModerationActionType.block',
  report = 'PostChatModerationActionType.report',
}
