/*
 * Shows a post's poll and lets the member vote or take the vote back. `PollWidget` creates a
 * `PollBloc` seeded with the host's poll, `PollBody` draws its state and turns taps into events,
 * and `PollOptionWidget` draws one option. After that the bloc's state, not the host's poll, is
 * what is on screen, until a changed poll or post id gives a new key and with it a new bloc.
 */
import React, { useState } from 'react';
import { Pressable, View, type LayoutChangeEvent } from 'react-native';
import { toCss } from '../../../../app_ui/colors/AppColors';
import { ToastWhiteMessage } from '../../../../app_ui/core/ToastWhiteMessage';
import { PopupHelper } from '../../../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { ToveraProgressIndicator } from '../../../../app_ui/widgets/ToveraProgressIndicator';
import { BlocListener, BlocProvider, useBloc, useBlocState } from '../../../../core/bloc/BlocReact';
import { locator } from '../../../../di/ServiceLocator';
import type { PollModel } from '../../../../domain/model/post/PostSubModels';
import { MemberSessionToken } from '../../../../domain/repository/MemberSession';
import { PostRepositoryToken } from '../../../../domain/repository/post/PostRepository';
import { S } from '../../../../generated/intl/l10n';
import {
  calculatePercentageForOption,
  CancelVote,
  OptionSelected,
  PollBloc,
  type PollServices,
  type PollState,
} from './bloc/PollBloc';

/** A whole percentage without decimals, any other with up to two. */
export function percentText(percent: number): string {
  // Multiplying by 100, rounding and dividing again keeps two decimals: 66.666 becomes 6667 and
  // then "66.67%". Trailing zeros do not appear, so 12.5 gives "12.5%" and 50 gives "50%".
  return (
    (Number.isInteger(percent) ? String(percent) : String(Math.round(percent * 100) / 100)) + '%'
  );
}

