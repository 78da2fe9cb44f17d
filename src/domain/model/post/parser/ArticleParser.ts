/*
 * Turns article HTML into a flat list of models such as rich texts, block texts, lists, quotes and
 * images. parse5 builds the tree, _parse descends it and collapses single-child wrappers, and
 * _parseElement converts leaves, with style and link gathered from the enclosing elements. The
 * outermost _parse call stores its list in the parser's elements field, while nested calls hand
 * theirs back to the caller. Afterwards _prepareText joins neighbouring inline runs and drops
 * formatting whitespace, in lists and quotes too, and parse trims blank text from the end. A
 * blurred div adds no elements but sets isBlur.
 */
import { parse as parseHtml, type DefaultTreeAdapterTypes as P } from 'parse5';
import {
  ArticleImageModel,
  ArticleLineModel,
  ArticleListElementModel,
  ArticleListModel,
  ArticleModel,
  ArticlePodcastModel,
  ArticleQuoteModel,
  ArticleRichTextModel,
  ArticleSupportButtonModel,
  ArticleTextColor,
  ArticleTextDecoration,
  ArticleTextModel,
  ArticleTextStyleModel,
  type ArticleElementModel,
} from './ArticleModel';

type Node = P.Node;
type Element = P.Element;

/** An article's model from its HTML. */
export function parseArticle(html: string): ArticleModel {
  return new ArticleParser(parseArticleDocument(html)).parse();
}

/** Parses article HTML into a document tree by the HTML5 rules (implied html, head and body). */
export function parseArticleDocument(html: string): P.Document {
  return parseHtml(html);
}

function isElement(node: Node): node is Element {
  return 'tagName' in node;
}

function isText(node: Node): node is P.TextNode {
  return node.nodeName === '#text';
}

// Comments and doctypes carry no article content: they are left out of the tree entirely, so
// their text can never show up as a run.
function childNodes(node: Node): Node[] {
  if (!('childNodes' in node)) return [];
  return (node.childNodes as Node[]).filter((child) => isElement(child) || isText(child));
}

function parentOf(node: Node): Node | null {
  return 'parentNode' in node ? (node.parentNode ?? null) : null;
}

/**
 * Null for the html element too, since its parent is the document and not an element; that is what
 * ends the upward loops in _foundLink and _isCaption.
 */
function parentElement(node: Node): Element | null {
  const parent = parentOf(node);
  return parent !== null && isElement(parent) ? parent : null;
}

function tagOf(node: Node | null): string | null {
  return node !== null && isElement(node) ? node.tagName.toLowerCase() : null;
}

/**
 * An absent attribute gives undefined, one without a value gives an empty string. Callers rely on
 * the difference: an empty data-audio-key still makes a podcast, an empty href makes no link.
 */
function attr(element: Element, name: string): string | undefined {
  return element.attrs.find((a) => a.name === name)?.value;
}

function textContent(node: Node): string {
  if (isText(node)) return node.value;
  return childNodes(node).map(textContent).join('');
}

// Empty, one blank or one line break: whitespace that formatting leaves between blocks.
function _hasUselessText(text: string): boolean {
  return text === '' || text === ' ' || text === '\n';
}

const blank = () => new ArticleTextStyleModel();

/** Turns an article's document tree into its elements. One parser serves one document once. */
export class ArticleParser {
  readonly elements: ArticleElementModel[] = [];
  isBlur = false;
  /**
   * Tags whose style reaches the text they enclose: _parseTextStyle keeps climbing while the
   * parent is one of these. A p is not among them, so the climb stops there.
   */
  static readonly inlineTags = [
    'em',
    'strong',
    'span',
    'h1',
    'h2',
    'h3',
    's',
    'a',
    'u',
    'figcaption',
  ] as const;
  static readonly headingTags = ['h1', 'h2', 'h3'] as const;

  constructor(readonly document: P.Document) {}

