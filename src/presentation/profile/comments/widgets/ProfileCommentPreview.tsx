/*
 * Shows one comment on a profile page: a heading with who commented and when, then either the lock
 * notice or the comment's own content. Both components draw straight from their props and keep no
 * state; colours come from the theme hook, wording from the localised strings. The lock decision
 * is made once, before rendering, and splits the output in two. Text, photos and the like button
 * belong to the unlocked half, so neither callback can fire from a locked comment.
 */
import React from 'react';
import { View } from 'react-native';
import { toCss } from '../../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import type { CommentModel } from '../../../../domain/model/comment/CommentModel';
import type { PostModel } from '../../../../domain/model/post/PostModel';
import { toveraFormattedDate } from '../../../../extensions/DateTimeExtension';
import { S } from '../../../../generated/intl/l10n';
import { ImageSlider } from '../../../general/image_slider/ImageSlider';
import { CommentImageWidget } from '../../../post_page/comment/comment_widget/CommentImageWidget';
import { CommentLikeButton } from '../../../post_page/comment/comment_widget/CommentLikeButton';
import { CommentText } from '../../../post_page/comment/comment_widget/CommentText';

/** A locked comment's stand-in: the reason, in a rounded box. */
export function LockedCommentBody(props: { text: string }): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <View
      testID="lockedCommentBody"
      style={{
        borderRadius: 8,
        padding: 12,
        backgroundColor: toCss(ext.backgroundColorTheme.secondary),
      }}
    >
      <AppText style={[AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.primary) }]}>
        {props.text}
      </AppText>
    </View>
  );
}

/**
 * A profile's comment under its post: "your" (or the author) "comment on" and when, then the
 * text and photos, or why it is locked, and its likes.
 */
export function ProfileCommentPreview(props: {
  /**
   * Picks "your" over the author's user name in the heading. It is not compared with
   * `comment.author`, so the caller must pass the right value.
   */
  isOwnProfile: boolean;
  post: PostModel;
  comment: CommentModel;
  /**
   * Gets no argument, so the caller has to bind it to this comment beforehand.
   */
  onLike: () => void;
  onTapHashTag: (hashtag: string) => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  // Read during render, not once for the module, so a later render picks up strings that have
  // changed since.
  const s = S.current;
  const { comment, post } = props;
  const line = [AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.secondary) }];
  const contentPlus = post.contentPlus;
  // Needs both the flag and the post's `contentPlus`, because the notice is worded from
  // `availablePayment`. The null test also lets TypeScript treat `contentPlus` as present in the
  // locked branch. A flagged comment on a post with null `contentPlus` takes the unlocked branch.
  const locked = comment.lockedContentPlus && contentPlus !== null;
  // Set for exactly one photo. With three photos it is undefined, and the later `length > 1` test
  // picks the slider; with none, both tests fail and no photo area is drawn.
  const photo = comment.photos.length === 1 ? comment.photos[0] : undefined;
  return (
    <View testID={'profileCommentPreview' + String(comment.id)} style={{ marginHorizontal: 24 }}>
      <AppText style={line}>
        <AppText style={{ color: toCss(ext.textColorTheme.primary) }}>
          {(props.isOwnProfile ? s.your : comment.author.username) + ' '}
        </AppText>
        {s.comment_on + ' ' + toveraFormattedDate(comment.time)}
      </AppText>
      {locked ? (
        <View style={{ marginTop: 8 }}>
          <LockedCommentBody
            text={
              contentPlus.availablePayment.isOnetime
                ? s.locked_comment_one_time_purchase
                : s.locked_comment_annual_supporter
            }
          />
        </View>
      ) : (
        <>
          {comment.text !== '' ? (
            <View style={{ marginTop: 4 }}>
              <CommentText
                text={comment.text}
                taggedUsernames={comment.taggedUsernames}
                onTapHashTag={props.onTapHashTag}
              />
            </View>
          ) : null}
          {photo ? (
            <View style={{ marginTop: 8 }}>
              <CommentImageWidget
                testID={'profileCommentPhoto' + String(comment.id)}
                imageUrl={photo.maxQualityUrl}
                hasNoText={comment.text === ''}
              />
            </View>
          ) : comment.photos.length > 1 ? (
            <View style={{ marginTop: 8 }}>
              <ImageSlider urls={comment.photos.map((p) => p.maxQualityUrl)} />
            </View>
          ) : null}
          <View style={{ marginTop: 12, flexDirection: 'row' }}>
            <CommentLikeButton
              likedByUser={comment.likedByUser}
              numLikes={comment.numLikes}
              onLike={props.onLike}
              textStyle={{ ...AppTextStyle.text2regular, minWidth: 12 }}
            />
          </View>
        </>
      )}
    </View>
  );
}
