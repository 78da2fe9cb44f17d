import { uuidV4 } from '../../../core/util/uuid';
import type { Equatable } from '../../../core/util/equality';
import { PhotoModel, type PhotoUrlsModel } from '../post/PhotoModel';
import type { AuthorBadgesFlags } from '../post/PostSubModels';

/** A photo of a chat message: a photo of the app plus its file extension. */
export class ChatImageModel extends PhotoModel {
  constructor(
    key: string,
    userId: number,
    text: string,
    urls: PhotoUrlsModel,
    readonly extension: string | null,
  ) {
    super(key, userId, text, urls);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.extension];
  }
}

/** A member named in a chat message. */
export class ChatTaggedUserModel implements Equatable {
  constructor(readonly username: string) {}

  get props(): readonly unknown[] {
    return [this.username];
  }
}

export class ChatMessageModel implements Equatable {
  constructor(
    readonly roomId: string,
    readonly username: string,
    readonly name: string,
    readonly avatarUrl: string,
    readonly userUuid: string,
    readonly message: string,
    readonly uuid: string,
    /** Its creation, shown in the server's time zone. */
    readonly time: Date,
    readonly photos: readonly ChatImageModel[],
    readonly taggedUsers: readonly ChatTaggedUserModel[],
    readonly isHighlighted: boolean,
    readonly tippedAmount: number,
    readonly badges: AuthorBadgesFlags,
    readonly parent: ChatMessageModel | null,
    readonly userId: number,
  ) {}

  get props(): readonly unknown[] {
    return [
      this.roomId,
      this.username,
      this.name,
      this.avatarUrl,
      this.userUuid,
      this.message,
      this.uuid,
      this.time,
      this.photos,
      this.taggedUsers,
      this.isHighlighted,
      this.tippedAmount,
      this.badges,
      this.parent,
      this.userId,
    ];
  }
}

/** A timed-out chat member; a remaining time of 0 has no end of its own. */
export class ChatMutedUserModel implements Equatable {
  constructor(
    readonly username: string,
    readonly avatarUrl: string,
    readonly uid: string,
    readonly expiresAt: Date,
    readonly remainingMs: number,
  ) {}

  get props(): readonly unknown[] {
    return [this.username, this.avatarUrl, this.uid, this.expiresAt, this.remainingMs];
  }
}

/** A photo as a tipped message carries it. */
export interface ChatImage {
  readonly photoKey: string;
  readonly extension: string;
}

/** A chat message that travels with a tip rather than over the socket. */
export class ChatTipMessage {
  constructor(
    readonly uuid: string,
    readonly roomId: string,
    readonly message: string,
    readonly photos: readonly ChatImage[],
    readonly parentUuid: string | null,
  ) {}

  static create(args: {
    roomId: string;
    message: string;
    photos: readonly ChatImageModel[];
    parentUuid?: string | null;
  }): ChatTipMessage {
    return new ChatTipMessage(
      uuidV4(),
      args.roomId,
      args.message,
      args.photos.map((p) => ({ photoKey: p.key, extension: p.extension ?? '' })),
      args.parentUuid ?? null,
    );
  }

  /** The "message" object of the tip request. */
  toJson(): Record<string, unknown> {
    return {
      uuid: this.uuid,
      roomId: this.roomId,
      message: this.message,
      photos: this.photos.map((p) => ({ photo_key: p.photoKey, extension: p.extension })),
      ...(this.parentUuid === null ? {} : { parent: this.parentUuid }),
    };
  }
}

/** A member of a post's live chat, as the post lists them. */
export class PostChatParticipantModel implements Equatable {
  constructor(
    readonly id: string,
    readonly bio: string | null,
    readonly username: string | null,
    readonly firstName: string | null,
    readonly gender: string | null,
    readonly location: string | null,
    readonly url: string | null,
    readonly avatarKey: string | null,
    readonly avatarExtension: string | null,
    readonly isVerified: boolean,
    readonly flavor: string | null,
  ) {}

  get props(): readonly unknown[] {
    return Object.values(this.toJson());
  }

  toJson(): Record<string, string | boolean | null> {
    return {
      id: this.id,
      bio: this.bio,
      username: this.username,
      firstName: this.firstName,
      gender: this.gender,
      location: this.location,
      url: this.url,
      avatarKey: this.avatarKey,
      avatarExtension: this.avatarExtension,
      isVerified: this.isVerified,
      flavor: this.flavor,
    };
  }
}
