import type { Equatable } from '../../../core/util/equality';
import { KeywordType } from './KeywordType';

export class KeywordModel implements Equatable {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly icon: string | null = null,
  ) {}

  /** The category the keyword's label comes from. */
  get keywordType(): KeywordType {
    return KeywordType.fromId(this.id, this.name);
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.icon];
  }
}
