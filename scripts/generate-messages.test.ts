/*
 * Exercises the catalogue compiler from reading JSON to comparing its output on disk. Fixtures
 * write small catalogues into temporary folders, which `generate` turns into file contents in
 * memory and `run` writes or compares. The string builders are tested by evaluating the code they
 * return, so what counts is the value that code yields and not its exact spelling.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { CatalogueError, expression, generate, literal, run } from './generate-messages';

const dirs: string[] = [];
// `splice(0)` empties the shared list while handing over its contents, so no folder is removed
// twice by a later test.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * `JSON.stringify` leaves out keys whose value is undefined, which is how `plain: undefined` below
 * becomes a missing key.
 */
function fixture(files: Record<string, object>): string {
  const dir = mkdtempSync(join(tmpdir(), 'messages-'));
  dirs.push(dir);
  for (const [name, data] of Object.entries(files))
    writeFileSync(join(dir, name), JSON.stringify(data));
  return dir;
}

/**
 * One entry of each kind. The forms `zero` and `one` may omit `{count}`, because a plural's first
 * argument may serve only to choose the form.
 */
const en = {
  '@@locale': 'en',
  plain: 'Hello',
  joined: { args: ['name'], text: 'Hi {name}' },
  counted: { args: ['count'], plural: { zero: 'none', one: 'one', other: '{count} many' } },
};
/**
 * A translation gives bare texts or forms; the argument names come from the template. The locale
 * must also match the file name, `pt_BR.json`.
 */
const pt = {
  '@@locale': 'pt_BR',
  plain: 'Olá',
  joined: 'Oi {name}',
  counted: { zero: 'nada', one: 'um', other: '{count}' },
};

describe('catalogue validation', () => {
  it('accepts a complete translation', () => {
    const files = generate(fixture({ 'en.json': en, 'pt_BR.json': pt }));
    // Three shared modules plus one per locale, where the underscore of `pt_BR` becomes a hyphen
    // in the file name.
    expect([...files.keys()].sort()).toEqual([
      'l10n.ts',
      'messages_all.ts',
      'messages_all.web.ts',
      'messages_en.ts',
      'messages_pt-BR.ts',
    ]);
  });

  // Each row breaks the valid translation in one place, so the expected message can only come from
  // that change.
  it.each([
    ['a missing key', { ...pt, plain: undefined }, /missing 1 key\(s\): plain/],
    ['a key the template lacks', { ...pt, extra: 'x' }, /extra: not a key of en\.json/],
    ['an empty text', { ...pt, plain: '' }, /plain: empty text/],
    ['an unknown placeholder', { ...pt, joined: 'Oi {nome}' }, /unknown placeholder \{nome\}/],
    ['an argument left out', { ...pt, joined: 'Oi' }, /argument \{name\} is never shown/],
    ['a placeholder in a plain text', { ...pt, plain: 'Olá {name}' }, /unknown placeholder/],
    ['a plural given as a text', { ...pt, counted: '{count}' }, /expected plural forms/],
    [
      'a missing plural form',
      { ...pt, counted: { zero: 'a', other: 'b' } },
      /exactly the forms zero, one and other/,
    ],
    ['an unknown brand value', { ...pt, plain: '{brand:nope}' }, /unknown brand value/],
    ['a stray brace', { ...pt, plain: 'Olá }' }, /unbalanced brace/],
  ])('rejects %s', (_name, translation, message) => {
    expect(() => generate(fixture({ 'en.json': en, 'pt_BR.json': translation }))).toThrow(message);
  });

  it('rejects a template plural whose count is not its first argument', () => {
    // Valid apart from the name `n`: the first argument of a plural must be called `count`.
    const bad = { ...en, counted: { args: ['n'], plural: { zero: 'a', one: 'b', other: '{n}' } } };
    expect(() => generate(fixture({ 'en.json': bad }))).toThrow(CatalogueError);
  });
});

describe('generated code', () => {
  it.each(['$', '${1}', '`x`', 'a "b" \\ c', 'line\nbreak', 'sep\u2028arator', '© ção'])(
    'keeps %j literal',
    (text) => {
      // U+2028 is the case `JSON.stringify` alone would leave unescaped.
      expect(new Function('return ' + literal(text))()).toBe(text);
    },
  );

  it('joins pieces by concatenation, never by a template literal', () => {
    const code = expression(
      [
        { kind: 'text', value: '${x} ' },
        { kind: 'arg', name: 'name' },
        { kind: 'brand', name: 'company' },
      ],
      (name) => 'String(' + name + ')',
    );
    expect(code).not.toContain('`');
    // With `name` as 7 the parts are `${x} `, `7` and `Co`; the first would be substituted if it
    // ended up in a template literal.
    expect(new Function('name', 'Brand', 'return ' + code)(7, { company: 'Co' })).toBe('${x} 7Co');
  });

  it('reports stale files in check mode without writing them', () => {
    const data = fixture({ 'en.json': en });
    const out = fixture({});
    // With one locale there are four files, all new to the empty folder and so all reported as
    // stale.
    expect(run(data, out, false)).toHaveLength(4);
    expect(run(data, out, true)).toEqual([]);
    writeFileSync(join(data, 'en.json'), JSON.stringify({ ...en, plain: 'Hello!' }));
    const before = readFileSync(join(out, 'l10n.ts'), 'utf8');
    // The changed text appears in its catalogue and as the accessor's built-in text. The two
    // `messages_all` modules depend only on the list of locales, so they stay current.
    expect(
      run(data, out, true)
        .map((p) => p.slice(out.length + 1))
        .sort(),
    ).toEqual(['l10n.ts', 'messages_en.ts']);
    expect(readFileSync(join(out, 'l10n.ts'), 'utf8')).toBe(before);
  });
});
