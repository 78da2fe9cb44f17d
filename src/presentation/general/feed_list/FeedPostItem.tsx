import React from 'react';
import { Pressable, View } from 'react-native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import type { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import type { PostModel } from '../../../domain/model/post/PostModel';

/** How a list opens the post page for one of its posts. */
export type OpenPostPage = (args: {
  post: PostModel;
  showFullTextOnInit: boolean;
  analyticsData: AnalyticsData;
}) => void;

export interface FeedPostItemProps {
  isFirst: boolean;
  post: PostModel;
  analyticsData: AnalyticsData;
  onOpenPostPage: OpenPostPage;
  showFooter: boolean;
  onPostUpdated: (post: PostModel) => void;
}

/**
 * One post of a feed list. The post view of the lists is not on this branch yet: until it is,
 * each row shows the post's author, title and first lines and opens the post page.
 */
export function FeedPostItem(props: FeedPostItemProps): React.ReactElement {
  const ext = useThemeExtension();
  const { post } = props;
  const text = post.title !== '' ? post.title : post.text;
  return (
    <Pressable
      testID={'post' + String(post.id)}
      accessibilityRole="button"
      onPress={() =>
        props.onOpenPostPage({
          post,
          showFullTextOnInit: false,
          analyticsData: props.analyticsData,
        })
      }
      style={{ paddingHorizontal: 12, paddingVertical: 12 }}
    >
      {props.isFirst ? null : (
        <View
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: 1,
            backgroundColor: toCss(ext.borderColorTheme.divider),
          }}
        />
      )}
      <AppText style={[AppTextStyle.text3medium, { color: toCss(ext.textColorTheme.primary) }]}>
        {post.authorName}
      </AppText>
      <AppText
        numberOfLines={4}
        style={[AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.primary) }]}
      >
        {text}
      </AppText>
    </Pressable>
  );
}
