import type { Equatable } from '../../../core/util/equality';

export class KeywordModel implements Equatable {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly icon: string | null = null,
  ) {}

  get props(): readonly unknown[] {
    return [this.id, this.name, this.icon];
  }
}
