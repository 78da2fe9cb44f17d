import {
  ArticleModel,
  ArticleType,
  type ArticleElementModel,
} from '../../../../domain/model/post/parser/ArticleModel';

/** Height of the fade over the bottom of a cut article. */
export const ARTICLE_FADE_HEIGHT = 200;
/** A blurred article shows at most this much of its first elements. */
export const BLURRED_ARTICLE_MAX_HEIGHT = 500;

/** How much of an article the post page shows, and what it offers around it. */
export interface ArticleLayout {
  readonly elements: readonly ArticleElementModel[];
  /** A fade over the bottom of the elements. */
  readonly fade: boolean;
  readonly readMore: boolean;
  /** Cut at this height, or not at all. */
  readonly maxHeight: number | null;
}

const EMPTY = new ArticleModel([], false);

/** The article without support buttons when the community takes no payments. */
export function articleForPayments(article: ArticleModel | null, payments: boolean): ArticleModel {
  const a = article ?? EMPTY;
  return payments
    ? a
    : new ArticleModel(
        a.elements.filter((e) => e.type !== ArticleType.supportButton),
        a.isBlur,
      );
}

const endsWithSupportButton = (elements: readonly ArticleElementModel[]) =>
  elements.at(-1)?.type === ArticleType.supportButton;

/** One of the three layouts: blurred short form, the whole article, or the short form. */
export function articleLayout(
  full: ArticleModel,
  shorted: ArticleModel,
  isFullArticleShown: boolean,
): ArticleLayout {
  if (shorted.isBlur)
    return {
      elements: full.elements.slice(0, shorted.elements.length),
      fade: true,
      readMore: false,
      maxHeight: BLURRED_ARTICLE_MAX_HEIGHT,
    };
  if (isFullArticleShown)
    return {
      elements: full.elements,
      fade: full.isBlur && !endsWithSupportButton(full.elements),
      readMore: false,
      maxHeight: null,
    };
  const differ = shorted.elements.length !== full.elements.length;
  return {
    elements: shorted.elements,
    fade: differ && !endsWithSupportButton(shorted.elements),
    readMore: differ,
    maxHeight: null,
  };
}
