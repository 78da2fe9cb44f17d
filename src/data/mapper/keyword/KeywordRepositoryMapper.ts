import { KeywordModel } from '../../../domain/model/keyword/KeywordModel';
import type { KeywordEntity } from '../../entity/keyword/KeywordEntity';
import { parseIntText } from '../../entity/jsonFields';
import { BaseMapper } from '../BaseMapper';

export class KeywordRepositoryMapper extends BaseMapper<KeywordEntity, KeywordModel> {
  toModel(entity: KeywordEntity): KeywordModel {
    const id = /^\s*[+-]?\d+\s*$/.test(entity.id) ? parseIntText(entity.id) : null;
    if (id === null) throw new TypeError('Keyword id is not a whole number: ' + entity.id);
    if (entity.name === null) throw new TypeError('Keyword ' + entity.id + ' has no name');
    return new KeywordModel(id, entity.name, entity.iconPath);
  }
}