  parse(): ArticleModel {
    for (const child of childNodes(this.document)) {
      if (isElement(child)) this._parse(child);
    }
    const elements = this._prepareText(this.elements);
    // Trailing blanks go one at a time until real content is met. trim() also catches longer
    // whitespace that _hasUselessText lets through; a rich text of two or more runs stays even if
    // all are blank.
    while (elements.length > 0) {
      const last = elements[elements.length - 1];
      const emptyRich =
        last instanceof ArticleRichTextModel &&
        last.elements.length === 1 &&
        last.elements[0]!.text.trim() === '';
      const emptyText = last instanceof ArticleTextModel && last.text.trim() === '';
      if (!emptyRich && !emptyText) break;
      elements.pop();
    }
    return new ArticleModel(elements, this.isBlur);
  }

  /**
   * Returns the node's elements, or null when there is nothing for the caller. Nested calls pass
   * fromBlock and get their list back; without it a list of several children goes to
   * this.elements.
   */
  private _parse(node: Node, { fromBlock = false } = {}): ArticleElementModel[] | null {
    if (isElement(node)) {
      const tag = tagOf(node);
      const audioKey = attr(node, 'data-audio-key');
      if (tag === 'podcast' && audioKey !== undefined) return [new ArticlePodcastModel(audioKey)];
      if (tag === 'ol' || tag === 'ul') return [this._parseList(node)];
      if (tag === 'blockquote') return [new ArticleQuoteModel(this._parseNodes(node) ?? [])];
      if (tag === 'hr') return [new ArticleLineModel()];
      if (tag === 'div' && (attr(node, 'class') ?? '').includes('article-blur')) {
        this.isBlur = true;
        return null;
      }
    }
    const children = childNodes(node);
    // A wrapper with a single child is skipped and the child parsed in its place, so text in a p
    // in a div ends as one text. An inline wrapper such as strong still counts, because
    // _parseTextStyle climbs up from the leaf.
    if (children.length === 1) {
      const child = children[0]!;
      if (childNodes(child).length > 0) return this._parse(child, { fromBlock: true });
      const element = this._parseElement(child);
      return element ? [element] : null;
    }
    if (children.length === 0) {
      const element = this._parseElement(node);
      return element ? [element] : null;
    }
    const list = this._parseNodes(node);
    if (list === null) return null;
    if (fromBlock) {
      if (!isElement(node)) return list;
      // Children that are all inline form one paragraph: "a", a strong "b" and "c" give one rich
      // text of three runs. A single image or block text among them keeps the list flat.
      const inline = list.every((e) => e instanceof ArticleTextModel && !e.style.isBlock);
      if (inline) {
        return [new ArticleRichTextModel(list as ArticleTextModel[], this._isCaption(node))];
      }
      return list;
    }
    // The html element gets this far because the HTML5 rules give it both a head and a body. An
    // empty head leaves an empty text in front, which is removed later.
    this.elements.push(...list);
    return null;
  }

  private _parseNodes(element: Node): ArticleElementModel[] | null {
    const result: ArticleElementModel[] = [];
    for (const child of childNodes(element)) {
      const taken = this._parse(child, { fromBlock: true });
      if (taken === null) continue;
      const only = taken.length === 1 ? taken[0] : undefined;
      // A paragraph reduced to one text is marked as a block, so that _prepareText does not join
      // it to the run before it. A paragraph of several inline runs arrives as a rich text
      // instead.
      if (only instanceof ArticleTextModel && tagOf(child) === 'p') {
        only.style = only.style.merge(new ArticleTextStyleModel(...blockOnly));
      }
      result.push(...taken);
    }
    return result.length > 0 ? result : null;
  }

  private _parseList(element: Element): ArticleListModel {
    const items: ArticleListElementModel[] = [];
    for (const child of childNodes(element)) {
      // Whitespace between the items is a text node and must not become an item of its own.
      if (!isElement(child)) continue;
      const elements = this._parseNodes(child);
      if (elements !== null) items.push(new ArticleListElementModel(elements));
    }
    return new ArticleListModel(items, tagOf(element) === 'ol');
  }

