import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { LinkOpenerProvider } from '../../../core/text/LinkOpener';
import {
  ArticleParser,
  parseArticleDocument,
} from '../../../domain/model/post/parser/ArticleParser';
import { PostTextParser } from '../../../domain/model/post/parser/PostTextParser';
import { ArticleItemWidget } from '../../post_page/widgets/article/ArticleItemWidget';
import { PostText } from '../widgets/PostText';
import { PostTextPrepared } from '../widgets/PostTextPrepared';
import { useTextLook } from '../widgets/textLook';

// Forty lines with a hashtag, a mention and a video time in the part that stays visible when
// folded; the twentieth runs long so that the fold has to cut inside it.
const fortyLines = Array.from({ length: 40 }, (_, i) => {
  const n = i + 1;
  if (n === 1) return 'Line 1: #music with @Ann at 1:05';
  if (n === 20)
    return 'Line 20: this line runs on well past the width of the card so the fold has to cut it somewhere in the middle';
  return 'Line ' + n;
}).join('\n');

const articleHtml =
  "<p>Do not tap <a href='javascript:alert(1)'>this script link</a>.</p>" +
  "<p>Read <a href='http://127.0.0.1:9/article-source'>the source</a> instead.</p>";

const post = { id: 1, communityId: 1 };

/** Folded post texts and an article with a script link, with every tap shown on screen. */
export function PostTextSamples(): React.ReactElement {
  const look = useTextLook();
  const [lastTap, setLastTap] = useState('');
  const [opened, setOpened] = useState('');
  const [expanded, setExpanded] = useState(false);
  const elements = new PostTextParser(fortyLines, ['ann']).parse();
  const article = new ArticleParser(parseArticleDocument(articleHtml)).parse().elements;
  const chatStyle = { ...AppTextStyle.text4regular, color: look.primary };
  const noteStyle = [AppTextStyle.text3regular, { color: look.secondary }];
  const handlers = {
    onTapHashTag: (tag: string) => setLastTap('hashtag ' + tag),
    onMentionTap: (mention: string) => setLastTap('mention ' + mention),
    onVideoTimestamp: (ms: number) => setLastTap('timestamp ' + ms),
  };
  return (
    <View style={{ gap: 12 }}>
      <Text style={noteStyle} testID="galleryPostTextLastTap">
        {lastTap}
      </Text>
      <View testID="galleryPostTextPrepared">
        <PostTextPrepared
          elements={elements}
          maxLines={20}
          isExpanded={expanded}
          onReadMoreTap={() => setExpanded(true)}
          {...handlers}
        />
      </View>
      <View testID="galleryPostTextRaw">
        <PostText
          text={fortyLines}
          maxLines={20}
          mentions={['@Ann']}
          style={chatStyle}
          {...handlers}
        />
      </View>
      {/* Links open nothing here; the line below shows what would have been opened. */}
      <LinkOpenerProvider opener={(url) => setOpened(url)}>
        <View testID="galleryArticle">
          {article.map((element, i) => (
            <ArticleItemWidget key={i} post={post} element={element} />
          ))}
        </View>
      </LinkOpenerProvider>
      <Text style={noteStyle} testID="galleryArticleOpened">
        {opened}
      </Text>
    </View>
  );
}
