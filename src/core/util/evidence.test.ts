import { describe, expect, it } from 'vitest';
import { answerEvidence, truncateUtf8, utf8Length } from './evidence';

describe('answerEvidence', () => {
  it.each([
    [
      'keeps the code and plain values',
      { code: 'NOT_FOUND', id: 7 },
      '{"code":"NOT_FOUND","id":7}',
    ],
    [
      'hides values under keys that name secrets, at any depth',
      {
        code: 'X',
        params: { sso_code: 'c', auth_token: 't', redirect_url: 'u', api_key: 'k' },
        purchase: { transactionReceipt: '{"purchaseToken":"p"}' },
      },
      '{"code":"X","params":{"sso_code":"•••","auth_token":"•••","redirect_url":"•••","api_key":"•••"},"purchase":{"transactionReceipt":"•••"}}',
    ],
    [
      'cuts a long value to 200 characters',
      { code: 'X', m: 'a'.repeat(201) },
      '{"code":"X","m":"' + 'a'.repeat(200) + '…"}',
    ],
    [
      'cuts deep structures',
      { code: 'X', a: { b: { c: { d: { e: 1 } } } } },
      '{"code":"X","a":{"b":{"c":{"d":"…"}}}}',
    ],
  ])('%s', (_name, answer, expected) => {
    expect(answerEvidence(answer)).toBe(expected);
  });

  it('bounds a long list and many keys', () => {
    const text = answerEvidence({
      code: 'X',
      list: Array.from({ length: 1000 }, (_, i) => i),
      ...Object.fromEntries(Array.from({ length: 1000 }, (_, i) => ['k' + String(i), i])),
    });
    expect(text.length).toBeLessThan(1000);
    expect(text).toContain('"… 980 more"');
  });
});

describe('truncateUtf8', () => {
  it('never splits a character and fits the bytes', () => {
    const cut = truncateUtf8('ab€😀'.repeat(100), 50);
    expect(utf8Length(cut)).toBeLessThanOrEqual(50);
    expect(cut.endsWith('…')).toBe(true);
    expect(cut).not.toMatch(/[\uD800-\uDBFF]…$/);
    expect(truncateUtf8('short', 50)).toBe('short');
  });
});
