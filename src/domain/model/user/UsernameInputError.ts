import { ConstantsRegExp } from '../../../core/text/TextPatterns';

/** Why a user name is refused: by the device check (the first five) or by the backend. */
export enum UsernameInputError {
  toShort = 'toShort',
  toLong = 'toLong',
  incorrect = 'incorrect',
  wrongSymbols = 'wrongSymbols',
  onlyNumber = 'onlyNumber',
  exist = 'exist',
  forbidden = 'forbidden',
}

export const USERNAME_MIN_LENGTH = 4;
export const USERNAME_MAX_LENGTH = 16;

/**
 * The device check of a trimmed user name; undefined when it passes. The order matters: "123"
 * is digits only before it is short, "ab.c" is long enough before its symbols are looked at.
 */
export function validateUsername(name: string | null | undefined): UsernameInputError | undefined {
  if (name == null || name.length === 0) return UsernameInputError.incorrect;
  if (ConstantsRegExp.onlyNumbersRegex.test(name)) return UsernameInputError.onlyNumber;
  if (name.length < USERNAME_MIN_LENGTH) return UsernameInputError.toShort;
  if (!ConstantsRegExp.usernamesRegex.test(name)) return UsernameInputError.wrongSymbols;
  if (name.length > USERNAME_MAX_LENGTH) return UsernameInputError.toLong;
  return undefined;
}
