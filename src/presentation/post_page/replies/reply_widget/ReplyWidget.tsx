/*
 * Draws one reply with its header, text, photos and footer, and routes what the member does with
 * it. The same widget serves the preview under a comment and the list in a replies sheet; what
 * differs is the ReplyActions object behind it, taken from the sheet's context or built by
 * usePreviewActions. Menu choices that need a dialog or a sheet open it first and call the
 * matching action only when it reports success. Viewing likes goes straight to its own sheet and
 * involves no action.
 */
import React, { createContext, useContext } from 'react';
import { View } from 'react-native';
import { toCss } from '../../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { useBloc } from '../../../../core/bloc/BlocReact';
import type { ReplyModel } from '../../../../domain/model/comment/CommentModel';
import { ViolationObjectType } from '../../../../domain/repository/user/action/UserActionRequestConfigs';
import { LikeObjectType } from '../../../../domain/repository/user/own/UserOwnRequestConfigs';
import { ImageSlider } from '../../../general/image_slider/ImageSlider';
import {
  presentReportSheet,
  showAlreadyReportedDialog,
} from '../../../general/report_sheet/ReportSheet';
import { PostReportSheetObject } from '../../../general/report_sheet/ReportSheetObjects';
import { presentLikesSheet } from '../../../likes_sheet/LikesSheet';
import { usePostViewFlows } from '../../../navigation/postViewFlows';
import {
  CommentBloc,
  CommentBlocReplyDeletedFromComment,
  ReplyLikeChanged,
} from '../../comment/comment_widget/bloc/CommentBloc';
import { CommentMoreMenuOption } from '../../comment/comment_widget/bloc/CommentMoreMenuOption';
import { CommentFooter } from '../../comment/comment_widget/CommentFooter';
import { CommentHeader } from '../../comment/comment_widget/CommentHeader';
import { CommentImageWidget } from '../../comment/comment_widget/CommentImageWidget';
import { CommentText } from '../../comment/comment_widget/CommentText';
import {
  useCommentTextActions,
  useIsAdminTeam,
} from '../../comment/comment_widget/commentViewHooks';
import {
  PostCommentsSectionBloc,
  ReplyDeletedFromComment,
} from '../../comments_section/bloc/PostCommentsSectionBloc';
import { useOpenRepliesSheet } from '../../PostPageCommandsContext';
import { showReplyDeleteDialog } from '../delete_reply/ReplyDeleteDialog';
import { replyMenuOptions } from './replyMenuOptions';

export interface ReplyWidgetProps {
  reply: ReplyModel;
  communityId: number;
  communityName: string;
  /**
   * The divider is drawn above a reply, so the first one goes without.
   */
  isFirst: boolean;
  isOwnReply: boolean;
  isNonPublicPost: boolean;
  /**
   * Governs the footer here and is also handed to a replies sheet opened from the preview.
   */
  canReply: boolean;
  /**
   * Neither this nor seeksLiveStream is read in the widget body; they reach useCommentTextActions
   * with the rest of the props.
   */
  seeksVideo: boolean;
  seeksLiveStream: boolean;
  isHighlighted: boolean;
  /** Under its comment in the comments list, not inside a replies sheet. */
  isPreview: boolean;
}

/** What the member's actions on a reply become, by where the reply is shown. */
export interface ReplyActions {
  like(reply: ReplyModel): void;
  reply(reply: ReplyModel): void;
  edit(reply: ReplyModel): void;
  /**
   * Called after the deletion has been confirmed as done, so an implementation only has to take
   * the reply out of its lists.
   */
  deleted(reply: ReplyModel): void;
  /**
   * Called once a report has gone through; the reply object passed is the one from before the
   * report.
   */
  reported(reply: ReplyModel): void;
}

/**
 * Null outside a provider, which the widget takes as a sign to use the preview actions.
 */
const SheetActions = createContext<ReplyActions | null>(null);

/** The replies sheet gives its replies what their actions do there. */
export const ReplySheetActionsProvider = SheetActions.Provider;

/**
 * Under a comment in the list there is no composer and no replies list: Reply and Edit open
 * the comment's replies sheet (Edit then edits there), and a report marks nothing here, since
 * the next load brings the backend's mark.
 */
function usePreviewActions(canReply: boolean): ReplyActions {
  const comment = useBloc(CommentBloc);
  const section = useBloc(PostCommentsSectionBloc);
  const openRepliesSheet = useOpenRepliesSheet();
  return {
    like: (r) => comment.add(new ReplyLikeChanged(r)),
    reply: (r) =>
      openRepliesSheet(comment, {
        autofocusComposer: true,
        initialMention: '@' + r.author.username,
        canReply,
      }),
    // No mention is passed, since the text to start from is that of the reply being edited.
    edit: (r) =>
      openRepliesSheet(comment, {
        autofocusComposer: false,
        initialMention: null,
        canReply,
        editReply: r,
      }),
    // Both blocs show the reply in some form, so both are told. The section needs the comment's id
    // to find it, while the comment's own bloc needs only the reply's.
    deleted: (r) => {
      section.add(new ReplyDeletedFromComment(r.commentId, r.id));
      comment.add(new CommentBlocReplyDeletedFromComment(r.id));
    },
    reported: () => undefined,
  };
}

