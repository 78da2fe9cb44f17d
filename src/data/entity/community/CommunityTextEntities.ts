import { asJsonMap, JsonFieldError, required, text } from '../jsonFields';

/** A community's about text and its guidelines, as plain (non-HTML) text. */
export interface CommunityAboutEntity {
  readonly data: string;
  readonly guidelines: string;
}

const requiredText = required(text);

export const CommunityAboutEntity = {
  /** From the whole answer object; both texts must be there. */
  fromEnvelope(envelope: Record<string, unknown>): CommunityAboutEntity {
    return {
      data: requiredText.read(envelope.data, 'data'),
      guidelines: requiredText.read(envelope.guidelines, 'guidelines'),
    };
  },
};

export interface CommunityFaqItemEntity {
  readonly title: string | null;
  readonly answer: string | null;
}

/** The platform's FAQ: it always belongs to community 1. */
export interface CommunityFaqEntity {
  readonly communityId: 1;
  readonly items: readonly CommunityFaqItemEntity[];
}

export const CommunityFaqEntity = {
  fromJson(data: unknown): CommunityFaqEntity {
    if (!Array.isArray(data)) throw new JsonFieldError('a list of questions', data);
    return {
      communityId: 1,
      items: data.map((item: unknown) => {
        const o = asJsonMap(item, 'a question object');
        return { title: text.read(o.title, 'title'), answer: text.read(o.answer, 'answer') };
      }),
    };
  },
};
