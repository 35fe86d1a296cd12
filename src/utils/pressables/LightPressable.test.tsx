/*
 * Exercises the web form of the pressable, imported by its explicit path so that its own click and
 * key handlers run instead of the device's Pressable. Each test renders one card through setUp and
 * feeds it hand-made events that carry just the fields the handlers read. A key press takes two
 * events: the key down stores its target in a variable of the web module, and the key up presses
 * only if its target is that same object.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LightPressable } from './LightPressable.web';

/** A DOM-like target: what the web form reads of the element an event comes from. */
const element = (tagName: string, role?: string) => ({
  tagName,
  // Gives null for an absent attribute, as the DOM does.
  getAttribute: (name: string) => (name === 'role' ? (role ?? null) : null),
});

function setUp({ disabled = false, role = 'button' }: { disabled?: boolean; role?: string } = {}) {
  const onPress = jest.fn();
  render(
    <LightPressable testID="card" accessibilityRole={role as 'button'} disabled={disabled} onPress={onPress}>
      <Text>Obligaciones</Text>
    </LightPressable>,
  );
  const card = screen.getByTestId('card');
  // One object stands for the card in all of a test's events, because the key handlers compare
  // targets by identity and a fresh copy would not match.
  const self = element('DIV', role);
  // The extra fields are spread last, so a test can add a key or replace the target.
  const event = (extra: object = {}) => ({
    target: self,
    currentTarget: self,
    altKey: false,
    stopPropagation: jest.fn(),
    preventDefault: jest.fn(),
    ...extra,
  });
  return { onPress, card, self, event };
}

describe('the light pressable of the web', () => {
  it('presses on a click and keeps the click from what holds it; not with Alt', () => {
    const on = setUp();
    const click = on.event();
    fireEvent(on.card, 'click', click);
    expect(on.onPress).toHaveBeenCalledTimes(1);
    expect(click.stopPropagation).toHaveBeenCalled();
    fireEvent(on.card, 'click', on.event({ altKey: true }));
    expect(on.onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a disabled button swallows the click', 'button', true],
    ['a disabled element of another role lets it through', 'link', false],
  ])('%s', (_name, role, stopped) => {
    const off = setUp({ disabled: true, role });
    const click = off.event();
    fireEvent(off.card, 'click', click);
    expect(off.onPress).not.toHaveBeenCalled();
    // The handler stops a disabled click only when the role of currentTarget is "button", hence
    // one call for the first row and none for the link.
    expect(click.stopPropagation).toHaveBeenCalledTimes(stopped ? 1 : 0);
  });

  it.each([
    ['Enter on a button', 'button', 'Enter', 1],
    ['the space bar on a button', 'button', ' ', 1],
    ['Enter on a tab', 'tab', 'Enter', 1],
    ['the space bar on a tab', 'tab', ' ', 0],
    ['another key', 'button', 'a', 0],
  ])('%s: %i press once the key comes up', (_name, role, key, presses) => {
    const on = setUp({ role });
    const down = on.event({ key });
    fireEvent(on.card, 'keyDown', down);
    // The key down only remembers the element; onPress waits for the key up.
    expect(on.onPress).not.toHaveBeenCalled();
    fireEvent(on.card, 'keyUp', on.event({ key }));
    expect(on.onPress).toHaveBeenCalledTimes(presses);
    // The space bar would scroll the page beneath a button drawn as a box.
    expect(down.preventDefault).toHaveBeenCalledTimes(key === ' ' && presses ? 1 : 0);
  });

  it('presses not for a key that went down elsewhere, nor for a field or a link inside', () => {
    const on = setUp();
    // No key down came first, so there is no remembered element to match.
    fireEvent(on.card, 'keyUp', on.event({ key: 'Enter' }));
    // Enter is a press key on both and is remembered, but the key up then rules out the input by
    // its tag name and the div by its link role.
    for (const inner of [element('INPUT'), element('DIV', 'link')]) {
      fireEvent(on.card, 'keyDown', on.event({ key: 'Enter', target: inner }));
      fireEvent(on.card, 'keyUp', on.event({ key: 'Enter', target: inner }));
    }
    expect(on.onPress).not.toHaveBeenCalled();
  });

  it('a disabled one takes no key press', () => {
    const off = setUp({ disabled: true });
    fireEvent(off.card, 'keyDown', off.event({ key: 'Enter' }));
    // The disabled key down returned before storing its target, so this key up finds no match.
    fireEvent(off.card, 'keyUp', off.event({ key: 'Enter' }));
    expect(off.onPress).not.toHaveBeenCalled();
  });
});
