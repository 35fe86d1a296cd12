/*
 * Renders the icon components and checks the box's size, the character drawn and its text style.
 * Icons reach the component either as an entry of the shared map or as a name it looks up itself,
 * and both ways end at the private-use code point. When neither yields a glyph, the box must keep
 * its size and hold no text.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Pantone } from '@/utils/Pantone';

import { IconsInit } from './IconsInit';
import { HeadingArrow, QorIcon } from './QorIcon';

const { burgundy } = Pantone.pantone;

function glyphOf(testID: string) {
  const box = screen.getByTestId(testID);
  // The query covers the whole screen and gives null when there is no text, which is how the empty
  // box is recognised.
  return { box: StyleSheet.flatten(box.props.style), text: screen.queryByText(/./u) };
}

describe('QorIcon', () => {
  it.each([
    ['call', 0xe085],
    ['aod_outlined', 0xe000],
    ['lock_open', 0xe088],
  ])('draws "%s" at its private-use code point in Icons-QOR', (name, renderable) => {
    render(<QorIcon icon={IconsInit.qoricons.get(name)} size={24} color={burgundy} testID="icon" />);
    const { box, text } = glyphOf('icon');
    expect(box).toMatchObject({ width: 24, height: 24 });
    expect(text).toHaveTextContent(String.fromCodePoint(renderable));
    expect(StyleSheet.flatten(text!.props.style)).toMatchObject({
      fontFamily: 'Icons-QOR',
      fontSize: 24,
      color: burgundy,
    });
  });

  it('looks the glyph up by name when no icon is given', () => {
    render(<QorIcon name="menu" size={28} color={burgundy} testID="icon" />);
    expect(glyphOf('icon').text).toHaveTextContent(String.fromCodePoint(0xe054));
  });

  it.each([
    ['an icon that was not found', { icon: IconsInit.qoricons.get('no_such_glyph') }],
    ['an unknown name', { name: 'no_such_glyph' }],
    ['neither', {}],
  ])('draws an empty box of the same size for %s', (_case, props) => {
    render(<QorIcon {...props} size={55} color={burgundy} testID="icon" />);
    const { box, text } = glyphOf('icon');
    expect(box).toMatchObject({ width: 55, height: 55 });
    expect(text).toBeNull();
  });
});

describe('HeadingArrow', () => {
  it('draws the arrow glyph at 0xE864', () => {
    render(<HeadingArrow size={28} color={burgundy} testID="arrow" />);
    // This code point is already in the private-use area, so no offset is added to it.
    expect(glyphOf('arrow').text).toHaveTextContent('\ue864');
  });
});
