import type { KeywordModel } from '../keyword/KeywordModel';
import type { PhotoModel } from '../post/PhotoModel';

export interface CountryModel {
  readonly code: string;
  readonly name: string;
}

export interface CountryRegionModel {
  readonly code: string;
  readonly name: string;
}

/** The interest keywords a member can pick. */
export interface KeywordsModel {
  readonly items: KeywordModel[];
}

/** One member who liked a post, comment or reply. */
export interface LikerModel {
  /** Empty when the backend sent none. */
  readonly username: string;
  readonly name: string | null;
  readonly avatar: PhotoModel;
}
