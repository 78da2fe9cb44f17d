import { asJsonMap, bool, int, required, text } from '../../jsonFields';

export interface CanDeleteAccountResponseEntity {
  readonly can: boolean;
  readonly communityId: number | null;
  readonly reason: string | null;
}

export const CanDeleteAccountResponseEntity = {
  fromJson(json: unknown): CanDeleteAccountResponseEntity {
    const o = asJsonMap(json, 'a deletion check object');
    return {
      can: o.can === 1,
      communityId: int.read(o.community_id, 'community_id'),
      reason: text.read(o.reason, 'reason'),
    };
  },
};

export interface SarvonConnectStatusEntity {
  readonly needToMigrate: boolean;
  readonly nextPopupTriggerAfter: string;
  readonly isSsoPromptMandatory: boolean;
}

export const SarvonConnectStatusEntity = {
  fromJson(json: unknown): SarvonConnectStatusEntity {
    const o = asJsonMap(json, 'a connection status object');
    return {
      needToMigrate: required(bool).read(o.need_to_migrate, 'need_to_migrate'),
      nextPopupTriggerAfter: required(text).read(
        o.next_popup_trigger_after,
        'next_popup_trigger_after',
      ),
      isSsoPromptMandatory: required(bool).read(
        o.is_sso_prompt_mandatory,
        'is_sso_prompt_mandatory',
      ),
    };
  },
};
