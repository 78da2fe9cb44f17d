import { requireBool, requireInt, requireObject, requireString } from '../jsonRequire';
import { text } from '../jsonFields';

// Every key of a suggestion group is required with its type: one that is not fails the call.

export interface SuggestionImageEntity {
  readonly thumb: string | null;
  readonly full: string | null;
  readonly big: string | null;
}

/** A suggested community's design; a record of its own, not the community record's design. */
export interface SuggestionDesignEntity {
  readonly buttonColor: string;
  readonly colorNavbar: string;
  readonly backgroundColor: string;
  readonly logo: string;
  readonly image: SuggestionImageEntity;
  readonly creatorImage: string;
}

export interface CommunitySuggestion {
  readonly id: number;
  readonly uniqueId: string;
  readonly title: string;
  readonly description: string;
  readonly hashtag: string;
  readonly design: SuggestionDesignEntity;
}

export interface SuggestionKeyword {
  readonly id: number;
  readonly title: string;
}

export interface CommunitiesSuggestionEntity {
  readonly showMore: boolean;
  readonly keyword: SuggestionKeyword;
  readonly communities: readonly CommunitySuggestion[];
}

function design(value: unknown): SuggestionDesignEntity {
  const o = requireObject(value, '"design"');
  const image = requireObject(o.image, '"image"');
  return {
    buttonColor: requireString(o, 'button_color'),
    colorNavbar: requireString(o, 'color_navbar'),
    backgroundColor: requireString(o, 'background_color'),
    logo: requireString(o, 'logo'),
    image: {
      thumb: text.read(image.thumb, 'thumb'),
      full: text.read(image.full, 'full'),
      big: text.read(image.big, 'big'),
    },
    creatorImage: requireString(o, 'creator_image'),
  };
}

function community(value: unknown): CommunitySuggestion {
  const o = requireObject(value, 'A suggested community');
  return {
    id: requireInt(o, 'id'),
    uniqueId: requireString(o, 'unique_id'),
    title: requireString(o, 'title'),
    description: requireString(o, 'description'),
    hashtag: requireString(o, 'hashtag'),
    design: design(o.design),
  };
}

export const CommunitiesSuggestionEntity = {
  fromJson(json: unknown): CommunitiesSuggestionEntity {
    const o = requireObject(json, 'A suggestion group');
    const keyword = requireObject(o.keyword, '"keyword"');
    if (!Array.isArray(o.communities)) throw new TypeError('"communities" is not a list');
    return {
      showMore: requireBool(o, 'show_more'),
      keyword: { id: requireInt(keyword, 'id'), title: requireString(keyword, 'title') },
      communities: o.communities.map(community),
    };
  },
};
