/*
 * Renders a comment with its header, text, photos, footer and first reply, and turns taps into
 * bloc events, sheets or composer changes. The outer component picks the bloc: one already
 * provided above it when the caller asks for that, otherwise a new one seeded from the props. The
 * view then draws from that bloc's state, so likes and edits appear without new props. Opening the
 * replies passes the same bloc along, and inside that sheet the preview, the menu icon and the tap
 * on the body are left out.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { toCss } from '../../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import {
  BlocProvider,
  useBloc,
  useBlocState,
  useOptionalBloc,
} from '../../../../core/bloc/BlocReact';
import { locator } from '../../../../di/ServiceLocator';
import type { CommentModel } from '../../../../domain/model/comment/CommentModel';
import { CommentRepositoryToken } from '../../../../domain/repository/comment/CommentRepository';
import { ReplyRepositoryToken } from '../../../../domain/repository/comment/ReplyRepository';
import { ViolationObjectType } from '../../../../domain/repository/user/action/UserActionRequestConfigs';
import { LikeObjectType } from '../../../../domain/repository/user/own/UserOwnRequestConfigs';
import {
  presentReportSheet,
  showAlreadyReportedDialog,
} from '../../../general/report_sheet/ReportSheet';
import { PostReportSheetObject } from '../../../general/report_sheet/ReportSheetObjects';
import { ImageSlider } from '../../../general/image_slider/ImageSlider';
import { presentLikesSheet } from '../../../likes_sheet/LikesSheet';
import { usePostViewFlows } from '../../../navigation/postViewFlows';
import {
  CommentWasReported,
  PostCommentsSectionBloc,
} from '../../comments_section/bloc/PostCommentsSectionBloc';
import { useOpenRepliesSheet, usePostPageCommands } from '../../PostPageCommandsContext';
import { CommentComposerBloc } from '../comment_composer/bloc/CommentComposerBloc';
import { showCommentDeleteDialog } from '../delete_comment/CommentDeleteDialog';
import {
  ComposerTypeChanged,
  ReplyComposerBloc,
  ReplyingComposer,
} from '../../replies/reply_composer/bloc/ReplyComposerBloc';
import { ReplyWidget } from '../../replies/reply_widget/ReplyWidget';
import { CommentBloc, LikeChanged, MoreMenuOptionPressed } from './bloc/CommentBloc';
import { CommentMoreMenuOption, commentMenuOptions } from './bloc/CommentMoreMenuOption';
import { CommentFooter } from './CommentFooter';
import { CommentHeader } from './CommentHeader';
import { CommentImageWidget } from './CommentImageWidget';
import { CommentText } from './CommentText';
import { useCommentTextActions, useIsAdminTeam } from './commentViewHooks';

/**
 * The comment seeds a newly created bloc and supplies the id for likes and reports; the visible
 * text, photos and counts come from the bloc's state instead.
 */
export interface CommentWidgetProps {
  comment: CommentModel;
  communityId: number;
  communityName: string;
  isFirst: boolean;
  isNonPublicPost: boolean;
  /**
   * Passed on to the footer, the preview reply and the replies sheet, so all three follow the same
   * permission.
   */
  canReply: boolean;
  seeksVideo?: boolean;
  seeksLiveStream?: boolean;
  /**
   * Tints the comment's own background; the preview reply inside it is always drawn without a
   * highlight.
   */
  isHighlighted: boolean;
  isInRepliesSheet?: boolean;
  /**
   * Takes effect only when a CommentBloc is really provided above; without one the widget falls
   * back to creating its own.
   */
  usesProvidedBloc?: boolean;
}

/** One comment of the post page's list, or at the top of its replies sheet. */
export function CommentWidget(props: CommentWidgetProps): React.ReactElement {
  // All hooks run before the early return below, because React needs the same hooks in the same
  // order on every render.
  const provided = useOptionalBloc(CommentBloc);
  const section = useBloc(PostCommentsSectionBloc);
  const composer = useBloc(CommentComposerBloc);
  const page = usePostPageCommands();
  // Reusing the provided bloc keeps one state for the comment, so a like made here also shows
  // wherever else that bloc is drawn.
  if (props.usesProvidedBloc && provided) return <CommentView {...props} bloc={provided} />;
  return (
    <BlocProvider
      create={() =>
        new CommentBloc(
          {
            commentRepository: locator.get(CommentRepositoryToken),
            replyRepository: locator.get(ReplyRepositoryToken),
            communityId: props.communityId,
            communityName: props.communityName,
            commentComposerBloc: composer,
            commentsSectionBloc: section,
            postPage: page,
            confirmDelete: showCommentDeleteDialog,
          },
          props.comment,
        )
      }
    >
      <OwnCommentView {...props} />
    </BlocProvider>
  );
}

/**
 * A separate component is needed because useBloc looks upwards in the tree: CommentWidget sits
 * above the provider it renders and could not read the new bloc itself.
 */
function OwnCommentView(props: CommentWidgetProps): React.ReactElement {
  return <CommentView {...props} bloc={useBloc(CommentBloc)} />;
}

/**
 * Shared by both bloc sources, which is why the bloc arrives as a prop and not through a lookup
 * here.
 */
