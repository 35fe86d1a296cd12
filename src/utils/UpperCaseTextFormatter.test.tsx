/*
 * Checks the capitals formatter in its two forms: as a pure function from the old and new field
 * values to the value to keep, and as a change handler wrapped around a state setter in a rendered
 * field.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { UpperCaseTextFormatter, type TextEditingValue } from './UpperCaseTextFormatter';

const value = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selection: { start: cursor, end: cursor },
});

describe('UpperCaseTextFormatter.formatEditUpdate', () => {
  it('typing a, b, c gives A, B, C with the cursor after the third character', () => {
    let shown = value('');
    for (const letter of ['a', 'b', 'c']) {
      // Each result feeds the next edit, as in a real field: the second round formats 'Ab' into
      // 'AB', so text already in capitals must pass through unchanged.
      shown = UpperCaseTextFormatter.formatEditUpdate(shown, value(shown.text + letter));
    }
    expect(shown).toEqual(value('ABC', 3));
  });

  it.each([
    ['ñ', 'Ñ'],
    ['gódi', 'GÓDI'],
    ['abc123&', 'ABC123&'],
  ])('%p -> %p', (typed, expected) => {
    expect(UpperCaseTextFormatter.formatEditUpdate(value(''), value(typed)).text).toBe(expected);
  });

  // The old value differs in both text and cursor, so anything taken from it would show in the
  // result.
  it('keeps the new selection as it is, whatever the old value', () => {
    const edited = { text: 'abcd', selection: { start: 1, end: 3 } };
    expect(UpperCaseTextFormatter.formatEditUpdate(value('zzzz', 0), edited)).toEqual({
      text: 'ABCD',
      selection: { start: 1, end: 3 },
    });
  });
});

it('a TextInput using the onChangeText helper shows capitals', () => {
  function Field() {
    const [text, setText] = useState('');
    return (
      <TextInput testID="rfc" value={text} onChangeText={UpperCaseTextFormatter.onChangeText(setText)} />
    );
  }
  render(<Field />);
  fireEvent.changeText(screen.getByTestId('rfc'), 'peñ');
  expect(screen.getByTestId('rfc').props.value).toBe('PEÑ');
});
