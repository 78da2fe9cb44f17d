import { describe, expect, it } from 'vitest';
import { jsonObjectKeysAt } from './jsonKeyOrder';

describe('jsonObjectKeysAt', () => {
  it.each([
    ['integer-like keys in written order', '{"12":1,"7":2,"b":3,"3":4}', [], ['12', '7', 'b', '3']],
    [
      'the data object of an envelope, past strings, escapes and nesting',
      ' { "code" : "OK}\\",{" , "x":[{"data":{"9":0}}],\n"data" : {\t"12" : {"a":[1,{"}":"]"}]},' +
        ' "7":"\\u0022" , "\\u0031":null} }',
      ['data'],
      ['12', '7', '1'],
    ],
    ['an empty object', '{"code":"OK","data":{}}', ['data'], []],
    ['a name written twice, where it first appears', '{"5":1,"2":2,"5":3}', [], ['5', '2']],
    [
      'the path written twice: the last one',
      '{"data":{"1":0},"data":{"3":0,"2":0}}',
      ['data'],
      ['3', '2'],
    ],
    [
      'scalars and literals skipped',
      '{"a":-1.5e3,"b":true,"c":null,"data":{"2":false}}',
      ['data'],
      ['2'],
    ],
  ])('%s', (_, text, path, keys) => {
    expect(jsonObjectKeysAt(text, path)).toEqual(keys);
    // The order must be the text's, while the names agree with what parsing gives.
    const parsed = path.reduce<unknown>(
      (o, k) => (o as Record<string, unknown>)[k],
      JSON.parse(text),
    );
    expect([...keys].sort()).toEqual(Object.keys(parsed as object).sort());
  });

  it.each([
    ['no object at the path', '{"code":"OK","data":[1,2]}', ['data']],
    ['the path absent', '{"code":"OK"}', ['data']],
    ['not an object at all', '"data"', ['data']],
    ['cut short', '{"code":"OK","data":{"1":{"a":', ['data']],
    ['trailing text', '{"data":{"1":0}} x', ['data']],
    ['an unquoted name', '{data:{"1":0}}', ['data']],
  ])('gives null for %s', (_, text, path) => {
    expect(jsonObjectKeysAt(text, path)).toBeNull();
  });
});
