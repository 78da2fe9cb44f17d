import { SarvonConnectStatusModel } from '../../../domain/model/user/AccountModels';
import type { SarvonConnectStatusEntity } from '../../entity/user/auth/AccountEntities';
import { BaseMapper } from '../BaseMapper';
import { DateTimeParser } from '../DateTimeParser';

export class SarvonConnectStatusRepositoryMapper extends BaseMapper<
  SarvonConnectStatusEntity,
  SarvonConnectStatusModel
> {
  toModel(entity: SarvonConnectStatusEntity): SarvonConnectStatusModel {
    return new SarvonConnectStatusModel(
      entity.needToMigrate,
      DateTimeParser.parseDateTimeFromStringISO8601(entity.nextPopupTriggerAfter),
      entity.isSsoPromptMandatory,
    );
  }
}
