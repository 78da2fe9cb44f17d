export enum ArticleType {
  text = 'text',
  richText = 'richText',
  supportButton = 'supportButton',
  image = 'image',
  line = 'line',
  list = 'list',
  quote = 'quote',
  podcast = 'podcast',
}

export enum ArticleTextColor {
  normal = 'normal',
  caption = 'caption',
  link = 'link',
}

export enum ArticleTextDecoration {
  underline = 'underline',
  lineThrough = 'lineThrough',
}

/** What the markup set; an absent field is one it did not set. */
export class ArticleTextStyleModel {
  constructor(
    public fontSize?: number,
    public color?: ArticleTextColor,
    public isBold?: boolean,
    public isItalic?: boolean,
    public decorations?: ArticleTextDecoration[],
    public isBlock?: boolean,
  ) {}

  /** The other's values win where set; decorations add up, this one's first. */
  merge(other: ArticleTextStyleModel): ArticleTextStyleModel {
    const decorations = [...(this.decorations ?? []), ...(other.decorations ?? [])];
    return new ArticleTextStyleModel(
      other.fontSize ?? this.fontSize,
      other.color ?? this.color,
      other.isBold ?? this.isBold,
      other.isItalic ?? this.isItalic,
      this.decorations === undefined && other.decorations === undefined ? undefined : decorations,
      other.isBlock ?? this.isBlock,
    );
  }
}

export class ArticleTextModel {
  readonly type = ArticleType.text;
  constructor(
    readonly text: string,
    public style: ArticleTextStyleModel,
    readonly link?: string,
  ) {}
}

export class ArticleRichTextModel {
  readonly type = ArticleType.richText;
  constructor(
    public elements: ArticleTextModel[],
    readonly isCaption: boolean,
  ) {}
}

export class ArticleSupportButtonModel {
  readonly type = ArticleType.supportButton;
}

export class ArticleImageModel {
  readonly type = ArticleType.image;
  constructor(
    readonly src: string,
    readonly link?: string,
  ) {}
}

export class ArticleLineModel {
  readonly type = ArticleType.line;
}

export class ArticleListElementModel {
  constructor(public elements: ArticleElementModel[]) {}
}

export class ArticleListModel {
  readonly type = ArticleType.list;
  constructor(
    readonly items: ArticleListElementModel[],
    readonly isOrdered: boolean,
  ) {}
}

export class ArticleQuoteModel {
  readonly type = ArticleType.quote;
  constructor(public elements: ArticleElementModel[]) {}
}

export class ArticlePodcastModel {
  readonly type = ArticleType.podcast;
  constructor(readonly dataAudioKey: string) {}
}

export type ArticleElementModel =
  | ArticleTextModel
  | ArticleRichTextModel
  | ArticleSupportButtonModel
  | ArticleImageModel
  | ArticleLineModel
  | ArticleListModel
  | ArticleQuoteModel
  | ArticlePodcastModel;

export class ArticleModel {
  constructor(
    readonly elements: readonly ArticleElementModel[],
    /** The article held a blurred (paid) division, whose content is not among the elements. */
    readonly isBlur: boolean,
  ) {}
}
