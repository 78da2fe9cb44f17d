/*
 * Draws an article as a compact card of picture, texts and a button. The photo is rendered with
 * taps disabled, so the card's own button is what calls onOpen. No state is kept: the post alone
 * decides which parts appear, and a missing photo, subtitle or contributor list leaves no gap in
 * the column.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { ButtonSizing, ToveraButton } from '../../../../app_ui/widgets/ToveraButton';
import type { PhotoModel } from '../../../../domain/model/post/PhotoModel';
import { PostImageWidget } from '../../../post/widgets/attachment/PostImageWidget';
import { postTexts, useTextLook } from '../../../post/widgets/textLook';

/** What the article card reads of the article's post. */
interface ArticleCardPost {
  readonly title: string;
  /**
   * An empty string counts as no subtitle: the truthiness test turns it into null, so no blank
   * line is drawn.
   */
  readonly subtitle?: string;
  readonly photos?: readonly PhotoModel[];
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
  const ext = useThemeExtension();
  // The first photo serves as the picture; an empty list indexes to undefined and draws none, just
  // like a missing list.
  const photo = post.photos?.[0];
  // These names are a fallback: a node in props.contributors wins, while null or undefined lets
  // them through. With ['Ann', 'Bo'] the line reads "Ann, Bo", and an empty list draws nothing.
  const contributors = post.contributorNames ?? [];
  return (
    <View style={styles.column}>
      {photo !== undefined && (
        <PostImageWidget
          photo={photo}
          tapEnabled={false}
          useTransparentRoute={false}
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
      <View style={styles.buttonRow}>
        <ToveraButton
          text={postTexts.postItem_button_readFullArticle}
          sizing={ButtonSizing.medium}
          colors={ext.buttonTheme.outlined}
          onPressed={() => onOpen({ showFullTextOnInit: true })}
          testID="readFullArticleButton"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', gap: 8 },
  buttonRow: { alignSelf: 'stretch', alignItems: 'center' },
});
