/*
 * Checks that JSON nested too deep is cut to null by a plain scan of the text, and that a wrapped
 * decoder gets such cut text only after it has thrown. The first group compares the cut text
 * itself, for small bounds and for a million levels. The second wraps a decoder that recurses, so
 * that running out of stack leads into the second try.
 */
import { MAX_JSON_DEPTH, boundJsonDepth, depthBounded } from './json_depth';

const nested = (depth: number, leaf: string) => '['.repeat(depth) + leaf + ']'.repeat(depth);

describe('boundJsonDepth', () => {
  test.each<[string, string, number, string | null]>([
    ['a flat object', '{"a":1,"b":[2,3]}', 2, null],
    ['a value at the bound', '{"a":{"b":1}}', 2, null],
    ['a value one deeper', '{"a":{"b":{"c":1}},"d":2}', 2, '{"a":{"b":null},"d":2}'],
    ['two deep values', '[[[1]],[[2]],3]', 2, '[[null],[null],3]'],
    ['brackets inside texts', '{"a":"[[[{{{","b":{"c":"\\"]]"}}', 1, '{"a":"[[[{{{","b":null}'],
    ['an escaped quote before a bracket', '{"a":"\\\\","b":[[1]]}', 2, '{"a":"\\\\","b":[null]}'],
    ['an unclosed deep value', '{"a":[[[1', 2, '{"a":['],
  ])('%s', (_name, text, depth, bounded) => {
    expect(boundJsonDepth(text, depth)).toBe(bounded);
    if (bounded !== null && bounded.endsWith('}')) expect(() => JSON.parse(bounded)).not.toThrow();
  });

  test('reads any depth without recursing', () => {
    // The outer object takes level 1, so 63 arrays fit within the bound of 64 and the 64th becomes
    // null.
    const text = `{"keep":1,"deep":${nested(1_000_000, '1')}}`;
    expect(boundJsonDepth(text)).toBe(`{"keep":1,"deep":${nested(MAX_JSON_DEPTH - 1, 'null')}}`);
  });
});

describe('depthBounded', () => {
  const recursive = (text: string): unknown => {
    // A decoder that recurses as deep as the text nests, as some parsers do.
    const walk = (value: unknown): number =>
      Array.isArray(value) ? 1 + Math.max(0, ...value.map(walk)) : 0;
    const value: unknown = JSON.parse(text);
    // The count is dropped; the call is there to use up the stack on 200,000 levels, which makes
    // the decoder throw.
    walk(value);
    return value;
  };

  test('decodes text too deep for its decoder, the deep values as null', () => {
    const decode = depthBounded(recursive);
    expect(decode(`[1,${nested(200_000, '2')}]`)).toEqual([
      1,
      JSON.parse(nested(MAX_JSON_DEPTH - 1, 'null')),
    ]);
  });

  test('fails as the decoder fails on text that is not deep', () => {
    // This text nests one level, so boundJsonDepth gives null and the decoder's own SyntaxError is
    // thrown on.
    expect(() => depthBounded(recursive)('{"a":')).toThrow(SyntaxError);
  });
});
