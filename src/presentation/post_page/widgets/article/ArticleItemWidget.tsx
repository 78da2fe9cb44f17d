/*
 * Turns parsed article elements into React Native views. One dispatcher picks a view by element
 * type, and lists and quotes call it again for their children, so nesting may go to any depth and
 * the post is handed down along the way. Links go through the shared link opener, while the image
 * viewer, the support flow and the podcast player come from a context that the surrounding page
 * fills. An element whose action is missing still renders, except a podcast, which has nothing to
 * show without its renderer.
 */
import React, { createContext, useContext, useState } from 'react';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { svgAssets } from '../../../../app_ui/assets/svgAssets';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { IconGlyph } from '../../../../app_ui/widgets/SvgImage';
import { ButtonSizing, ToveraButton } from '../../../../app_ui/widgets/ToveraButton';
import { useOpenLink } from '../../../../core/text/LinkOpener';
import {
  type ArticleElementModel,
  type ArticleImageModel,
  type ArticleListModel,
  type ArticleQuoteModel,
  type ArticleRichTextModel,
  ArticleTextColor,
  type ArticleTextModel,
  ArticleType,
} from '../../../../domain/model/post/parser/ArticleModel';
import { S } from '../../../../generated/intl/l10n';
import { postTexts, useTextLook } from '../../../post/widgets/textLook';
import { _prepareTextStyle } from './articleTextStyle';

/** What the article views read of the article's post. */
interface ArticlePost {
  readonly id: number;
  readonly communityId: number;
  readonly audios?: readonly { readonly key: string }[];
}

/**
 * What the page around an article does for it: the image viewer, the support flow and the
 * podcast player belong to the post page, which provides them here.
 */
export interface ArticleActions {
  /**
   * Called for images without a link; a linked image opens its link instead.
   */
  openImageViewer?: (src: string) => void;
  openSupport?: (post: ArticlePost) => void;
  /**
   * Called during render, not on a press, so it should return a node without side effects.
   */
  renderPodcast?: (post: ArticlePost, audio: { readonly key: string }) => React.ReactNode;
}

/**
 * The empty default lets articles render without a provider: presses find no handler and podcasts
 * draw nothing.
 */
const ArticleActionsContext = createContext<ArticleActions>({});
export const ArticleActionsProvider = ArticleActionsContext.Provider;

const pointer = { cursor: 'pointer' } as const;

/**
 * The single entry point for drawing an element, also used by the list and quote views below for
 * their children. The result may be null, so callers must not count on a view for each element.
 */
export function ArticleItemWidget(props: {
  post: ArticlePost;
  element: ArticleElementModel;
}): React.ReactElement | null {
  const { post, element } = props;
  const actions = useContext(ArticleActionsContext);
  // Each case narrows the element to the model its view expects. There is no default branch, so
  // under strict null checks a new element type without a case fails to compile instead of
  // silently drawing nothing.
  switch (element.type) {
    case ArticleType.text:
      return <ArticleTextWidget element={element} />;
    case ArticleType.richText:
      return <ArticleRichTextWidget element={element} />;
    case ArticleType.supportButton:
      return <ArticleSupportButtonWidget post={post} />;
    case ArticleType.image:
      return <ArticleImageWidget element={element} />;
    case ArticleType.line:
      return <ArticleLineWidget />;
    case ArticleType.list:
      return <ArticleListWidget post={post} element={element} />;
    case ArticleType.quote:
      return <ArticleQuoteWidget post={post} element={element} />;
    case ArticleType.podcast: {
      // An audio key the post does not hold shows nothing.
      const audio = post.audios?.find((a) => a.key === element.dataAudioKey);
      // Both are needed: the audio found by its key and a page that can render it. Either one
      // missing hides the podcast without an error.
      if (!audio || !actions.renderPodcast) return null;
      return <>{actions.renderPodcast(post, audio)}</>;
    }
  }
}

/**
 * Draws a text that stands on its own, outside any rich text, so it sets its own alignment as well
 * as the run style.
 */
function ArticleTextWidget(props: { element: ArticleTextModel }): React.ReactElement {
  const { element } = props;
  const look = useTextLook();
  const openLink = useOpenLink();
  const { link } = element;
  // The colour doubles as the caption mark. A caption inside a link carries the link colour
  // instead, so it is aligned left.
  const centred = element.style.color === ArticleTextColor.caption;
  return (
    <Text
      style={[
        _prepareTextStyle(element.style, look),
        centred ? styles.centred : styles.start,
        link !== undefined && pointer,
      ]}
      onPress={link !== undefined ? () => openLink(link) : undefined}
      role={link !== undefined ? 'link' : undefined}
    >
      {element.text}
    </Text>
  );
}

/**
 * Draws the runs as Text nested in one outer Text, so they flow and wrap as a single paragraph.
 * Alignment belongs to the outer Text and comes from isCaption; a run sets just its own style and
 * link.
 */
