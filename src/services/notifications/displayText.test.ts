/*
 * Fixes the exact text a JSON value is turned into and which pairs of lists count as equal by that
 * text. The change checks depend on both, so a different rendering could report a change where the
 * data are the same.
 */
import type { JsonValue } from './decoding';
import { displayText, listText, textEquality } from './displayText';

describe('displayText', () => {
  // JavaScript writes 0.0000015 as 1.5e-6, which is expanded to five zeros after the point and
  // then 15. From 1e21 on, integers go through BigInt for the same reason.
  it.each<[string, JsonValue, string]>([
    ['a text is itself', 'Calle 5', 'Calle 5'],
    ['an empty text', '', ''],
    ['null', null, 'null'],
    ['booleans', [true, false], '[true, false]'],
    ['an integer', 70, '70'],
    ['a negative integer', -3, '-3'],
    ['a real number', 70.5, '70.5'],
    ['a small real number, never in exponent form', 0.0000015, '0.0000015'],
    ['a large integer by its digits', 1e21, '1000000000000000000000'],
    ['an object, members in order', { b: 1, a: 'x' }, '{b: 1, a: x}'],
    ['an empty object and list', [{}, []], '[{}, []]'],
    ['nesting', { list: [1, { k: null }] }, '{list: [1, {k: null}]}'],
  ])('%s', (_case, value, text) => {
    expect(displayText(value)).toBe(text);
  });
});

describe('text equality of two lists', () => {
  it.each<[string, JsonValue[], JsonValue[], 0 | 1]>([
    ['the same data', [{ a: '1', b: 2 }], [{ a: '1', b: 2 }], 0],
    ['one value changed', [{ a: '1' }], [{ a: '2' }], 1],
    ['member order is part of the text', [{ a: '1', b: '2' }], [{ b: '2', a: '1' }], 1],
    ['the boundary between two texts moved', ['ana@x.mx', '55'], ['ana@x.mx5', '5'], 0],
    ['one side empty', [], ['', ''], 0],
    ['one side empty, the other with text', [], ['a@x.mx', ''], 1],
    ['the text "null" and null read alike', ['null'], [null], 0],
    ['the number 70 and the text "70" read alike', [{ p: 70 }], [{ p: '70' }], 0],
    ['an added element', [{ a: 1 }], [{ a: 1 }, { a: 1 }], 1],
  ])('%s', (_case, stored, current, result) => {
    expect(textEquality(stored, current)).toBe(result);
  });

  it('renders a value the same before it is written and after it is read back', () => {
    const list: JsonValue[] = [
      { keyEconomic: '1', description: 'Ñandú "x"', porcentage: 12.25, createdAtEconomic: null },
    ];
    expect(listText(JSON.parse(JSON.stringify({ k: list })).k)).toBe(listText(list));
  });
});
