/*
 * Renders AppButton with different props and checks the colours of each style, which parts exist,
 * the gap widths, the icon arguments and the press. Parts are found by the ids the button derives
 * from its own testID, such as b-label from b, so renaming a suffix there breaks these lookups.
 * Expected colours come from the palette the button itself uses, so the tests catch a wrong choice
 * of colour but not a changed palette value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { IconsInit } from '@/utils/customizedQORicons/IconsInit';

import { AppButton, AppButtonStyle } from './AppButton';
import { Pantone } from './Pantone';

const p = Pantone.pantone;
/**
 * Merges a style array into one object, where later entries win and false ones are skipped.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('AppButton', () => {
  it.each([
    [AppButtonStyle.redButton, p.accentBurgundy, p.white],
    [AppButtonStyle.goldenButton, p.beige, p.burgundy],
  ])('%s: background %s, label %s', (style, background, foreground) => {
    render(<AppButton testID="b" text="Ingresar" onPressed={() => undefined} style={style} width={200} />);
    expect(flat('b').backgroundColor).toBe(background);
    expect(flat('b-label').color).toBe(foreground);
  });

  it('without icons shows the label alone, with no gaps', () => {
    render(
      <AppButton
        testID="b"
        text="Ingresar"
        onPressed={() => undefined}
        style={AppButtonStyle.redButton}
        width={200}
      />,
    );
    expect(screen.getByTestId('b')).toHaveTextContent('Ingresar');
    for (const part of ['left-gap', 'right-gap', 'left-icon', 'right-icon']) {
      expect(screen.queryByTestId(`b-${part}`)).toBeNull();
    }
  });

  it('puts a 0.015 W gap beside each given icon and draws icons in the foreground colour', () => {
    const W = Dimensions.get('window').width;
    const drawn: [string, number][] = [];
    render(
      <AppButton
        testID="b"
        text="Siguiente"
        onPressed={() => undefined}
        style={AppButtonStyle.goldenButton}
        width={Infinity}
        textSize={20}
        leftIcon={IconsInit.qoricons.get('arrow_back')}
        rightIcon={(colour, size) => {
          drawn.push([colour, size]);
          return null;
        }}
        rightIconSize={30}
      />,
    );
    // In a window 400 wide each gap is 6; toBeCloseTo absorbs floating-point rounding.
    expect(flat('b-left-gap').width).toBeCloseTo(0.015 * W);
    expect(flat('b-right-gap').width).toBeCloseTo(0.015 * W);
    // Holds only if the drawing ran exactly once, with the golden style's foreground and with
    // rightIconSize in place of the default 24.
    expect(drawn).toEqual([[p.burgundy, 30]]);
    expect(flat('b-label').fontSize).toBe(20);
  });

  it('runs onPressed on a press', () => {
    const onPressed = jest.fn();
    render(
      <AppButton
        testID="b"
        text="Ingresar"
        onPressed={onPressed}
        style={AppButtonStyle.redButton}
        width={200}
      />,
    );
    fireEvent.press(screen.getByTestId('b'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