/** One option: before a vote a plain box; after it, the share as a bar and a number. */
export function PollOptionWidget(props: {
  text: string;
  /**
   * From 0 to 100, not a fraction of 1.
   */
  percent: number;
  isMemberOption: boolean;
  hasVoted: boolean;
  /**
   * Called at each tap, also after a vote; the parent decides whether the tap counts.
   */
  onTap: () => void;
  testID?: string;
}): React.ReactElement {
  const ext = useThemeExtension();
  // The bar's width is computed in points from the measured box, so it is 0 until the first
  // layout. A box 300 wide with a share of 25 then gets a bar of 75.
  const [width, setWidth] = useState(0);
  const { hasVoted, isMemberOption, percent } = props;
  // A full bar reaches the right edge and needs rounded corners there too; a shorter one ends
  // straight. The bar's radius of 10.5 is the box's 12 less the 1.5 border, so that it follows the
  // inner edge.
  const full = percent === 100;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onTap}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      style={{
        borderRadius: 12,
        overflow: 'hidden',
        borderWidth: hasVoted ? 1.5 : 0,
        borderColor: toCss(
          isMemberOption ? ext.borderColorTheme.accent : ext.borderColorTheme.subtle,
        ),
        backgroundColor: toCss(ext.backgroundColorTheme.secondary),
      }}
    >
      {hasVoted ? (
        <View
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: (width * percent) / 100,
            borderTopLeftRadius: 10.5,
            borderBottomLeftRadius: 10.5,
            borderTopRightRadius: full ? 10.5 : 0,
            borderBottomRightRadius: full ? 10.5 : 0,
            backgroundColor: toCss(
              isMemberOption
                ? ext.backgroundColorTheme.accentSubtle
                : ext.backgroundColorTheme.tertiary,
            ),
          }}
        />
      ) : null}
      <View style={{ flexDirection: 'row', alignItems: 'center', padding: 12 }}>
        <AppText
          style={[AppTextStyle.text5regular, { flex: 1, color: toCss(ext.textColorTheme.primary) }]}
        >
          {props.text}
        </AppText>
        {hasVoted ? (
          <AppText
            style={[
              AppTextStyle.text2medium,
              { marginLeft: 4, color: toCss(ext.textColorTheme.secondary) },
            ]}
          >
            {percentText(percent)}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}

function PollBody(props: { postId: number }) {
  // Finds the bloc of the nearest provider, so this must be rendered inside `PollWidget`.
  const bloc = useBloc(PollBloc);
  const state = useBlocState(bloc);
  const ext = useThemeExtension();
  const { poll, isVoting } = state;
  // Taken from the state rather than from `poll.userOptionId` being set, because that id may match
  // none of the options and then counts as no vote.
  const hasVoted = state.hasVoted;
  const s = S.current;
  // The toast fires only when `errorOccurred` turns from false to true, so other state changes
  // during the same error do not repeat it. The progress overlay lets taps through
  // (`pointerEvents="none"`); what stops a second vote or cancel meanwhile are the `isVoting`
  // checks in the tap handlers.
  return (
    <View testID={'poll' + String(props.postId)}>
      <BlocListener
        bloc={bloc}
        listenWhen={(prev: PollState, next: PollState) => !prev.errorOccurred && next.errorOccurred}
        listener={() =>
          void PopupHelper.showToast(
            <ToastWhiteMessage text={S.current.placeHolderError_text_somethingWentWrong} />,
          )
        }
      />
      <View style={{ gap: 6 }}>
        {poll.options.map((option) => (
          <PollOptionWidget
            key={option.id}
            testID={'pollOption' + String(option.id)}
            text={option.value}
            percent={calculatePercentageForOption(option.votesCount, poll.totalVotes)}
            isMemberOption={option.id === poll.userOptionId}
            hasVoted={hasVoted}
            onTap={() => {
              // A member option that names no option is no vote: that member may vote.
              if (!hasVoted && !isVoting) bloc.add(new OptionSelected(option));
            }}
          />
        ))}
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 8 }}>
        <AppText
          testID="pollTotal"
          style={[
            AppTextStyle.text3regular,
            { flex: 1, color: toCss(ext.textColorTheme.secondary) },
          ]}
        >
          {s.postItem_text_voted(poll.totalVotes)}
        </AppText>
        {hasVoted ? (
          <Pressable
            testID="pollCancelVote"
            accessibilityRole="button"
            onPress={() => {
              // A cancel is ignored while an earlier vote or cancel is still on its way.
              if (!isVoting) bloc.add(new CancelVote());
            }}
          >
            <AppText
              style={[AppTextStyle.text3medium, { color: toCss(ext.textColorTheme.accent) }]}
            >
              {s.postItem_button_cancelVote}
            </AppText>
          </Pressable>
        ) : null}
      </View>
      {isVoting ? (
        <View
          testID="pollVoting"
          pointerEvents="none"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            justifyContent: 'center',
          }}
        >
          <ToveraProgressIndicator.circle />
        </View>
      ) : null}
    </View>
  );
}

/**
 * What the poll is seeded with; a new poll from the host (or another post's, in a recycled list
 * row) starts a new component under the same views.
 */
function pollKey(poll: PollModel): string {
  // Compares by content, so a new poll object with equal numbers keeps the running bloc and its
  // state. With option 2 chosen among three options of one vote each, the key is
  // [2,3,[[1,1],[2,1],[3,1]]]; one more vote anywhere changes it.
  return JSON.stringify([
    poll.userOptionId,
    poll.totalVotes,
    poll.options.map((o) => [o.id, o.votesCount]),
  ]);
}

/** A post's poll, with its own component seeded with the poll the host holds now. */
export function PollWidget(props: {
  communityId: number;
  /**
   * Only the seed: later votes change the bloc's state and leave this object as it is.
   */
  poll: PollModel;
  postId: number;
  /** For tests and the design gallery; the locator's services otherwise. */
  deps?: PollServices;
}): React.ReactElement {
  // With `deps` given, the locator is not asked at all, so tests need not register any services.
  const { communityId, poll, postId, deps } = props;
  // The post id is part of the key because two posts can hold equal polls. Without it a recycled
  // row would keep the bloc of the earlier post and send the vote there.
  return (
    <BlocProvider
      createKey={String(postId) + ' ' + pollKey(poll)}
      create={() =>
        new PollBloc(
          deps ?? {
            postRepository: locator.get(PostRepositoryToken),
            session: locator.get(MemberSessionToken),
          },
          postId,
          communityId,
          poll,
        )
      }
    >
      <PollBody postId={postId} />
    </BlocProvider>
  );
}
