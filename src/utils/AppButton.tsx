/*
 * Renders a labelled button whose style picks a background and a foreground colour, the latter
 * shared by the label and both icons. An outer View sets the size, and the Pressable inside it
 * carries the background, the row layout and the press. Each icon brings its own gap towards the
 * label, so leaving an icon out leaves no empty space.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions, type DimensionValue } from 'react-native';

import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import type { IconsStructure } from '@/utils/customizedQORicons/IconsInit';

import { AppText } from './AppText';
import { Pantone } from './Pantone';

export enum AppButtonStyle {
  goldenButton = 'goldenButton',
  redButton = 'redButton',
}

/** A glyph of the icon font, or a drawing of another icon in the given colour and size. */
export type AppButtonIcon = IconsStructure | ((colour: string, size: number) => ReactNode);

export interface AppButtonProps {
  text: string;
  onPressed: () => void;
  style: AppButtonStyle;
  /** Logical pixels; Infinity fills the width the button is given. */
  width: number;
  /** Natural height when left out. */
  height?: number;
  textSize?: number;
  leftIcon?: AppButtonIcon;
  rightIcon?: AppButtonIcon;
  /**
   * Applies to the right icon only; the left one is drawn at DEFAULT_ICON_SIZE.
   */
  rightIconSize?: number;
  testID?: string;
}

export const DEFAULT_TEXT_SIZE = 14;
export const DEFAULT_ICON_SIZE = 24;

/**
 * The Record type makes the type checker demand an entry here for each new AppButtonStyle.
 */
const COLOURS: Record<AppButtonStyle, { background: string; foreground: string }> = {
  [AppButtonStyle.redButton]: {
    background: Pantone.pantone.accentBurgundy,
    foreground: Pantone.pantone.white,
  },
  [AppButtonStyle.goldenButton]: { background: Pantone.pantone.beige, foreground: Pantone.pantone.burgundy },
};

/** The colours of a style: background and text/icon colour. */
export function appButtonColours(style: AppButtonStyle): { background: string; foreground: string } {
  // Hands out the table's own object, so a caller that changed it would recolour later renders.
  return COLOURS[style];
}

function drawIcon(icon: AppButtonIcon, colour: string, size: number, testID: string | undefined): ReactNode {
  // A drawing receives only colour and size, so the wrapping View carries the test id.
  if (typeof icon === 'function') return <View testID={testID}>{icon(colour, size)}</View>;
  return <QorIcon icon={icon} size={size} color={colour} testID={testID} />;
}

/** The branded raised button: optional left icon, label, optional right icon, in one centred row. */
export function AppButton(props: AppButtonProps) {
  const { text, onPressed, style, width, height, textSize, leftIcon, rightIcon, rightIconSize, testID } =
    props;
  const { width: W } = useWindowDimensions();
  const { background, foreground } = COLOURS[style];
  // Follows the window, not the button: 400 wide gives 6, and the hook renders again when the
  // window changes.
  const gap = 0.015 * W;
  // A width of 200 stays 200, while Infinity is not finite and becomes '100%'.
  const boxWidth: DimensionValue = Number.isFinite(width) ? width : '100%';
  // Without a testID the parts get none either, instead of ids like undefined-label.
  const part = (name: string) => (testID ? `${testID}-${name}` : undefined);

  return (
    <View style={{ width: boxWidth, height }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPressed}
        style={[styles.button, { backgroundColor: background }, height !== undefined && styles.fill]}
      >
        {leftIcon !== undefined && (
          <>
            {drawIcon(leftIcon, foreground, DEFAULT_ICON_SIZE, part('left-icon'))}
            <View testID={part('left-gap')} style={{ width: gap }} />
          </>
        )}
        <AppText
          testID={part('label')}
          style={{ color: foreground, fontSize: textSize ?? DEFAULT_TEXT_SIZE }}
        >
          {text}
        </AppText>
        {rightIcon !== undefined && (
          <>
            <View testID={part('right-gap')} style={{ width: gap }} />
            {drawIcon(rightIcon, foreground, rightIconSize ?? DEFAULT_ICON_SIZE, part('right-icon'))}
          </>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The fill style is added only when a height is given: flex 1 then stretches the Pressable over
 * the outer View's fixed height. Otherwise the content and the padding decide the height.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 25,
    paddingHorizontal: 16,
    paddingVertical: 10,
    shadowColor: Pantone.pantone.black,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 2,
    shadowOpacity: 0.3,
    elevation: 2,
  },
  fill: { flex: 1 },
});
