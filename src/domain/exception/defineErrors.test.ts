import { describe, expect, it } from 'vitest';
import { BaseDomainExceptionHelper } from './BaseDomainExceptionHelper';
import { BaseRepositoryException } from './BaseRepositoryException';
import { defineErrors, defineRepositoryErrors } from './defineErrors';

const Repo = defineRepositoryErrors('ProbeRepositoryException', ['unknown', 'loggedIn', 'gone']);
const Call = defineErrors('ProbeException', Repo, {
  unknown: 'UNKNOWN',
  loggedId: ['LOGGED_IN', 'loggedIn'],
  gone: 'GONE',
});

describe('an error table', () => {
  it('maps each entry to the repository member it names, or to the one of its own name', () => {
    expect([Call.unknown.map, Call.loggedId.map, Call.gone.map]).toEqual([
      Repo.unknown,
      Repo.loggedIn,
      Repo.gone,
    ]);
    expect(Call.values).toEqual([Call.unknown, Call.loggedId, Call.gone]);
  });

  it.each([
    ['LOGGED_IN', 'loggedId'],
    ['ProbeException:GONE', 'gone'],
    ['loggedId', 'unknown'],
    ['', 'unknown'],
    [null, 'unknown'],
  ])('finds %j as %s', (code, member) => {
    expect(Call.fromCode(code).name).toBe(member);
  });

  it('gives members that tell their type and text form apart', () => {
    expect(Call.gone).toBeInstanceOf(Call);
    expect(Call.gone).toBeInstanceOf(BaseDomainExceptionHelper);
    expect(Repo.gone).toBeInstanceOf(Repo);
    expect(Repo.gone).toBeInstanceOf(BaseRepositoryException);
    expect(Repo.gone).not.toBeInstanceOf(Call);
    expect([String(Call.gone), String(Repo.gone), Call.name]).toEqual([
      'ProbeException:GONE',
      'ProbeRepositoryException.gone',
      'ProbeException',
    ]);
    const braced = defineErrors('B', Repo, { unknown: 7 }, { braced: true });
    expect(String(braced.unknown)).toBe('B{B:7}');
  });

  it('makes the repository enum from the names its table gives, in their first order', () => {
    const Own = defineErrors('OwnException', 'OwnRepositoryException', {
      unknown: 'UNKNOWN',
      late: ['LATE', 'gone'],
      gone: 'GONE',
    });
    expect(Own.repository.values.map(String)).toEqual([
      'OwnRepositoryException.unknown',
      'OwnRepositoryException.gone',
    ]);
    expect([Own.late.map, Own.gone.map]).toEqual([Own.repository.gone, Own.repository.gone]);
    expect(Own.gone.map).toBeInstanceOf(Own.repository);
  });

  it('refuses a table it cannot build', () => {
    const unmapped = { missing: 'M', unknown: 'U' } as never;
    expect(() => defineErrors('X', Repo, unmapped)).toThrow(/no member/);
    expect(() => defineErrors('X', Repo, { gone: 'GONE' })).toThrow(/fallback/);
    expect(() => defineRepositoryErrors('X', ['values'])).toThrow(/cannot name/);
  });
});
