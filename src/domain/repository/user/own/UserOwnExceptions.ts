/** Error values of the own profile's update, avatar and reference-data calls. */
import { BaseRepositoryException } from '../../../exception/BaseRepositoryException';
import { CallException, matchCode } from '../CallException';

export class UpdateUserProfileRepositoryException extends BaseRepositoryException {
  static readonly unknown = new UpdateUserProfileRepositoryException('unknown');
  static readonly invalidEmail = new UpdateUserProfileRepositoryException('invalidEmail');
  static readonly invalidUsername = new UpdateUserProfileRepositoryException('invalidUsername');
  static readonly digitsOnlyUsernameNotAllowed = new UpdateUserProfileRepositoryException(
    'digitsOnlyUsernameNotAllowed',
  );
  static readonly usernameTaken = new UpdateUserProfileRepositoryException('usernameTaken');
  static readonly usernameContainsBadWords = new UpdateUserProfileRepositoryException(
    'usernameContainsBadWords',
  );
  static readonly ageRestrictionNotMet = new UpdateUserProfileRepositoryException(
    'ageRestrictionNotMet',
  );
  static readonly birthDateInvalid = new UpdateUserProfileRepositoryException('birthDateInvalid');
  static readonly usernameShouldBe4To16Char = new UpdateUserProfileRepositoryException(
    'usernameShouldBe4To16Char',
  );
  static readonly contactSupportToChangeUsername = new UpdateUserProfileRepositoryException(
    'contactSupportToChangeUsername',
  );
  static readonly emailAlreadyRegistered = new UpdateUserProfileRepositoryException(
    'emailAlreadyRegistered',
  );
  static readonly bioLonger5000 = new UpdateUserProfileRepositoryException('bioLonger5000');
  static readonly invalidCountryCode = new UpdateUserProfileRepositoryException(
    'invalidCountryCode',
  );
  static readonly invalidRegionCode = new UpdateUserProfileRepositoryException('invalidRegionCode');

  private constructor(name: string) {
    super('UpdateUserProfileRepositoryException', name);
  }
}

export class UpdateUserProfileException extends CallException<UpdateUserProfileRepositoryException> {
  static readonly unknown = new UpdateUserProfileException(
    'unknown',
    'UNKNOWN',
    UpdateUserProfileRepositoryException.unknown,
  );
  static readonly invalidEmail = new UpdateUserProfileException(
    'invalidEmail',
    'EMAIL_INVALID',
    UpdateUserProfileRepositoryException.invalidEmail,
  );
  static readonly invalidUsername = new UpdateUserProfileException(
    'invalidUsername',
    'USERNAME_INVALID',
    UpdateUserProfileRepositoryException.invalidUsername,
  );
  static readonly digitsOnlyUsernameNotAllowed = new UpdateUserProfileException(
    'digitsOnlyUsernameNotAllowed',
    'DIGITS_ONLY_USERNAME_NOT_ALLOWED',
    UpdateUserProfileRepositoryException.digitsOnlyUsernameNotAllowed,
  );
  static readonly usernameTaken = new UpdateUserProfileException(
    'usernameTaken',
    'USERNAME_TAKEN',
    UpdateUserProfileRepositoryException.usernameTaken,
  );
  static readonly usernameContainsBadWords = new UpdateUserProfileException(
    'usernameContainsBadWords',
    'USERNAME_CONTAINS_BAD_WORDS',
    UpdateUserProfileRepositoryException.usernameContainsBadWords,
  );
  static readonly youNeedBeAtLeast13 = new UpdateUserProfileException(
    'youNeedBeAtLeast13',
    'YOU_NEED_BE_AT_LEAST_18',
    UpdateUserProfileRepositoryException.ageRestrictionNotMet,
  );
  static readonly birthDateInvalid = new UpdateUserProfileException(
    'birthDateInvalid',
    'BIRTH_DATE_INVALID',
    UpdateUserProfileRepositoryException.birthDateInvalid,
  );
  static readonly usernameShouldBe4To16Char = new UpdateUserProfileException(
    'usernameShouldBe4To16Char',
    'USERNAME_SHOULD_BE_4_TO_16_CHARACTERS',
    UpdateUserProfileRepositoryException.usernameShouldBe4To16Char,
  );
  static readonly contactSupportToChangeUsername = new UpdateUserProfileException(
    'contactSupportToChangeUsername',
    'CONTACT_SUPPORT_TO_CHANGE_USERNAME',
    UpdateUserProfileRepositoryException.contactSupportToChangeUsername,
  );
  static readonly emailAlreadyRegistered = new UpdateUserProfileException(
    'emailAlreadyRegistered',
    'EMAIL_ALREADY_REGISTERED',
    UpdateUserProfileRepositoryException.emailAlreadyRegistered,
  );
  static readonly bioLonger5000 = new UpdateUserProfileException(
    'bioLonger5000',
    'BIO_LONGER_5000',
    UpdateUserProfileRepositoryException.bioLonger5000,
  );
  static readonly invalidCountryCode = new UpdateUserProfileException(
    'invalidCountryCode',
    'INVALID_COUNTRY_CODE',
    UpdateUserProfileRepositoryException.invalidCountryCode,
  );
  static readonly invalidRegionCode = new UpdateUserProfileException(
    'invalidRegionCode',
    'INVALID_REGION_CODE',
    UpdateUserProfileRepositoryException.invalidRegionCode,
  );

