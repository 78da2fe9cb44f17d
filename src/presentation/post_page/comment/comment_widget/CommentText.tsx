import React from 'react';
import { toCss } from '../../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import type { DurationMs } from '../../../../domain/model/post/parser/PostTextElement';
import { PostText } from '../../../post/widgets/PostText';
import { usePostViewFlows } from '../../../navigation/postViewFlows';

/** Comments and replies show this many lines before "read more". */
export const COMMENT_MAX_LINES = 20;

/**
 * A comment's or reply's text with its mentions, hashtags and time marks, cut after 20 laid-out
 * lines with "...  read more", which shows the rest for as long as the view lives.
 */
export function CommentText(props: {
  text: string;
  taggedUsernames: readonly string[];
  maxLines?: number;
  onTapHashTag?: (hashtag: string) => void;
  onVideoTimestamp?: (duration: DurationMs) => void;
  communityId?: number;
}): React.ReactElement {
  const ext = useThemeExtension();
  const flows = usePostViewFlows();
  return (
    <PostText
      text={props.text}
      maxLines={props.maxLines ?? COMMENT_MAX_LINES}
      mentions={props.taggedUsernames}
      onTapHashTag={props.onTapHashTag}
      onVideoTimestamp={props.onVideoTimestamp}
      onMentionTap={(mention) =>
        flows.openPublicProfileScreen(mention.replace(/^@/, ''), props.communityId)
      }
      style={{ ...AppTextStyle.text4regular, color: toCss(ext.textColorTheme.primary) }}
    />
  );
}
