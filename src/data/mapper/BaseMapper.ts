/** Base of every entity-to-model mapper. Holds no state. */
export abstract class BaseMapper<E, M> {
  abstract toModel(entity: E): M;

  toListModel(entities: readonly E[]): M[] {
    return entities.map((entity) => this.toModel(entity));
  }
}
