import React from 'react';
import { View } from 'react-native';
import { AnalyticsData } from '../../domain/model/analytics/AnalyticsData';
import { ChatMessageModel } from '../../domain/model/chat/ChatModels';
import { AuthorBadgesFlags } from '../../domain/model/post/PostSubModels';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import { samplePost } from '../post/samples/samplePosts';
import { TimeOutBottomSheet } from '../live_chat/time_out_bottom_sheet/TimeOutBottomSheet';
import { TippersOnlyLiveChatDialog } from '../live_chat/tippers_only/TippersOnlyLiveChatDialog';
import { StopLiveChatDialog } from '../live_chat/toggle_live_chat/LiveChatToggleDialogs';

const message = new ChatMessageModel(
  'post-1',
  'ann',
  'Ann Example',
  '',
  'u-7',
  'Hello',
  'm1',
  new Date(0),
  [],
  [],
  false,
  0,
  new AuthorBadgesFlags(false, false, false, false),
  null,
  7,
);

const answered = async () => RepositoryResult.success(true);
const noCalls = { actionToggleLiveChat: answered, actionToggleChatHistory: answered };

/** The chat's sheet and dialogs as drawn in place; their buttons call nothing real. */
export function LiveChatSamples(): React.ReactElement {
  return (
    <View style={{ gap: 16 }} testID="liveChatSamples">
      <TimeOutBottomSheet message={message} userActionRepository={{ muteChat: answered }} />
      <StopLiveChatDialog
        post={samplePost()}
        chatRepository={null}
        close={() => {}}
        postRepository={noCalls}
      />
      <TippersOnlyLiveChatDialog
        communityId={1}
        analyticsData={new AnalyticsData()}
        forced={false}
        onClose={() => {}}
        dismiss={() => {}}
      />
    </View>
  );
}