  private _parseElement(leaf: Node): ArticleElementModel | null {
    const parentTag = tagOf(parentOf(leaf));
    if (textContent(leaf) === '\n' && (parentTag === 'figure' || parentTag === 'figcaption')) {
      return null;
    }
    const element = isElement(leaf) ? leaf : parentElement(leaf);
    const tag = tagOf(leaf);
    if (isElement(leaf)) {
      const audioKey = attr(leaf, 'data-audio-key');
      // Checked here as well as in _parse, because a childless podcast that is its parent's sole
      // child comes here directly.
      if (tag === 'podcast' && audioKey !== undefined) return new ArticlePodcastModel(audioKey);
      if (tag === 'img') {
        return new ArticleImageModel(attr(leaf, 'src') ?? '', ArticleParser._foundLink(leaf));
      }
    }
    if (
      element !== null &&
      tagOf(element) === 'button' &&
      (attr(element, 'class') ?? '').includes('article-supporter-btn')
    ) {
      return new ArticleSupportButtonModel();
    }
    let style = this._parseTextStyle(leaf);
    // A br has no text content, so its line break is supplied here.
    const text = tagOf(element) === 'br' ? '\n' : textContent(leaf);
    const link = element !== null ? ArticleParser._foundLink(element) : undefined;
    if (link !== undefined) {
      style = style.merge(
        new ArticleTextStyleModel(undefined, ArticleTextColor.link, undefined, undefined, [
          ArticleTextDecoration.underline,
        ]),
      );
    }
    return new ArticleTextModel(text, style, link);
  }

  /** The href of the nearest enclosing link, the element itself included. */
  static _foundLink(element: Element): string | undefined {
    for (let node: Element | null = element; node !== null; node = parentElement(node)) {
      if (tagOf(node) !== 'a') continue;
      const href = attr(node, 'href');
      // An a with a missing or empty href is passed over and the climb goes on.
      if (href) return href;
    }
    return undefined;
  }

  private _isCaption(node: Node): boolean {
    for (let p = parentElement(node); p !== null; p = parentElement(p)) {
      if (tagOf(p) === 'figcaption') return true;
    }
    return false;
  }

  /**
   * Merges the style of the nearest element with those of the inline tags around it, so text in an
   * em inside a strong draws on both. A text node starts from its parent; text directly in a p has
   * a blank style.
   */
  private _parseTextStyle(node: Node, { externalMovement = false } = {}): ArticleTextStyleModel {
    let element: Element;
    if (isElement(node)) {
      element = node;
    } else {
      const parent = parentElement(node);
      if (parent === null || tagOf(parent) === 'p') return blank();
      element = parent;
    }
    // Stepping down to the first child is for the start of the walk. On the way up it would lead
    // back to the child the climb came from, and the recursion would never end.
    if (!externalMovement) {
      const first = childNodes(element)[0];
      if (first !== undefined && isElement(first)) return this._parseTextStyle(first);
    }
    const tag = tagOf(element) ?? '';
    let style = styleOfTag(tag);
    if ((ArticleParser.headingTags as readonly string[]).includes(tag)) {
      style = style.merge(new ArticleTextStyleModel(...blockOnly));
    }
    const parent = parentElement(element);
    const parentTag = tagOf(parent);
    if (parent !== null && (ArticleParser.inlineTags as readonly string[]).includes(parentTag!)) {
      return style.merge(this._parseTextStyle(parent, { externalMovement: true }));
    }
    // Covers a caption nested one level deeper, such as an em in a p in a figcaption: p is not
    // inline, so the climb stops short of the figcaption.
    if (parent !== null && tagOf(parentElement(parent)) === 'figcaption') {
      return style.merge(new ArticleTextStyleModel(13, ArticleTextColor.caption));
    }
    return style;
  }

