/*
 * Draws Markdown as native text in two passes over markdown-it's tokens. `blocksOf` turns the flat
 * block tokens into a list of blocks with their list marker and depth, and `runsOf` splits the
 * inline tokens of one block into runs that carry their emphasis and link. `MarkdownText` keeps
 * the blocks until the source changes, picks a base style for each and lets `Runs` draw its runs
 * nested in that text. Both passes count open and close tokens, so they rely on the parser
 * emitting them in balanced pairs.
 */
import MarkdownIt, { type Token } from 'markdown-it';
import React, { useMemo } from 'react';
import { Text, View, type TextStyle } from 'react-native';
import { markdownLinkTarget } from './markdownLinkTarget';

export { markdownLinkTarget };

/** The styles a Markdown text is drawn with, by element. */
export interface MarkdownStyles {
  /**
   * Only its colour is used here, for the line of a rule; ordinary text takes `paragraph`.
   */
  body: TextStyle;
  paragraph: TextStyle;
  code: TextStyle;
  heading1: TextStyle;
  heading2: TextStyle;
  heading3: TextStyle;
  heading4: TextStyle;
  heading5: TextStyle;
  heading6: TextStyle;
  strikethrough: TextStyle;
  blockquote: TextStyle;
  bullet: TextStyle;
  em: TextStyle;
  strong: TextStyle;
  link: TextStyle;
}

// Raw HTML stays text: a Markdown text never becomes live markup.
const parser = MarkdownIt({ html: false, linkify: false, typographer: false });

interface Block {
  kind: 'paragraph' | 'heading' | 'code' | 'quote' | 'rule';
  /**
   * 1 to 6 for a heading, 0 for the other kinds.
   */
  level: number;
  /** The list marker before the block ("•", "1."), and how deep the list is. */
  marker: string | null;
  depth: number;
  /**
   * Filled for paragraphs, headings and quotes; a code block uses `text` instead, and a rule
   * neither.
   */
  inline: Token[];
  text: string;
}

/** Flattens the block tokens into drawable blocks; lists become marked paragraphs. */
function blocksOf(tokens: Token[]): Block[] {
  const blocks: Block[] = [];
  // A stack, so that an outer list goes on counting after an inner one closes: "1.", the inner
  // items, then "2.".
  const lists: { ordered: boolean; next: number }[] = [];
  let pendingMarker: string | null = null;
  let quote = 0;
  let heading = 0;
  const push = (b: Omit<Block, 'marker' | 'depth'>) => {
    blocks.push({ ...b, marker: pendingMarker, depth: lists.length });
    // The first block of an item takes the marker. A second paragraph in the same item gets none,
    // but keeps the item's depth.
    pendingMarker = null;
  };
  for (const t of tokens) {
    switch (t.type) {
      case 'bullet_list_open':
        lists.push({ ordered: false, next: 1 });
        break;
      case 'ordered_list_open':
        // The parser sets `start` only when a list does not begin at 1: a list written from 3 is
        // numbered "3.", "4.".
        lists.push({ ordered: true, next: Number(t.attrGet('start') ?? 1) });
        break;
      case 'bullet_list_close':
      case 'ordered_list_close':
        lists.pop();
        break;
      case 'list_item_open': {
        const list = lists[lists.length - 1];
        if (list) pendingMarker = list.ordered ? String(list.next++) + '.' : '•';
        break;
      }
      case 'blockquote_open':
        // Quotes nest, so this is a count: closing an inner quote leaves the outer one in force.
        quote++;
        break;
      case 'blockquote_close':
        quote--;
        break;
      case 'heading_open':
        // The tag "h2" gives level 2.
        heading = Number(t.tag.slice(1));
        break;
      case 'heading_close':
        heading = 0;
        break;
      case 'inline':
        // A heading wins over a quote, so a heading inside a quote is drawn as a heading.
        push({
          kind: heading > 0 ? 'heading' : quote > 0 ? 'quote' : 'paragraph',
          level: heading,
          inline: t.children ?? [],
          text: '',
        });
        break;
      case 'code_block':
      case 'fence':
        // The parser ends the content with a newline, which would draw as an empty last line. Only
        // one is cut, so blank lines the text ends with stay: "a\n\n" becomes "a\n".
        push({ kind: 'code', level: 0, inline: [], text: t.content.replace(/\n$/, '') });
        break;
      case 'hr':
        push({ kind: 'rule', level: 0, inline: [], text: '' });
        break;
      // Tokens such as a paragraph's open and close need nothing, since the inline token between
      // them carries the text.
      default:
        break;
    }
  }
  return blocks;
}

interface Run {
  text: string;
  bold: boolean;
  em: boolean;
  strike: boolean;
  code: boolean;
  /** An openable address; a link to anything else is drawn as plain text. */
  href: string | null;
}