/** One reply: inside its replies sheet, or as the preview under its comment. */
export function ReplyWidget(props: ReplyWidgetProps): React.ReactElement {
  const { reply } = props;
  const ext = useThemeExtension();
  const flows = usePostViewFlows();
  const textActions = useCommentTextActions(props, flows);
  const commentBloc = useBloc(CommentBloc);
  const inSheet = useContext(SheetActions);
  // Called even when the sheet's actions win, because hooks must run in the same order on each
  // render. It follows that CommentBloc and PostCommentsSectionBloc must be within reach inside a
  // sheet too.
  const preview = usePreviewActions(props.canReply);
  // isPreview comes first, so a preview keeps the preview actions even if it is drawn below a
  // provider.
  const actions = props.isPreview || !inSheet ? preview : inSheet;
  const isAdminTeam = useIsAdminTeam(props.communityId);
  // Decides which entries the menu offers; onMenuOption only carries them out and does not check
  // the member's rights again.
  const options = replyMenuOptions(reply, {
    isOwnReply: props.isOwnReply,
    isNonPublicPost: props.isNonPublicPost,
    isAdminTeam,
  });

  // The void in the returns drops the promises of the dialogs and sheets, so the header gets
  // nothing to wait for. An option without a case does nothing.
  const onMenuOption = (option: CommentMoreMenuOption) => {
    switch (option) {
      case CommentMoreMenuOption.report:
        // A reply already marked as reported gets the notice instead of a second report sheet.
        if (reply.isReported) return void showAlreadyReportedDialog();
        return void presentReportSheet({
          reportObject: new PostReportSheetObject(
            props.communityId,
            reply.id,
            ViolationObjectType.reply,
          ),
          avatarUrl: reply.author.avatar.maxQualityUrl,
          username: reply.author.username,
          displayName: reply.author.displayName,
          // In a preview this action is empty, so isReported there stays as loaded.
          onReported: () => actions.reported(reply),
        });
      case CommentMoreMenuOption.viewLikes:
        return void presentLikesSheet(props.communityId, flows, reply.id, LikeObjectType.reply);
      case CommentMoreMenuOption.edit:
        return actions.edit(reply);
      case CommentMoreMenuOption.delete:
        // The reply is not asked for its post; the id comes from the comment in the surrounding
        // bloc, read at the moment of the choice.
        return void showReplyDeleteDialog(commentBloc.state.comment.postId, reply.id).then(
          (deleted) => {
            // Compared with true, so a dialog closed without a result leaves the reply in place.
            if (deleted === true) actions.deleted(reply);
          },
        );
    }
  };
  // Set for exactly one photo, which is shown as a single image. Two or more go to the slider, and
  // with none the photo part is left out.
  const onlyPhoto = reply.photos.length === 1 ? reply.photos[0] : undefined;
  return (
    <View>
      {props.isFirst ? null : (
        <View style={{ height: 1, backgroundColor: toCss(ext.borderColorTheme.divider) }} />
      )}
      <View
        testID={'reply' + String(reply.id)}
        style={{
          paddingVertical: 12,
          paddingRight: 16,
          gap: 8,
          backgroundColor: props.isHighlighted
            ? toCss(ext.backgroundColorTheme.accentSubtle)
            : undefined,
        }}
      >
        <CommentHeader
          displayName={reply.author.displayName}
          communityId={props.communityId}
          avatarUrl={reply.author.avatar.maxQualityUrl}
          username={reply.author.username}
          dateTime={reply.time}
          badgesFlags={reply.author.badgesFlags}
          menuOptions={options}
          showMenuIcon
          onMenuOption={onMenuOption}
        />
        {reply.text !== '' ? (
          <CommentText
            text={reply.text}
            taggedUsernames={reply.taggedUsernames}
            communityId={props.communityId}
            {...textActions}
          />
        ) : null}
        {onlyPhoto ? (
          <CommentImageWidget
            testID={'replyPhoto' + String(reply.id)}
            imageUrl={onlyPhoto.maxQualityUrl}
            hasNoText={reply.text === ''}
          />
        ) : reply.photos.length > 1 ? (
          <ImageSlider urls={reply.photos.map((p) => p.maxQualityUrl)} />
        ) : null}
        <CommentFooter
          likedByUser={reply.likedByUser}
          numLikes={reply.numLikes}
          numReplies={0}
          onLike={() => actions.like(reply)}
          onReply={() => actions.reply(reply)}
          canReply={props.canReply}
          isInRepliesSheet
        />
      </View>
    </View>
  );
}
