/*
 * Checks the ordered parser against JSON.parse: accepted texts must give equal values once turned
 * back into plain objects, and refused texts must throw a SyntaxError.
 */
import { JsonMembers, memberOf, parseOrderedJson, type OrderedJson } from './orderedJson';

/** Back to what JSON.parse gives, to compare. */
function plain(value: OrderedJson): unknown {
  if (value instanceof JsonMembers) return Object.fromEntries(value.entries.map(([k, v]) => [k, plain(v)]));
  return Array.isArray(value) ? value.map(plain) : value;
}

describe('parseOrderedJson', () => {
  it.each([
    '{"a":1,"b":[true,false,null],"c":{"d":"\\u00e9\\n"}}',
    ' [ -1.5e3 , 0, "x\\"y" ] ',
    '"texto"',
    '{}',
    '[]',
  ])('reads %s as JSON.parse does', (text) => {
    expect(plain(parseOrderedJson(text))).toEqual(JSON.parse(text));
  });

  it('keeps the members in the order of the text, integer-like keys too', () => {
    const value = parseOrderedJson('{"b":1,"2":2,"1":3,"a":4}');
    // JSON.parse would list these keys as 1, 2, b, a.
    expect(value instanceof JsonMembers && value.entries.map(([k]) => k)).toEqual(['b', '2', '1', 'a']);
    expect(memberOf(value, '1')).toBe(3);
  });

  // The last text, 100 nested arrays, is valid JSON but goes past the parser's depth limit of 64.
  it.each([
    '{"a":1,}',
    '[1 2]',
    '{"a" 1}',
    "{'a':1}",
    '01',
    '"\\x"',
    '[1]x',
    '',
    `${'['.repeat(100)}${']'.repeat(100)}`,
  ])('refuses %s', (text) => {
    expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
  });
});
