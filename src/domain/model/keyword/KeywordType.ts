import type { Equatable } from '../../../core/util/equality';

/** An interest keyword's category: one of the known ones, or a custom one the server names. */
export class KeywordType implements Equatable {
  private constructor(
    readonly id: number,
    readonly name: string | null,
    readonly isCustom: boolean,
  ) {}

  static readonly art = new KeywordType(8, null, false);
  static readonly beautyAndFashion = new KeywordType(9, null, false);
  static readonly books = new KeywordType(10, null, false);
  static readonly comedy = new KeywordType(11, null, false);
  static readonly fitnessAndHealth = new KeywordType(30, null, false);
  static readonly food = new KeywordType(31, null, false);
  static readonly gaming = new KeywordType(32, null, false);
  static readonly lifestyle = new KeywordType(33, null, false);
  static readonly movies = new KeywordType(34, null, false);
  static readonly music = new KeywordType(36, null, false);
  static readonly news = new KeywordType(37, null, false);
  static readonly petsOrAnimals = new KeywordType(38, null, false);
  static readonly politics = new KeywordType(39, null, false);
  static readonly scienceAndTech = new KeywordType(40, null, false);
  static readonly spiritualityOrBelief = new KeywordType(41, null, false);
  static readonly sports = new KeywordType(42, null, false);
  static readonly travel = new KeywordType(43, null, false);
  static readonly writing = new KeywordType(44, null, false);
  static readonly business = new KeywordType(108, null, false);
  static readonly education = new KeywordType(123, null, false);
  static readonly culture = new KeywordType(131, null, false);
  static readonly television = new KeywordType(194, null, false);
  static readonly preparedness = new KeywordType(778, null, false);
  static readonly investingAndFinance = new KeywordType(11738, null, false);
  static readonly lawAndCrime = new KeywordType(14425, null, false);

  /** The known categories, in the keyword list's order. */
  static readonly values: readonly KeywordType[] = [
    KeywordType.art,
    KeywordType.beautyAndFashion,
    KeywordType.books,
    KeywordType.comedy,
    KeywordType.fitnessAndHealth,
    KeywordType.food,
    KeywordType.gaming,
    KeywordType.lifestyle,
    KeywordType.movies,
    KeywordType.music,
    KeywordType.news,
    KeywordType.petsOrAnimals,
    KeywordType.politics,
    KeywordType.scienceAndTech,
    KeywordType.spiritualityOrBelief,
    KeywordType.sports,
    KeywordType.travel,
    KeywordType.writing,
    KeywordType.business,
    KeywordType.education,
    KeywordType.culture,
    KeywordType.television,
    KeywordType.preparedness,
    KeywordType.investingAndFinance,
    KeywordType.lawAndCrime,
  ];

  /** The known category of `id`, or a custom one carrying the server's name. */
  static fromId(id: number, name: string | null): KeywordType {
    return KeywordType.values.find((t) => t.id === id) ?? new KeywordType(id, name, true);
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.isCustom];
  }
}
