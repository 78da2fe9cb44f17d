import { userPermissionEntityFromJson } from '../../../entity/config/UserPermissionEntityJson';
import { requireObject } from '../../../entity/jsonRequire';
import { dataObjectEntries } from '../dataObjectEntries';
import { defineRpc } from '../defineRpc';

/** Every value of the object keyed by community id, in the object's order. */
export class GetUserPermissionsRpc extends defineRpc({
  get: 'user/permissions.json',
  read: (data, http) =>
    dataObjectEntries(http, requireObject(data, 'Permissions')).map(([, value]) =>
      userPermissionEntityFromJson(value),
    ),
}) {}
