import { describe, expect, it } from 'vitest';
import { InputError, validateAuthForm } from './SignInBloc';

describe('credential validation', () => {
  it.each<[string, string, string, InputError | undefined]>([
    ['no address', '', 'secret1', InputError.noEmail],
    ['no address and no password: the address first', '', '', InputError.noEmail],
    ['a one-letter last domain label', 'maya@tovera.c', 'secret1', InputError.emailIncorrect],
    ['two separators in a row', 'maya..t@tovera.com', 'secret1', InputError.emailIncorrect],
    ['a leading separator', '.maya@tovera.com', 'secret1', InputError.emailIncorrect],
    [
      'a dot, a plus, a hyphen and three labels',
      'maya.t+x@mail-box.tovera.com',
      'secret1',
      undefined,
    ],
    ['capitals', 'Maya@Tovera.COM', 'secret1', undefined],
    ['a bad address wins over a missing password', 'a@b.c', '', InputError.emailIncorrect],
    ['no password', 'maya@tovera.com', '', InputError.noPassword],
    ['5 characters', 'maya@tovera.com', '12345', InputError.passwordIncorrect],
    ['6 characters', 'maya@tovera.com', '123456', undefined],
    ['6 code units of 3 emoji', 'maya@tovera.com', '😀😀😀', undefined],
  ])('%s', (_what, email, password, expected) => {
    expect(validateAuthForm(email, password)).toBe(expected);
  });
});
