/** Error values of the community notification settings calls, and what callers see of them. */
import { defineErrors, defineRepositoryErrors, type MemberOf } from '../exception/defineErrors';

const CODES = {
  unknown: 'UNKNOWN',
  channelNotFound: 'CHANNEL_NOT_FOUND',
  stringWrongValue: 'SETTING_WRONG_VALUE',
  settingNotExist: 'SETTING_NOT_EXIST',
  wrongMailUniqueId: 'WRONG_MAIL_UNIQUE_ID',
  wrongUserUniqueId: 'WRONG_USER_UNIQUE_ID',
} as const;

export const CommunityNotificationRepositoryException = defineRepositoryErrors(
  'CommunityNotificationRepositoryException',
  [
    'unknown',
    'channelNotFound',
    'stringWrongValue',
    'settingNotExist',
    'wrongMailUniqueId',
    'wrongUserUniqueId',
  ],
);
export type CommunityNotificationRepositoryException = MemberOf<
  typeof CommunityNotificationRepositoryException
>;

export const GetCommunityNotificationSettingsException = defineErrors(
  'GetCommunityNotificationSettingsException',
  CommunityNotificationRepositoryException,
  CODES,
);
export type GetCommunityNotificationSettingsException = MemberOf<
  typeof GetCommunityNotificationSettingsException
>;

export const UpdateCommunityNotificationSettingsException = defineErrors(
  'UpdateCommunityNotificationSettingsException',
  CommunityNotificationRepositoryException,
  CODES,
);
export type UpdateCommunityNotificationSettingsException = MemberOf<
  typeof UpdateCommunityNotificationSettingsException
>;