  static readonly values: readonly UpdateUserProfileException[] = [
    UpdateUserProfileException.unknown,
    UpdateUserProfileException.invalidEmail,
    UpdateUserProfileException.invalidUsername,
    UpdateUserProfileException.digitsOnlyUsernameNotAllowed,
    UpdateUserProfileException.usernameTaken,
    UpdateUserProfileException.usernameContainsBadWords,
    UpdateUserProfileException.youNeedBeAtLeast13,
    UpdateUserProfileException.birthDateInvalid,
    UpdateUserProfileException.usernameShouldBe4To16Char,
    UpdateUserProfileException.contactSupportToChangeUsername,
    UpdateUserProfileException.emailAlreadyRegistered,
    UpdateUserProfileException.bioLonger5000,
    UpdateUserProfileException.invalidCountryCode,
    UpdateUserProfileException.invalidRegionCode,
  ];

  private constructor(name: string, code: string, target: UpdateUserProfileRepositoryException) {
    super('UpdateUserProfileException', name, code, target);
  }

  /** Exact match on the wire code; `unknown` for any other code. */
  static fromCode(code: string): UpdateUserProfileException {
    return matchCode(UpdateUserProfileException.values, code, UpdateUserProfileException.unknown);
  }
}

export class ChangePhotoOnProfileRepositoryException extends BaseRepositoryException {
  static readonly failedToChangePhoto = new ChangePhotoOnProfileRepositoryException(
    'failedToChangePhoto',
  );

  private constructor(name: string) {
    super('ChangePhotoOnProfileRepositoryException', name);
  }
}

export class RemovePhotoFromProfileRepositoryException extends BaseRepositoryException {
  static readonly failedToRemovePhoto = new RemovePhotoFromProfileRepositoryException(
    'failedToRemovePhoto',
  );

  private constructor(name: string) {
    super('RemovePhotoFromProfileRepositoryException', name);
  }
}

export class UserCountryRegionsRepositoryException extends BaseRepositoryException {
  static readonly unknown = new UserCountryRegionsRepositoryException('unknown');
  static readonly invalidRequest = new UserCountryRegionsRepositoryException('invalidRequest');

  private constructor(name: string) {
    super('UserCountryRegionsRepositoryException', name);
  }
}

export class UserCountryRegionsException extends CallException<UserCountryRegionsRepositoryException> {
  static readonly unknown = new UserCountryRegionsException(
    'unknown',
    'UNKNOWN',
    UserCountryRegionsRepositoryException.unknown,
  );
  static readonly invalidRequest = new UserCountryRegionsException(
    'invalidRequest',
    'INVALID_REQUEST',
    UserCountryRegionsRepositoryException.invalidRequest,
  );

  static readonly values: readonly UserCountryRegionsException[] = [
    UserCountryRegionsException.unknown,
    UserCountryRegionsException.invalidRequest,
  ];

  private constructor(name: string, code: string, target: UserCountryRegionsRepositoryException) {
    super('UserCountryRegionsException', name, code, target);
  }

  /** Exact match on the wire code; `unknown` for any other code. */
  static fromCode(code: string): UserCountryRegionsException {
    return matchCode(UserCountryRegionsException.values, code, UserCountryRegionsException.unknown);
  }
}
