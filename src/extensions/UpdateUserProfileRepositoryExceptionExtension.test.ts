import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../generated/intl/l10n';
import { UpdateUserProfileException } from '../domain/repository/user/own/UserOwnExceptions';
import { UpdateUserProfileRepositoryExceptionExtension } from './UpdateUserProfileRepositoryExceptionExtension';

const SUPPORT =
  'Looks like there is a problem on our end. Please check again soon or email us to support@tovera.com';

describe('the texts of a refused profile update', () => {
  beforeAll(() => S.load({ languageCode: 'en' }));

  it.each([
    ['UNKNOWN', SUPPORT],
    ['EMAIL_INVALID', 'Invalid email'],
    ['USERNAME_INVALID', 'Invalid username'],
    ['DIGITS_ONLY_USERNAME_NOT_ALLOWED', 'Username must contain at least 1 letter'],
    ['USERNAME_TAKEN', 'Username is already taken'],
    ['USERNAME_CONTAINS_BAD_WORDS', 'Username is not allowed'],
    ['YOU_NEED_BE_AT_LEAST_18', 'You need be at least 17'],
    ['BIRTH_DATE_INVALID', 'Birth Date Invalid'],
    ['USERNAME_SHOULD_BE_4_TO_16_CHARACTERS', 'Your username must be between 4-16 characters'],
    ['CONTACT_SUPPORT_TO_CHANGE_USERNAME', SUPPORT],
    ['EMAIL_ALREADY_REGISTERED', 'This email is already taken on another account'],
    ['BIO_LONGER_5000', SUPPORT],
    ['INVALID_COUNTRY_CODE', SUPPORT],
    ['INVALID_REGION_CODE', SUPPORT],
  ])('%s → %s', (code, text) => {
    const value = UpdateUserProfileException.fromCode(code).map;
    expect(UpdateUserProfileRepositoryExceptionExtension.getErrorMessage(value)).toBe(text);
  });
});