function ArticleRichTextWidget(props: { element: ArticleRichTextModel }): React.ReactElement {
  const { element } = props;
  const look = useTextLook();
  const openLink = useOpenLink();
  return (
    <Text style={element.isCaption ? styles.centred : styles.start}>
      {element.elements.map((run, i) => {
        // Copied to a constant so that the undefined check still holds inside the press callback.
        const { link } = run;
        return (
          <Text
            key={i}
            style={[_prepareTextStyle(run.style, look), link !== undefined && pointer]}
            onPress={link !== undefined ? () => openLink(link) : undefined}
            role={link !== undefined ? 'link' : undefined}
          >
            {run.text}
          </Text>
        );
      })}
    </Text>
  );
}

function ArticleImageWidget(props: { element: ArticleImageModel }): React.ReactElement {
  const { src, link } = props.element;
  const openLink = useOpenLink();
  const actions = useContext(ArticleActionsContext);
  // Caps the picture at 70% of the window height: in a window 800 high it gets at most 560, and
  // "contain" then fits it without cropping.
  const { height: screenHeight } = useWindowDimensions();
  // Width divided by height, null until the picture has loaded. Until then a fixed height of 200
  // holds the place, because a remote image has no size of its own in the layout.
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);
  const onPress = () => {
    // A link takes precedence over the viewer, matching the role and label set on the pressable
    // below. Without a viewer action the press does nothing.
    if (link !== undefined) openLink(link);
    else actions.openImageViewer?.(src);
  };
  return (
    <Pressable
      onPress={onPress}
      role={link !== undefined ? 'link' : 'button'}
      accessibilityLabel={link ?? S.current.postPage_article_openImage}
      style={pointer}
      testID="articleImage"
    >
      <Image
        source={{ uri: src }}
        // The pressable around it names what it does; the picture itself is decoration.
        alt=""
        accessibilityLabel=""
        contentFit="contain"
        onLoad={(e) => {
          const { width, height } = e.source;
          // A 1200 by 800 picture gives 1.5. A zero side would give 0, Infinity or NaN as the
          // ratio, so such a load keeps the placeholder height.
          if (width > 0 && height > 0) setAspectRatio(width / height);
        }}
        style={[
          styles.image,
          { maxHeight: screenHeight * 0.7 },
          aspectRatio !== null ? { aspectRatio } : { height: 200 },
        ]}
      />
    </Pressable>
  );
}

function ArticleLineWidget(): React.ReactElement {
  const look = useTextLook();
  return <View style={[styles.line, { backgroundColor: look.border }]} />;
}

/**
 * Lays out each item as a row of marker and content. An item may hold several elements, stacked in
 * a flexible column so that long text wraps beside the marker and not under it.
 */
function ArticleListWidget(props: {
  post: ArticlePost;
  element: ArticleListModel;
}): React.ReactElement | null {
  const { post, element } = props;
  const look = useTextLook();
  // With no items the whole view is left out, so the parent gets no empty box.
  if (element.items.length === 0) return null;
  return (
    <View>
      {element.items.map((item, i) => (
        <View key={i} style={styles.row}>
          {element.isOrdered ? (
            <Text style={[AppTextStyle.text6bold, { color: look.primary }]}>{`${i + 1}.`}</Text>
          ) : (
            <View style={[styles.bullet, { backgroundColor: look.primary }]} />
          )}
          <View style={styles.flex}>
            {item.elements.map((child, j) => (
              <ArticleItemWidget key={j} post={post} element={child} />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Looked up once when the module loads, not on each render. If the asset is missing or is not a
 * glyph, a named icon stands in, so IconGlyph is given a name either way.
 */
const quoteGlyph = (() => {
  const asset = svgAssets.get('packages/app_ui/assets/svg/symbols/quote.svg');
  return asset && asset.kind === 'glyph' ? asset.glyph : 'format-quote-open';
})();

/**
 * Draws the quote's children through ArticleItemWidget, so paragraphs, lists and further quotes
 * inside it look and behave as they do outside.
 */
function ArticleQuoteWidget(props: {
  post: ArticlePost;
  element: ArticleQuoteModel;
}): React.ReactElement {
  const { post, element } = props;
  const look = useTextLook();
  return (
    <View style={[styles.quote, { backgroundColor: look.backdrop }]} testID="articleQuote">
      <IconGlyph name={quoteGlyph} size={24} color={look.icon} />
      {element.elements.map((child, i) => (
        <ArticleItemWidget key={i} post={post} element={child} />
      ))}
    </View>
  );
}

/**
 * Reads the action from the context and passes it the whole post; without a handler the button is
 * still drawn but pressing it does nothing.
 */
function ArticleSupportButtonWidget(props: { post: ArticlePost }): React.ReactElement {
  const actions = useContext(ArticleActionsContext);
  return (
    <View style={styles.centredRow}>
      <ToveraButton
        testID="articleSupportButton"
        text={postTexts.common_button_becomeSupporter}
        sizing={ButtonSizing.large}
        onPressed={() => actions.openSupport?.(props.post)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  start: { textAlign: 'left' },
  centred: { textAlign: 'center', alignSelf: 'center' },
  image: { width: '100%', borderRadius: 6 },
  line: { width: '100%', height: 1.5 },
  row: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  bullet: { width: 10, height: 10, borderRadius: 5, marginTop: 6 },
  flex: { flex: 1 },
  quote: { padding: 12, borderRadius: 6, gap: 4 },
  centredRow: { alignItems: 'center' },
});
