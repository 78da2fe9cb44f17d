import { CommunitySettingsEntity } from '../../../entity/community/CommunitySettingsEntity';
import { asJsonMap, JsonFieldError, parseIntText } from '../../../entity/jsonFields';
import { dataObjectEntries } from '../dataObjectEntries';
import { defineRpc } from '../defineRpc';

/** The settings records of all the member's communities, keyed by community id. */
export class GetUserCommunitiesSettingsRpc extends defineRpc({
  get: 'community/settings.json',
  read: (data, http) =>
    dataObjectEntries(http, asJsonMap(data, 'settings reply data')).map(([key, value]) => {
      const id = parseIntText(key);
      if (id === null) throw new JsonFieldError('a community id as key', key);
      return CommunitySettingsEntity.fromJson(id, value);
    }),
}) {}
