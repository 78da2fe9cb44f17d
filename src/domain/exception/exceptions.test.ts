import { describe, expect, it } from 'vitest';
import { BaseBackendException } from './BaseBackendException';
import { BaseResponseHelperException } from './BaseResponseHelperException';
import {
  GetPostChatTokenException,
  GetPostChatTokenRepositoryException,
} from './GetPostChatTokenException';
import { HttpClientException } from './HttpClientException';
import { RepositoryException } from './RepositoryException';

describe('lookup by code', () => {
  it.each([
    ['NOT_AUTHORIZED', BaseBackendException.notAuthAppApi],
    ['BaseBackendException{BaseBackendException:BLOCKED}', BaseBackendException.blocked],
    ['', BaseBackendException.unknown],
    ['not_found', BaseBackendException.unknown],
  ])('backend code %j', (code, member) => {
    expect(BaseBackendException.fromCode(code)).toBe(member);
  });

  it.each([
    [401, HttpClientException.unauthorized],
    [404, HttpClientException.unknown],
    [91, HttpClientException.unknown],
    [93, HttpClientException.timeout],
    ['503', HttpClientException.unknown],
    ['HttpClientException{HttpClientException:503}', HttpClientException.serviceUnavailable],
  ])('status %j', (code, member) => {
    expect(HttpClientException.fromCode(code)).toBe(member);
  });
});

describe('domain mapping', () => {
  const R = RepositoryException;
  it.each([
    [HttpClientException.unknown, R.unknown],
    [HttpClientException.socket, R.connectionError],
    [HttpClientException.timeout, R.internal],
    [HttpClientException.unauthorized, R.unauthorized],
    [HttpClientException.forbidden, R.internal],
    [HttpClientException.networkConnectTimeoutError, R.internal],
    [BaseBackendException.unknown, R.unknown],
    [BaseBackendException.notAuth, R.unauthorized],
    [BaseBackendException.notAuthAppApi, R.unauthorized],
    [BaseBackendException.notFound, R.notFound],
    [BaseBackendException.itemNotFound, R.notFound],
    [BaseBackendException.blocked, R.userBlocked],
    [BaseBackendException.internalError, R.internal],
    [BaseBackendException.somethingWentWrong, R.somethingWentWrong],
    [BaseBackendException.notSupported, R.somethingWentWrong],
    [BaseBackendException.requireField, R.wrongRequest],
    [BaseBackendException.wrongRequest, R.wrongRequest],
    [BaseBackendException.invalidRequest, R.wrongRequest],
    [BaseBackendException.permissionError, R.permissionError],
    [BaseBackendException.unpaidLocked, R.notSupporter],
    [BaseBackendException.notMember, R.notMember],
    [BaseResponseHelperException.jsonParsing, R.internal],
    [BaseResponseHelperException.mapper, R.internal],
    [GetPostChatTokenException.chatOff, GetPostChatTokenRepositoryException.chatOff],
  ])('%s maps to %s', (value, domain) => {
    expect(value.map).toBe(domain);
  });
});

describe('text forms', () => {
  it.each([
    [HttpClientException.unauthorized, 'HttpClientException{HttpClientException:401}'],
    [BaseBackendException.blocked, 'BaseBackendException{BaseBackendException:BLOCKED}'],
    [
      BaseResponseHelperException.jsonParsing,
      'BaseResponseHelperException{BaseResponseHelperException:JSON_PARSING}',
    ],
    [GetPostChatTokenException.chatOff, 'GetPostChatTokenException:CHAT_OFF'],
    [RepositoryException.connectionError, 'RepositoryException.connectionError'],
  ])('%s', (value, text) => {
    expect(String(value)).toBe(text);
  });

  it('matches by text form across types but never throws on odd input', () => {
    expect(HttpClientException.unauthorized.isEqual(401)).toBe(true);
    expect(HttpClientException.unauthorized.isEqual(401.5)).toBe(false);
    expect(
      BaseBackendException.blocked.isEqual({
        toString: () => String(BaseBackendException.blocked),
      }),
    ).toBe(true);
    expect(BaseBackendException.blocked.isEqual(Object.create(null))).toBe(false);
    expect(BaseBackendException.blocked.isEqual(null)).toBe(false);
  });
});