  private _prepareText(list: ArticleElementModel[]): ArticleElementModel[] {
    // Formatting whitespace between blocks (and before the first one) is not a run of text:
    // joined to a paragraph it would draw as an empty line.
    const isInlineText = (e: ArticleElementModel | undefined) =>
      e instanceof ArticleTextModel && !e.style.isBlock;
    let source = list;
    // Stops at one element, so a list of nothing but whitespace still yields one blank rich text;
    // at the top level parse() removes it.
    while (
      source.length > 1 &&
      source[0] instanceof ArticleTextModel &&
      _hasUselessText(source[0].text)
    ) {
      source = source.slice(1);
    }
    const result: ArticleElementModel[] = [];
    source.forEach((element, index) => {
      this.prepareNested(element);
      // The first text becomes a rich text even when it is a block, so inline texts that follow
      // are appended to it.
      if (index === 0) {
        result.push(element instanceof ArticleTextModel ? rich(element) : element);
        return;
      }
      if (element instanceof ArticleTextModel) {
        if (element.text === '') return;
        // A blank survives after inline text, where it separates words: "a", " ", "b" stay three
        // runs. After a block text or an image it is dropped.
        if (_hasUselessText(element.text) && !isInlineText(source[index - 1])) return;
        if (element.style.isBlock) {
          result.push(element);
          return;
        }
        const last = result[result.length - 1];
        if (last instanceof ArticleRichTextModel) last.elements.push(element);
        else result.push(rich(element));
        return;
      }
      result.push(element);
    });
    // Inline texts sit inside rich texts by now, so this removes blank block texts, such as a
    // paragraph holding one space.
    return result.filter((e) => !(e instanceof ArticleTextModel && _hasUselessText(e.text)));
  }

  private prepareNested(element: ArticleElementModel): void {
    if (element instanceof ArticleListModel) {
      for (const item of element.items) item.elements = this._prepareText(item.elements);
    } else if (element instanceof ArticleQuoteModel) {
      element.elements = trimQuote(this._prepareText(element.elements));
    }
  }
}

/**
 * Sets just the sixth style argument. Standing below the class is fine, because the methods that
 * read it run after the module has loaded.
 */
const blockOnly = [undefined, undefined, undefined, undefined, undefined, true] as const;

function rich(text: ArticleTextModel): ArticleRichTextModel {
  return new ArticleRichTextModel([text], false);
}

/**
 * Unlisted tags, a and span among them, get an empty style; the look of a link is added in
 * _parseElement.
 */
function styleOfTag(tag: string): ArticleTextStyleModel {
  switch (tag) {
    case 'h1':
      return new ArticleTextStyleModel(24, undefined, true);
    case 'h2':
      return new ArticleTextStyleModel(22, undefined, true);
    case 'h3':
      return new ArticleTextStyleModel(20, undefined, true);
    case 'strong':
      return new ArticleTextStyleModel(undefined, undefined, true);
    case 'u':
      return new ArticleTextStyleModel(undefined, undefined, undefined, undefined, [
        ArticleTextDecoration.underline,
      ]);
    case 'em':
      return new ArticleTextStyleModel(undefined, undefined, undefined, true);
    case 's':
      return new ArticleTextStyleModel(undefined, undefined, undefined, undefined, [
        ArticleTextDecoration.lineThrough,
      ]);
    case 'figcaption':
      return new ArticleTextStyleModel(
        13,
        ArticleTextColor.caption,
        undefined,
        undefined,
        undefined,
        true,
      );
    default:
      return new ArticleTextStyleModel();
  }
}

// A quote drops a blank first element and a blank last text or last run.
function trimQuote(elements: ArticleElementModel[]): ArticleElementModel[] {
  if (elements.length === 0) return elements;
  const first = elements[0];
  if (
    (first instanceof ArticleTextModel && _hasUselessText(first.text)) ||
    (first instanceof ArticleRichTextModel &&
      first.elements[0] !== undefined &&
      _hasUselessText(first.elements[0].text))
  ) {
    elements = elements.slice(1);
  }
  // The slice above may have emptied the array; last is then undefined and both checks fail.
  const last = elements[elements.length - 1];
  if (last instanceof ArticleTextModel && _hasUselessText(last.text)) {
    elements = elements.slice(0, -1);
  } else if (last instanceof ArticleRichTextModel) {
    const run = last.elements[last.elements.length - 1];
    if (run !== undefined && _hasUselessText(run.text)) last.elements.pop();
  }
  return elements;
}
