import { CommunityEntity } from '../../community/CommunityEntity';
import { asJsonMap, bool, int, isJsonMap, JsonFieldError, required, text } from '../../jsonFields';
import { UserProfileEntity } from '../UserProfileEntity';

const reqText = required(text);

/** The reply of a sign-in (also of the single-sign-on confirmation). */
export interface LoginEntity {
  readonly authToken: string;
  readonly profile: UserProfileEntity;
}

export const LoginEntity = {
  /** Every key is type-checked, although only the token and the profile are kept. */
  fromJson(json: unknown): LoginEntity {
    const o = asJsonMap(json, 'a sign-in reply object');
    const authToken = reqText.read(o.auth_token, 'auth_token');
    const profile = UserProfileEntity.fromJson(o.profile);
    const community = o.community;
    if (community !== undefined && community !== null) {
      CommunityEntity.fromJson(asJsonMap(community, 'an object "community"'));
    }
    int.read(o.ssoCommunityId, 'ssoCommunityId');
    return { authToken, profile };
  },
};

/** The reply of a registration and of an e-mail activation; the token may be absent. */
export interface RegisterEntity {
  readonly authToken: string | null;
  readonly profile: UserProfileEntity;
}

export const RegisterEntity = {
  fromJson(json: unknown): RegisterEntity {
    const o = asJsonMap(json, 'a registration reply object');
    return {
      authToken: text.read(o.auth_token, 'auth_token'),
      profile: UserProfileEntity.fromJson(o.profile),
    };
  },
};

/** The reply of setting a new password: the token, and whose account it is. */
export interface ResetPasswordEntity {
  readonly authToken: string;
  readonly profileId: number;
}

export const ResetPasswordEntity = {
  fromJson(json: unknown): ResetPasswordEntity {
    const o = asJsonMap(json, 'a password-reset reply object');
    const profile = asJsonMap(o.profile, 'an object "profile"');
    reqText.read(profile.username, 'username');
    reqText.read(profile.email, 'email');
    const profileId = required(int).read(profile.id, 'id');
    return { authToken: reqText.read(o.auth_token, 'auth_token'), profileId };
  },
};

export interface SendResetPasswordLinkEntity {
  readonly sent: boolean;
}

export const SendResetPasswordLinkEntity = {
  fromJson(json: unknown): SendResetPasswordLinkEntity {
    if (typeof json !== 'boolean') throw new JsonFieldError('a truth value', json);
    return { sent: json };
  },
};

/** `data` as a truth value: absent or null gives `absent`, any other non-boolean fails. */
export function truthValue(json: unknown, absent: boolean): boolean {
  if (json === undefined || json === null) return absent;
  return required(bool).read(json, 'data');
}

/** The data object of a reply, or a reading failure. */
export function dataObject(json: unknown): Record<string, unknown> {
  if (!isJsonMap(json)) throw new JsonFieldError('a data object', json);
  return json;
}
