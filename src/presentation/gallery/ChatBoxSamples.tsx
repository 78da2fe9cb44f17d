/*
 * Draws live chat messages, headers, muted-user rows and placeholders in place from fixed data,
 * with stub repositories instead of a server. One LiveChatBloc, built over those stubs and handed
 * its moderation rights up front, is provided to the whole tree. The headers don't take their
 * state from that bloc here: they get it as props, from copies of one base LiveChatState. Small
 * builder functions fill in the long model constructors, and the callbacks passed to the samples
 * do nothing, so a tap on them leaves the page as it is.
 */
import React, { useState } from 'react';
import { NEVER } from 'rxjs';
import { View } from 'react-native';
import { svgAsset } from '../../app_ui/assets/svgAssets';
import { toCss } from '../../app_ui/colors/AppColors';
import { useIsDark, useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { BlocProvider } from '../../core/bloc/BlocReact';
import { PostChatModerationActionType } from '../../domain/model/chat/ChatEnums';
import {
  ChatImageModel,
  ChatMessageModel,
  ChatMutedUserModel,
  ChatTaggedUserModel,
} from '../../domain/model/chat/ChatModels';
import { PhotoUrlModel, PhotoUrlsModel } from '../../domain/model/post/PhotoModel';
import { AuthorBadgesFlags } from '../../domain/model/post/PostSubModels';
import type { ChatEventsRepository } from '../../domain/repository/chat/ChatEventsRepository';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import { LiveChatBloc, LiveChatConnected, LiveChatState } from '../live_chat/bloc/LiveChatBloc';
import { ChatMessage } from '../live_chat/chat_message/ChatMessage';
import {
  ChatNonSupporterPlaceholder,
  GeneralChatBoxPlaceholder,
  JumpToRecentBox,
  LiveChatBoxHeader,
  TimeOutedBoxHeader,
  TimeOutedUserListItem,
  TippedMessagesBoxHeader,
} from '../live_chat/live_chat_box/LiveChatBoxParts';
import { samplePost } from '../post/samples/samplePosts';
import { S } from '../../generated/intl/l10n';
import { galleryPhotos } from './galleryMedia';

/**
 * Both the bloc and the base header state are built from this post, so they describe the same
 * chat.
 */
const post = samplePost({ authorUsername: 'maya', communityId: 1, isSupporter: true });
/**
 * The parameters run in the opposite order to the constructor's arguments, so that the flag used
 * most simply comes first: badges(true) sets only premium, badges(false, true) only superMember,
 * badges(false, false, true) only creator. The constructor's second flag is fixed at false.
 */
const badges = (premium = false, superMember = false, creator = false) =>
  new AuthorBadgesFlags(creator, false, superMember, premium);

/**
 * The key is derived from the url, so the same picture used in two messages gets the same key. The
 * size is declared as 1024 by 768 whatever the picture really measures.
 */
const photo = (url: string) =>
  new ChatImageModel(
    'k-' + url,
    0,
    '',
    new PhotoUrlsModel({ original: new PhotoUrlModel(1024, 768, url) }),
    'webp',
  );

/**
 * Fills the positional constructor, where neighbouring arguments often share a type and a swap
 * would still compile. The user id is 'u-' plus the name, so messages with the same username
 * belong to one author. They all carry the same fixed instant, so their order on screen comes from
 * the array and not from time.
 */
function chatMessage(
  uuid: string,
  username: string,
  text: string,
  extra: {
    /**
     * Left out, the tip becomes 0, while the list fields become empty arrays and the parent null,
     * so the model never receives undefined from here.
     */
    tip?: number;
    tags?: string[];
    highlighted?: boolean;
    parent?: ChatMessageModel;
    photos?: ChatImageModel[];
    badges?: AuthorBadgesFlags;
  } = {},
): ChatMessageModel {
  return new ChatMessageModel(
    'gallery-room',
    username,
    username,
    '',
    'u-' + username,
    text,
    uuid,
    new Date(Date.UTC(2026, 3, 2, 18, 5)),
    extra.photos ?? [],
    (extra.tags ?? []).map((t) => new ChatTaggedUserModel(t)),
    extra.highlighted ?? false,
    extra.tip ?? 0,
    extra.badges ?? badges(),
    extra.parent ?? null,
    7,
  );
}

/** The gallery's chat: a room that answers nothing, with every moderation right on. */
function galleryLiveChat(): LiveChatBloc {
  // The cast through unknown turns off the type check: a repository member not listed here is
  // undefined at run time, and calling it would throw. When the bloc starts to use another member,
  // add it here too, because the compiler won't ask for it.
  const room = {
    roomId: 'gallery-room',
    joined: false,
    initRepository: () => undefined,
    join: async () => [],
    dispose: () => undefined,
    getMutedUsers: () => undefined,
    deleteMessage: () => undefined,
  } as unknown as ChatEventsRepository;
  const bloc = new LiveChatBloc(
    {
      chatEventsRepository: room,
      userTokenRepository: {
        // Reports success with null as its data; the cast to never only satisfies the type. Code
        // that reads a field of this token would fail.
        getPostChatToken: async () => RepositoryResult.success(null as never),
      },
      postRepository: {
        // NEVER emits nothing and doesn't complete, so a subscriber keeps the post it was given
        // and sees no end of the stream.
        watch: () => NEVER,
        getRemote: async () => RepositoryResult.success(post),
        actionToggleChatHistory: async () => RepositoryResult.success(true),
      },
      userOwnRepository: { getUserProfile: async () => RepositoryResult.success(null as never) },
      userActionRepository: { unMuteChat: async () => RepositoryResult.success(true) },
      permissionManager: {
        // The moderator headers below don't depend on this answer; their privilege is set in the
        // state copies they receive.
        isPrivilegedMember: () => false,
        isCommunityPaymentEnabled: () => false,
        // Throws instead of returning made-up rights, so a sample that comes to depend on
        // community permissions fails visibly.
        permissionByCommunity: () => {
          throw new Error('not used');
        },
      },
    },
    post,
  );
  // Allowed and enabled are separate flags on a right; both are set for each of these three
  // actions.
  const rights = [
    PostChatModerationActionType.mute,
    PostChatModerationActionType.block,
    PostChatModerationActionType.report,
  ].map((type) => ({ type, allowed: true, enabled: true }));
  // Adding the event by hand gives the bloc its rights without waiting for the stub room to report
  // a connection. The room id matches the one in the stub and in the messages.
  bloc.add(
    new LiveChatConnected('gallery-room', '', [], [], [], rights, true, false, false, false),
  );
  return bloc;
}

function Caption(props: { text: string }): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <AppText style={[AppTextStyle.text2regular, { color: toCss(ext.textColorTheme.secondary) }]}>
      {props.text}
    </AppText>
  );
}

