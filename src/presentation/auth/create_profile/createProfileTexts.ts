import { UsernameInputError } from '../../../domain/model/user/UsernameInputError';
import { S } from '../../../generated/intl/l10n';
import { CREATE_PROFILE_PAGE_COUNT, type CreateProfilePageType } from './bloc/CreateProfileBloc';

/** "Step n of 7": the count stays seven when the password page is skipped. */
export const createProfileStepText = (page: CreateProfilePageType): string =>
  S.current.pageCreateProfile_step(page + 1, CREATE_PROFILE_PAGE_COUNT);

/** The line under the user-name field; the same for the change of user name in the settings. */
export function usernameErrorText(error: UsernameInputError): string {
  const s = S.current;
  switch (error) {
    case UsernameInputError.toShort:
    case UsernameInputError.toLong:
      return s.pageCreateProfile_username_error_restriction;
    case UsernameInputError.incorrect:
      return s.pageCreateProfile_username_error_empty;
    case UsernameInputError.wrongSymbols:
      return s.pageCreateProfile_username_error_wrongSymbols;
    case UsernameInputError.onlyNumber:
      return s.pageCreateProfile_username_error_onlyNumber;
    case UsernameInputError.exist:
      return s.pageCreateProfile_username_error_exist;
    case UsernameInputError.forbidden:
      return s.pageCreateProfile_username_error_forbidden;
  }
}