function CommentView(props: CommentWidgetProps & { bloc: CommentBloc }): React.ReactElement {
  const { bloc, isInRepliesSheet = false } = props;
  const ext = useThemeExtension();
  const flows = usePostViewFlows();
  const textActions = useCommentTextActions(props, flows);
  const openRepliesSheet = useOpenRepliesSheet();
  const section = useBloc(PostCommentsSectionBloc);
  // Optional because a comment in the page's list may have no reply composer above it; the
  // composer is used only when Reply is tapped inside the sheet.
  const replyComposer = useOptionalBloc(ReplyComposerBloc);
  // Subscribes to the bloc, so each emitted state redraws the comment.
  const { comment } = useBlocState(bloc);
  const isTeam = useIsAdminTeam(props.communityId);
  // Computed from the live state, so the menu follows the like count: an own comment on a public
  // post with 0 likes offers edit and delete, and after one like it offers viewing likes as well.
  const options = commentMenuOptions(comment, {
    isNonPublicPost: props.isNonPublicPost,
    canDeleteOthers: isTeam,
  });

  // Edit and delete go to the bloc, which drives the composer and the delete dialog; likes and
  // reports are handled here because they only present sheets.
  const onMenuOption = (option: CommentMoreMenuOption) => {
    switch (option) {
      case CommentMoreMenuOption.edit:
      case CommentMoreMenuOption.delete:
        return bloc.add(new MoreMenuOptionPressed(option));
      case CommentMoreMenuOption.viewLikes:
        return void presentLikesSheet(
          props.communityId,
          flows,
          props.comment.id,
          LikeObjectType.comment,
        );
      case CommentMoreMenuOption.report:
        if (props.comment.isReported) return void showAlreadyReportedDialog();
        return void presentReportSheet({
          reportObject: new PostReportSheetObject(
            props.communityId,
            props.comment.id,
            ViolationObjectType.comment,
          ),
          avatarUrl: comment.author.avatar.maxQualityUrl,
          username: comment.author.username,
          displayName: comment.author.displayName,
          // Runs when the sheet calls back about a report, and tells the section by id so that the
          // mark is not kept in this view alone.
          onReported: () => section.add(new CommentWasReported(props.comment.id)),
        });
    }
  };
  // The flag is true only for Reply outside the sheet, where the member wants to type; a tap on
  // the body or on the replies count passes false and leaves the composer unfocused.
  const openReplies = (autofocusComposer: boolean) =>
    openRepliesSheet(bloc, {
      autofocusComposer,
      initialMention: null,
      canReply: props.canReply,
    });
  // In its sheet, Reply goes to the sheet's composer, to no one in particular.
  const onReply = () =>
    isInRepliesSheet
      ? replyComposer?.add(new ComposerTypeChanged(new ReplyingComposer(null), true))
      : openReplies(true);
  // Only the first reply is previewed; this is undefined when there are no replies, and in the
  // sheet, so the block below is skipped.
  const preview = isInRepliesSheet ? undefined : comment.replies[0];
  const photoUrls = comment.photos.map((p) => p.maxQualityUrl);
  // Exactly one photo gets the full-width image, two or more go to the slider through photoUrls,
  // and none renders neither.
  const onlyPhoto = comment.photos.length === 1 ? comment.photos[0] : undefined;

  // Built once and placed below either bare or inside a Pressable, so both layouts show the same
  // content.
  const body = (
    <View
      testID={'comment' + String(comment.id)}
      style={{
        paddingHorizontal: 16,
        paddingVertical: 12,
        gap: 8,
        backgroundColor: props.isHighlighted
          ? toCss(ext.backgroundColorTheme.accentSubtle)
          : undefined,
      }}
    >
      <CommentHeader
        displayName={comment.author.displayName}
        communityId={props.communityId}
        avatarUrl={comment.author.avatar.maxQualityUrl}
        username={comment.author.username}
        dateTime={comment.time}
        badgesFlags={comment.author.badgesFlags}
        menuOptions={options}
        showMenuIcon={!isInRepliesSheet}
        onMenuOption={onMenuOption}
      />
      {comment.text !== '' ? (
        <CommentText
          text={comment.text}
          taggedUsernames={comment.taggedUsernames}
          communityId={props.communityId}
          {...textActions}
        />
      ) : null}
      {onlyPhoto ? (
        <CommentImageWidget
          testID={'commentPhoto' + String(comment.id)}
          imageUrl={onlyPhoto.maxQualityUrl}
          hasNoText={comment.text === ''}
        />
      ) : comment.photos.length > 1 ? (
        <ImageSlider urls={photoUrls} />
      ) : null}
      <CommentFooter
        likedByUser={comment.likedByUser}
        numLikes={comment.numLikes}
        numReplies={comment.numReplies}
        onLike={() => bloc.add(new LikeChanged())}
        onReply={onReply}
        onShowReplies={() => openReplies(false)}
        canReply={props.canReply}
        isInRepliesSheet={isInRepliesSheet}
      />
      {preview ? (
        <View style={{ paddingLeft: 40 }}>
          <ReplyWidget
            reply={preview}
            communityId={bloc.communityId}
            communityName={bloc.communityName}
            isFirst={preview === comment.replies[comment.replies.length - 1]}
            isOwnReply={preview.isAuthor}
            isNonPublicPost={props.isNonPublicPost}
            canReply={props.canReply}
            seeksVideo={props.seeksVideo ?? false}
            seeksLiveStream={props.seeksLiveStream ?? false}
            isHighlighted={false}
            isPreview
          />
        </View>
      ) : null}
    </View>
  );
  // The divider sits above the comment and is dropped for the first, so a list has lines only
  // between its comments. Outside the sheet the whole body opens the replies; accessible is false
  // there so that screen readers still reach the like, reply and menu controls one by one instead
  // of a single merged element.
  return (
    <View>
      {props.isFirst ? null : (
        <View style={{ height: 1, backgroundColor: toCss(ext.borderColorTheme.divider) }} />
      )}
      {isInRepliesSheet ? (
        body
      ) : (
        <Pressable accessible={false} onPress={() => openReplies(false)}>
          {body}
        </Pressable>
      )}
    </View>
  );
}