/**
 * The two rows cover both forms of a time-out. leo has 5 * 60_000 = 300,000 ms left, so his row
 * counts towards expiresAt; noor has 0 left, which the list below turns into isUntilEnd, so her
 * epoch date is only a filler. Date.now() is read once, when the module loads, so the five minutes
 * run from then and not from the moment the samples appear.
 */
const muted = [
  new ChatMutedUserModel('leo', '', 'u-leo', new Date(Date.now() + 5 * 60_000), 5 * 60_000),
  new ChatMutedUserModel('noor', '', 'u-noor', new Date(0), 0),
];

/** The chat box's messages, headers and placeholders as drawn in place. */
export function ChatBoxSamples(): React.ReactElement {
  // The function itself is passed, not its result, so React calls it on mount only and later
  // renders keep the same bloc.
  const [liveChat] = useState(galleryLiveChat);
  const dark = useIsDark();
  // Either entry can be undefined when there are fewer than two gallery photos; the photo lists
  // below leave such entries out.
  const [first, second] = galleryPhotos();
  // This message is not in the list below; it appears only as the one that gm-6 replies to.
  const parent = chatMessage('gm-1', 'ann', 'Who is joining the stream tomorrow?', {
    photos: first ? [photo(first)] : [],
  });
  const messages = [
    chatMessage('gm-2', 'leo', 'Great show tonight! #music at 0:45', { badges: badges(true) }),
    chatMessage('gm-3', 'noor', 'Thank you for the song', { tip: 25, badges: badges(false, true) }),
    chatMessage('gm-4', 'sam', '@maya can you play it again?', { tags: ['@maya'] }),
    chatMessage('gm-5', 'maya', 'Pinned: the next stream starts at 8 pm', {
      highlighted: true,
      badges: badges(false, false, true),
    }),
    chatMessage('gm-6', 'kim', 'I will be there', { parent }),
    chatMessage('gm-7', 'ann', 'Backstage photos', {
      photos: [first, second].filter((u) => u !== undefined).map(photo),
    }),
  ];
  // Each header starts from this state and overrides only the fields it is meant to show, so a
  // change here reaches all three.
  const base = LiveChatState.of(post).copyWith({ membersCount: 1500 });
  const none = () => undefined;
  return (
    <BlocProvider value={liveChat}>
      <View testID="chatBoxSamples" style={{ gap: 8 }}>
        <Caption text="Messages" />
        <View testID="galleryChatMessages">
          {messages.map((m) => (
            <ChatMessage key={m.uuid} message={m} isInTippedList={false} onReply={none} />
          ))}
        </View>
        <Caption text="Header of a member" />
        <LiveChatBoxHeader
          state={base}
          isFullScreen={false}
          onClose={none}
          onOpenTipped={none}
          onOpenTimeOuts={none}
        />
        <Caption text="Header of a moderator, beside a full-screen player" />
        <LiveChatBoxHeader
          state={base.copyWith({ isPrivilegedMember: true, tipsCount: 2000, mutedUsers: muted })}
          isFullScreen
          onClose={none}
          onOpenTipped={none}
          onOpenTimeOuts={none}
        />
        <Caption text="Header of the chat's history" />
        <LiveChatBoxHeader
          state={base.copyWith({ isHistoryMode: true, isPrivilegedMember: true, tipsCount: 3 })}
          isFullScreen={false}
          onClose={none}
          onOpenTipped={none}
          onOpenTimeOuts={none}
        />
        <TippedMessagesBoxHeader onBack={none} onClose={none} />
        <TimeOutedBoxHeader onBack={none} onClose={none} />
        {muted.map((u) => (
          <TimeOutedUserListItem
            key={u.uid}
            avatarUrl={u.avatarUrl}
            username={u.username}
            isUntilEnd={u.remainingMs === 0}
            expiresAt={u.expiresAt}
            onEndTimeOut={none}
          />
        ))}
        <Caption text="Placeholders" />
        <View style={{ height: 220 }}>
          <GeneralChatBoxPlaceholder
            text={S.current.chat_box_no_messages}
            pictureAsset={svgAsset('placeholder', dark ? 'chat_dark' : 'chat_light')}
          />
        </View>
        <View style={{ height: 220 }}>
          <ChatNonSupporterPlaceholder email="demo@example.com" isLive communityId={1} />
        </View>
        <View style={{ alignItems: 'center' }}>
          <JumpToRecentBox />
        </View>
      </View>
    </BlocProvider>
  );
}
