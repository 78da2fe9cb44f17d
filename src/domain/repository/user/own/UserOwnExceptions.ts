/** Error values of the own profile's update, avatar and reference-data calls. */
import {
  defineErrors,
  defineRepositoryErrors,
  type MemberOf,
} from '../../../exception/defineErrors';

export const UpdateUserProfileException = defineErrors(
  'UpdateUserProfileException',
  'UpdateUserProfileRepositoryException',
  {
    unknown: 'UNKNOWN',
    invalidEmail: 'EMAIL_INVALID',
    invalidUsername: 'USERNAME_INVALID',
    digitsOnlyUsernameNotAllowed: 'DIGITS_ONLY_USERNAME_NOT_ALLOWED',
    usernameTaken: 'USERNAME_TAKEN',
    usernameContainsBadWords: 'USERNAME_CONTAINS_BAD_WORDS',
    youNeedBeAtLeast13: ['YOU_NEED_BE_AT_LEAST_18', 'ageRestrictionNotMet'],
    birthDateInvalid: 'BIRTH_DATE_INVALID',
    usernameShouldBe4To16Char: 'USERNAME_SHOULD_BE_4_TO_16_CHARACTERS',
    contactSupportToChangeUsername: 'CONTACT_SUPPORT_TO_CHANGE_USERNAME',
    emailAlreadyRegistered: 'EMAIL_ALREADY_REGISTERED',
    bioLonger5000: 'BIO_LONGER_5000',
    invalidCountryCode: 'INVALID_COUNTRY_CODE',
    invalidRegionCode: 'INVALID_REGION_CODE',
  },
);
export type UpdateUserProfileException = MemberOf<typeof UpdateUserProfileException>;
export const UpdateUserProfileRepositoryException = UpdateUserProfileException.repository;
export type UpdateUserProfileRepositoryException = MemberOf<
  typeof UpdateUserProfileRepositoryException
>;

export const ChangePhotoOnProfileRepositoryException = defineRepositoryErrors(
  'ChangePhotoOnProfileRepositoryException',
  ['failedToChangePhoto'],
);
export type ChangePhotoOnProfileRepositoryException = MemberOf<
  typeof ChangePhotoOnProfileRepositoryException
>;

export const RemovePhotoFromProfileRepositoryException = defineRepositoryErrors(
  'RemovePhotoFromProfileRepositoryException',
  ['failedToRemovePhoto'],
);
export type RemovePhotoFromProfileRepositoryException = MemberOf<
  typeof RemovePhotoFromProfileRepositoryException
>;

export const UserCountryRegionsException = defineErrors(
  'UserCountryRegionsException',
  'UserCountryRegionsRepositoryException',
  {
    unknown: 'UNKNOWN',
    invalidRequest: 'INVALID_REQUEST',
  },
);
export type UserCountryRegionsException = MemberOf<typeof UserCountryRegionsException>;
export const UserCountryRegionsRepositoryException = UserCountryRegionsException.repository;
export type UserCountryRegionsRepositoryException = MemberOf<
  typeof UserCountryRegionsRepositoryException
>;
