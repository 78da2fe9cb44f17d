import { clock as appClock, type Clock } from '../../../core/clock/Clock';
import {
  ChatMessageFlavor,
  PostChatModerationActionType,
} from '../../../domain/model/chat/ChatEnums';
import {
  ChatImageModel,
  ChatMessageModel,
  ChatMutedUserModel,
  ChatTaggedUserModel,
  PostChatParticipantModel,
} from '../../../domain/model/chat/ChatModels';
import { PhotoUrlModel, PhotoUrlsModel } from '../../../domain/model/post/PhotoModel';
import { AuthorBadgesFlags } from '../../../domain/model/post/PostSubModels';
import type { PostChatModerationActionModel } from '../../../domain/model/token/TokenModels';
import type {
  ChatImageEntity,
  ChatMessageEntity,
  ChatMutedUserEntity,
} from '../../entity/chat/ChatEntities';
import type { ParticipantEntity } from '../../entity/chat/ParticipantEntity';
import { JsonFieldError } from '../../entity/jsonFields';
import { BaseMapper } from '../BaseMapper';
import { BaseEnumMapper } from '../BaseEnumMapper';
import { DateTimeParser } from '../DateTimeParser';

/** An svg avatar is shown through its png thumbnail. */
export function chatAvatarUrl(photo: string): string {
  if (photo === '') return photo;
  const parts = photo.split('.');
  if (parts.length < 2 || parts.at(-1)!.toLowerCase() !== 'svg') return photo;
  return parts.slice(0, -1).join('.') + '_thumb.png';
}

const slot = (url: string | null | undefined) => (url ? new PhotoUrlModel(0, 0, url) : null);

export class ChatImageMapper extends BaseMapper<ChatImageEntity, ChatImageModel> {
  toModel(image: ChatImageEntity): ChatImageModel {
    if (image.photoKey === null) throw new JsonFieldError('a value for "photo_key"', null);
    if (image.uid === null) throw new JsonFieldError('a value for "uid"', null);
    const sizes = new PhotoUrlsModel({
      original: slot(image.url?.original),
      big: slot(image.url?.big),
      full: slot(image.url?.full),
      thumb: slot(image.url?.thumb),
    });
    return new ChatImageModel(image.photoKey, image.uid, '', sizes, image.extension);
  }
}

export class ChatMessageMapper extends BaseMapper<ChatMessageEntity, ChatMessageModel> {
  constructor(private readonly images = new ChatImageMapper()) {
    super();
  }

  toModel(m: ChatMessageEntity): ChatMessageModel {
    const b = m.authorBadgesFlags;
    return new ChatMessageModel(
      m.roomId,
      m.username,
      m.name,
      chatAvatarUrl(m.photo),
      m.userUuid,
      m.message,
      m.uuid,
      DateTimeParser.parseDateTimeFromSeconds(m.timestamp),
      this.images.toListModel(m.photos),
      m.userTagged.map((t) => new ChatTaggedUserModel(t.tagged ?? '')),
      m.isHighlighted,
      Math.trunc(Number(m.tippedAmount)),
      new AuthorBadgesFlags(b.hasCreator, b.hasTeamMember, b.hasSuperMember, b.hasPremium),
      m.parent === null ? null : this.toModel(m.parent),
      m.userId,
    );
  }
}

const flavors = new BaseEnumMapper<ChatMessageFlavor>({
  team_member: ChatMessageFlavor.teamMember,
  community_owner: ChatMessageFlavor.communityOwner,
  super_member: ChatMessageFlavor.superMember,
});

export class ChatMessageFlavorMapper extends BaseMapper<string | null, ChatMessageFlavor> {
  toModel(flavor: string | null): ChatMessageFlavor {
    return flavors.fromWire(flavor) ?? ChatMessageFlavor.none;
  }
}

export class ChatMutedUserMapper extends BaseMapper<ChatMutedUserEntity, ChatMutedUserModel> {
  constructor(private readonly clock: Clock = appClock()) {
    super();
  }

  toModel(u: ChatMutedUserEntity): ChatMutedUserModel {
    const seconds = u.expiresIn === null || u.expiresIn < 1 ? 0 : u.expiresIn;
    const remainingMs = seconds * 1000;
    return new ChatMutedUserModel(
      u.username ?? '',
      u.avatar ?? '',
      u.uid ?? '',
      new Date(this.clock.now() + remainingMs),
      remainingMs,
    );
  }
}

const moderationTypes = new BaseEnumMapper<PostChatModerationActionType>({
  mute: PostChatModerationActionType.mute,
  block: PostChatModerationActionType.block,
  report: PostChatModerationActionType.report,
});

export class PostChatModerationActionMapper extends BaseMapper<
  { readonly action: string; readonly enabled: boolean; readonly allowed: boolean },
  PostChatModerationActionModel
> {
  toModel(m: {
    readonly action: string;
    readonly enabled: boolean;
    readonly allowed: boolean;
  }): PostChatModerationActionModel {
    return {
      type: moderationTypes.fromWire(m.action) ?? PostChatModerationActionType.none,
      enabled: m.enabled,
      allowed: m.allowed,
    };
  }
}

export class PostChatParticipantMapper extends BaseMapper<
  ParticipantEntity,
  PostChatParticipantModel
> {
  toModel(p: ParticipantEntity): PostChatParticipantModel {
    return new PostChatParticipantModel(
      p.id === null ? '' : String(p.id),
      p.bio,
      p.username,
      p.firstName,
      p.gender,
      p.location,
      p.url,
      p.avatarKey,
      p.avatarExtension,
      p.isVerified ?? false,
      p.flavor,
    );
  }
}
