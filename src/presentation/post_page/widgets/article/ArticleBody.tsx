import React from 'react';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { postTexts, useTextLook } from '../../../post/widgets/textLook';

/** What the article card reads of the article's post. */
interface ArticleCardPost {
  readonly title: string;
  readonly subtitle?: string;
  readonly photoUrls?: readonly string[];
  readonly contributorNames?: readonly string[];
}

/** The article card in lists: picture, title, subtitle, contributors and "Read full article". */
export function ArticleBody(props: {
  post: ArticleCardPost;
  onOpen: (options: { showFullTextOnInit: boolean }) => void;
  /** Drawn in place of the plain contributor names (the lists' tappable line). */
  contributors?: React.ReactNode;
}): React.ReactElement {
  const { post, onOpen } = props;
  const look = useTextLook();
  const photo = post.photoUrls?.[0];
  const contributors = post.contributorNames ?? [];
  return (
    <View style={styles.column}>
      {photo !== undefined && (
        <Image
          source={{ uri: photo }}
          // The title under it says what the card is; the picture is decoration.
          alt=""
          accessibilityLabel=""
          contentFit="cover"
          style={styles.photo}
          testID="articlePhoto"
        />
      )}
      <Text style={[AppTextStyle.text7bold, { color: look.primary }]}>{post.title}</Text>
      {post.subtitle ? (
        <Text style={[AppTextStyle.text5regular, { color: look.tertiary }]}>{post.subtitle}</Text>
      ) : null}
      {props.contributors ??
        (contributors.length > 0 && (
          <Text
            style={[AppTextStyle.text3regular, { color: look.secondary }]}
            testID="articleContributors"
          >
            {contributors.join(', ')}
          </Text>
        ))}
      <Pressable
        role="button"
        onPress={() => onOpen({ showFullTextOnInit: true })}
        style={[styles.button, { borderColor: look.border }]}
      >
        <Text style={[AppTextStyle.text4medium, { color: look.primary }]}>
          {postTexts.postItem_button_readFullArticle}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', gap: 8 },
  photo: { width: '100%', aspectRatio: 16 / 9, borderRadius: 6 },
  button: {
    alignSelf: 'center',
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    cursor: 'pointer',
  },
});
