import { describe, expect, it } from 'vitest';
import { ArticleParser, parseArticleDocument } from './ArticleParser';

type Style = {
  fontSize?: number;
  color?: string;
  isBold?: boolean;
  isItalic?: boolean;
  decorations?: string[];
  isBlock?: boolean;
};

// Plain-object forms of the models, so that tables read like the article they describe.
const t = (text: string, style: Style = {}, link?: string) => ({
  type: 'text',
  text,
  style,
  ...(link !== undefined ? { link } : {}),
});
const r = (runs: ReturnType<typeof t>[], isCaption = false) => ({
  type: 'richText',
  elements: runs,
  isCaption,
});
const img = (src: string, link?: string) => ({
  type: 'image',
  src,
  ...(link !== undefined ? { link } : {}),
});
const list = (isOrdered: boolean, ...items: unknown[][]) => ({
  type: 'list',
  items: items.map((elements) => ({ elements })),
  isOrdered,
});
const quote = (...elements: unknown[]) => ({ type: 'quote', elements });
const bold: Style = { isBold: true };
const linkStyle = (s: Style = {}): Style => ({ ...s, color: 'link', decorations: ['underline'] });
const caption: Style = { fontSize: 13, color: 'caption', isBlock: true };

function parse(html: string) {
  const model = new ArticleParser(parseArticleDocument(html)).parse();
  return JSON.parse(JSON.stringify(model)) as { elements: unknown[]; isBlur: boolean };
}

describe('ArticleParser', () => {
  const cases: [string, unknown[], boolean?][] = [
    [
      '<p>Hello <strong>world</strong></p><p>Second</p>',
      [r([t('Hello '), t('world', bold)]), t('Second', { isBlock: true })],
    ],
    [
      "<h1>Title</h1><p>See <a href='/x'>this</a>.</p>",
      [
        r([t('Title', { fontSize: 24, isBold: true, isBlock: true })]),
        r([t('See '), t('this', linkStyle(), '/x'), t('.')]),
      ],
    ],
    [
      "<p>Free part</p><div class='article-blur'><p>Paid part</p></div>",
      [r([t('Free part', { isBlock: true })])],
      true,
    ],
    [
      "<figure><img src='a.jpg'><figcaption>Caption</figcaption></figure>",
      [img('a.jpg'), t('Caption', caption)],
    ],
    [
      '<ul><li>One</li><li>Two <em>three</em></li></ul>',
      [list(false, [r([t('One')])], [r([t('Two '), t('three', { isItalic: true })])])],
    ],
    ['', []],
    ['<li><strong>Term</strong> definition</li>', [r([t('Term', bold), t(' definition', bold)])]],
    [
      '<p><strong><em>x</em></strong> y</p>',
      [r([t('x', { isItalic: true, isBold: true }), t(' y')])],
    ],
    [
      '<p><u><s>x</s></u> y</p>',
      [r([t('x', { decorations: ['lineThrough', 'underline'] }), t(' y')])],
    ],
    [
      "<p>a <a href='https://l'><span><em>deep</em></span></a> <a href='https://i'><img src='p.png'></a></p>",
      [
        r([t('a '), t('deep', linkStyle({ isItalic: true }), 'https://l'), t(' ')]),
        img('p.png', 'https://i'),
      ],
    ],
    ['<p>Only</p>', [r([t('Only')])]],
    ["<div class='x article-blurred'><p>Paid</p></div>", [], true],
    [
      "<p>a</p><button class='btn article-supporter-btn'>Support</button>",
      [r([t('a', { isBlock: true })]), { type: 'supportButton' }],
    ],
    // A plain caption is inline text, so it joins the paragraph before it.
    ['<p>a</p><button>Go</button>', [r([t('a', { isBlock: true }), t('Go')])]],
    ['<ul><li></li><li></li></ul>', [list(false)]],
    ['<p>a</p>\n<p>b</p> ', [r([t('a', { isBlock: true })]), t('b', { isBlock: true })]],
    [
      '<div>\n<h2>T</h2>\n<p>x <em>y</em></p>\n</div>',
      [
        r([t('T', { fontSize: 22, isBold: true, isBlock: true })]),
        r([t('x '), t('y', { isItalic: true })]),
      ],
    ],
    // Blanks between inline runs are kept.
    [
      '<ul><li><strong>a</strong> <em>b</em></li></ul>',
      [list(false, [r([t('a', bold), t(' ', bold), t('b', { isItalic: true })])])],
    ],
    ['<p>one<br>two</p>', [r([t('one'), t('\n'), t('two')])]],
    [
      '<ol><li>a</li><li><blockquote><p>q <em>i</em></p></blockquote></li></ol>',
      [list(true, [r([t('a')])], [quote(r([t('q '), t('i', { isItalic: true })]))])],
    ],
    [
      '<p>x</p><hr><podcast data-audio-key="k1"></podcast>',
      [r([t('x', { isBlock: true })]), { type: 'line' }, { type: 'podcast', dataAudioKey: 'k1' }],
    ],
    ['<p>x</p><blockquote></blockquote>', [r([t('x', { isBlock: true })]), quote()]],
    // Markup comments are not content.
    ['<p>a<!-- secret -->b</p>', [r([t('a'), t('b')])]],
  ];

  it.each(cases)('%j', (html, elements, isBlur = false) => {
    expect(parse(html)).toEqual({ elements, isBlur });
  });

  it('closes what a shortened article left open', () => {
    expect(parse('<p>Some <strong>bold te').elements).toEqual([
      r([t('Some '), t('bold te', bold)]),
    ]);
  });
});