function runsOf(inline: Token[]): Run[] {
  const runs: Run[] = [];
  // Counts, not flags: when strong text is nested in strong text, the inner close takes 2 to 1 and
  // the rest stays bold.
  let bold = 0;
  let em = 0;
  let strike = 0;
  const links: (string | null)[] = [];
  const add = (text: string, code = false) =>
    runs.push({
      text,
      bold: bold > 0,
      em: em > 0,
      strike: strike > 0,
      code,
      href: links.length > 0 ? (links[links.length - 1] ?? null) : null,
    });
  for (const t of inline) {
    switch (t.type) {
      case 'text':
        add(t.content);
        break;
      case 'code_inline':
        add(t.content, true);
        break;
      case 'softbreak':
        add(' ');
        // A line break in the source is only a space in the drawn text, which wraps to its own
        // width; a hard break below is a real new line.
        break;
      case 'hardbreak':
        add('\n');
        break;
      case 'strong_open':
        bold++;
        break;
      case 'strong_close':
        bold--;
        break;
      case 'em_open':
        em++;
        break;
      case 'em_close':
        em--;
        break;
      case 's_open':
        strike++;
        break;
      case 's_close':
        strike--;
        break;
      case 'link_open':
        // A refused address is pushed as null all the same, so that the matching close pops its
        // own entry.
        links.push(markdownLinkTarget(String(t.attrGet('href') ?? '')));
        break;
      case 'link_close':
        links.pop();
        break;
      case 'image':
        // No picture is loaded; the image's alternative text stands in its place.
        add(t.content);
        break;
      default:
        // Text of a token type not handled above is still drawn, without special styling.
        if (t.content) add(t.content);
    }
  }
  return runs;
}

function headingStyle(styles: MarkdownStyles, level: number): TextStyle {
  const byLevel = [
    styles.heading1,
    styles.heading2,
    styles.heading3,
    styles.heading4,
    styles.heading5,
    styles.heading6,
  ];
  // Level 1 is at index 0; a level outside 1 to 6 falls back to the smallest heading's style.
  return byLevel[level - 1] ?? styles.heading6;
}

function Runs(props: {
  runs: Run[];
  base: TextStyle;
  styles: MarkdownStyles;
  onLinkPress: (url: string) => void;
}) {
  const { styles } = props;
  return (
    <>
      {props.runs.map((run, i) => {
        // Later entries win where styles overlap, so the link style, added last, overrides those
        // of emphasis and code. What no entry sets is inherited from the surrounding text.
        const style: TextStyle[] = [];
        if (run.bold) style.push(styles.strong);
        if (run.em) style.push(styles.em);
        // The line is set after the given style, so struck text shows it even if that style names
        // no decoration.
        if (run.strike) style.push(styles.strikethrough, { textDecorationLine: 'line-through' });
        if (run.code) style.push(styles.code, { fontFamily: 'monospace' });
        // A constant keeps its non-null type inside the press handler below, which a property of
        // `run` would not.
        const href = run.href;
        if (href !== null) {
          return (
            <Text
              key={i}
              accessibilityRole="link"
              style={[...style, styles.link]}
              onPress={() => props.onLinkPress(href)}
            >
              {run.text}
            </Text>
          );
        }
        return (
          <Text key={i} style={style}>
            {run.text}
          </Text>
        );
      })}
    </>
  );
}

/**
 * Markdown drawn as the app's own text runs: paragraphs, headings, lists, quotes, code, rules,
 * emphasis and links. Only http, https and mailto links are live; `onLinkPress` gets their
 * address. Raw HTML is shown as the text it is.
 */
export function MarkdownText(props: {
  markdown: string;
  styles: MarkdownStyles;
  onLinkPress: (url: string) => void;
  testID?: string;
  /** False: the text cannot be selected (taps on its links stay taps). */
  selectable?: boolean;
}): React.ReactElement {
  // Parsing runs again only for a new source, so a change of styles reuses the blocks. The fresh
  // object receives the link references the parser collects, which keeps those of one text out of
  // another.
  const blocks = useMemo(() => blocksOf(parser.parse(props.markdown, {})), [props.markdown]);
  const { styles } = props;
  return (
    <View testID={props.testID} style={{ gap: 8 }}>
      {blocks.map((block, i) => {
        // A rule has no text, so it is drawn before any text style is chosen.
        if (block.kind === 'rule') {
          return (
            <View
              key={i}
              style={{ height: 1, backgroundColor: styles.body.color as string, opacity: 0.2 }}
            />
          );
        }
        const base =
          block.kind === 'heading'
            ? headingStyle(styles, block.level)
            : block.kind === 'quote'
              ? styles.blockquote
              : block.kind === 'code'
                ? styles.code
                : styles.paragraph;
        // Code is drawn as one verbatim text, without runs, so Markdown signs inside it stay
        // visible.
        const text =
          block.kind === 'code' ? (
            <Text selectable={props.selectable} style={[base, { fontFamily: 'monospace' }]}>
              {block.text}
            </Text>
          ) : (
            <Text
              selectable={props.selectable}
              style={base}
              accessibilityRole={block.kind === 'heading' ? 'header' : undefined}
            >
              <Runs
                runs={runsOf(block.inline)}
                base={base}
                styles={styles}
                onLinkPress={props.onLinkPress}
              />
            </Text>
          );
        // The first list level adds no padding, as its marker already sets the text in; each
        // deeper one adds 16. A quote in a list of depth 3 gets 2 * 16 + 12 = 44, and depth 0 is
        // held at 0 rather than -16.
        return (
          <View
            key={i}
            style={{
              flexDirection: 'row',
              paddingLeft: Math.max(0, block.depth - 1) * 16 + (block.kind === 'quote' ? 12 : 0),
            }}
          >
            {block.marker !== null ? (
              <Text selectable={props.selectable} style={[styles.bullet, { minWidth: 20 }]}>
                {block.marker}
              </Text>
            ) : null}
            <View style={{ flex: 1 }}>{text}</View>
          </View>
        );
      })}
    </View>
  );
}
