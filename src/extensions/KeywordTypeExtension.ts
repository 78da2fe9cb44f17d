import { KeywordType } from '../domain/model/keyword/KeywordType';
import { S } from '../generated/intl/l10n';

type KeywordKey =
  | 'keyword_art'
  | 'keyword_beauty_and_fashion'
  | 'keyword_books'
  | 'keyword_comedy'
  | 'keyword_fitness_and_health'
  | 'keyword_food'
  | 'keyword_gaming'
  | 'keyword_lifestyle'
  | 'keyword_movies'
  | 'keyword_music'
  | 'keyword_news'
  | 'keyword_pets_or_animals'
  | 'keyword_politics'
  | 'keyword_science_and_tech'
  | 'keyword_spirituality_or_belief'
  | 'keyword_sports'
  | 'keyword_travel'
  | 'keyword_writing'
  | 'keyword_business'
  | 'keyword_education'
  | 'keyword_culture'
  | 'keyword_television'
  | 'keyword_preparedness'
  | 'keyword_investing_and_finance'
  | 'keyword_law_and_crime';

const KEYS: readonly (readonly [KeywordType, KeywordKey])[] = [
  [KeywordType.art, 'keyword_art'],
  [KeywordType.beautyAndFashion, 'keyword_beauty_and_fashion'],
  [KeywordType.books, 'keyword_books'],
  [KeywordType.comedy, 'keyword_comedy'],
  [KeywordType.fitnessAndHealth, 'keyword_fitness_and_health'],
  [KeywordType.food, 'keyword_food'],
  [KeywordType.gaming, 'keyword_gaming'],
  [KeywordType.lifestyle, 'keyword_lifestyle'],
  [KeywordType.movies, 'keyword_movies'],
  [KeywordType.music, 'keyword_music'],
  [KeywordType.news, 'keyword_news'],
  [KeywordType.petsOrAnimals, 'keyword_pets_or_animals'],
  [KeywordType.politics, 'keyword_politics'],
  [KeywordType.scienceAndTech, 'keyword_science_and_tech'],
  [KeywordType.spiritualityOrBelief, 'keyword_spirituality_or_belief'],
  [KeywordType.sports, 'keyword_sports'],
  [KeywordType.travel, 'keyword_travel'],
  [KeywordType.writing, 'keyword_writing'],
  [KeywordType.business, 'keyword_business'],
  [KeywordType.education, 'keyword_education'],
  [KeywordType.culture, 'keyword_culture'],
  [KeywordType.television, 'keyword_television'],
  [KeywordType.preparedness, 'keyword_preparedness'],
  [KeywordType.investingAndFinance, 'keyword_investing_and_finance'],
  [KeywordType.lawAndCrime, 'keyword_law_and_crime'],
];
const KEY_OF: ReadonlyMap<number, KeywordKey> = new Map(KEYS.map(([type, key]) => [type.id, key]));

export const KeywordTypeExtension = {
  /** The category's label in the current locale: the server's name for a custom one. */
  localizedName(type: KeywordType): string {
    if (type.isCustom) return type.name ?? '';
    const key = KEY_OF.get(type.id);
    return key === undefined ? '' : S.current[key];
  },
};
