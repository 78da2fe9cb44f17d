import { UpdateUserProfileRepositoryException } from '../domain/repository/user/own/UserOwnExceptions';
import { S } from '../generated/intl/l10n';

const texts = new Map<UpdateUserProfileRepositoryException, () => string>([
  [UpdateUserProfileRepositoryException.unknown, () => S.current.popUpError_text_connectSupport],
  [UpdateUserProfileRepositoryException.invalidEmail, () => S.current.popUpError_text_invalidEmail],
  [
    UpdateUserProfileRepositoryException.invalidUsername,
    () => S.current.popUpError_text_invalidUsername,
  ],
  [
    UpdateUserProfileRepositoryException.digitsOnlyUsernameNotAllowed,
    () => S.current.popUpError_text_userUsernameMustContainsAtleastOneLetter,
  ],
  [
    UpdateUserProfileRepositoryException.usernameTaken,
    () => S.current.popUpError_text_usernameTaken,
  ],
  [
    UpdateUserProfileRepositoryException.usernameContainsBadWords,
    () => S.current.popUpError_text_usernameNotAllowed,
  ],
  [
    UpdateUserProfileRepositoryException.ageRestrictionNotMet,
    () => S.current.popUpError_text_youNeedToBeOlderRequiredAge(),
  ],
  [
    UpdateUserProfileRepositoryException.birthDateInvalid,
    () => S.current.popUpError_text_birthDateInvalid,
  ],
  [
    UpdateUserProfileRepositoryException.usernameShouldBe4To16Char,
    () => S.current.popUpUsernameMustRules_text_info,
  ],
  [
    UpdateUserProfileRepositoryException.contactSupportToChangeUsername,
    () => S.current.popUpError_text_connectSupport,
  ],
  [
    UpdateUserProfileRepositoryException.emailAlreadyRegistered,
    () => S.current.email_already_taken,
  ],
  [
    UpdateUserProfileRepositoryException.bioLonger5000,
    () => S.current.popUpError_text_connectSupport,
  ],
  [
    UpdateUserProfileRepositoryException.invalidCountryCode,
    () => S.current.popUpError_text_connectSupport,
  ],
  [
    UpdateUserProfileRepositoryException.invalidRegionCode,
    () => S.current.popUpError_text_connectSupport,
  ],
]);

/** The texts of a refused profile update, in the current language. */
export const UpdateUserProfileRepositoryExceptionExtension = {
  getErrorMessage(value: UpdateUserProfileRepositoryException): string {
    return (texts.get(value) ?? (() => S.current.popUpError_text_connectSupport))();
  },
};
