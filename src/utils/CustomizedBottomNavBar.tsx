import { useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Pantone } from './Pantone';

/** Diameter of the centre-docked button that sits in the notch. */
export const CENTRE_BUTTON_SIZE = 56;
/** Space between the centre-docked button and the edge of the notch. */
export const NOTCH_MARGIN = 6;
/** The bar's height as a share of the screen height. */
export const BOTTOM_BAR_HEIGHT_FACTOR = 0.075;

/** The bar's outline: a rectangle whose top edge has a half-circle notch at the centre. */
export function notchedBarPath(width: number, height: number): string {
  const r = CENTRE_BUTTON_SIZE / 2 + NOTCH_MARGIN;
  const cx = width / 2;
  return `M0 0 H${cx - r} A${r} ${r} 0 0 0 ${cx + r} 0 H${width} V${height} H0 Z`;
}

function NotchedBar() {
  const { width: W, height: H } = useWindowDimensions();
  const [width, setWidth] = useState(W);
  const height = BOTTOM_BAR_HEIGHT_FACTOR * H;
  return (
    <View
      testID="CustomizedBottomNavBar"
      style={[styles.bar, { height }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
        <Path d={notchedBarPath(width, height)} fill={Pantone.pantone.burgundy} />
      </Svg>
      <View style={styles.content}>{CustomizedBottomNavBar.middleplaceholder}</View>
    </View>
  );
}

/** The burgundy bottom bar of the screens, with a notch for the centre-docked button. */
export class CustomizedBottomNavBar {
  private static placeholder: ReactElement | undefined;

  /** An invisible icon button without action, hidden from accessibility; made once. */
  static get middleplaceholder(): ReactElement {
    CustomizedBottomNavBar.placeholder ??= (
      <View
        accessible={false}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={styles.placeholder}
      />
    );
    return CustomizedBottomNavBar.placeholder;
  }

  /** The bar; it is 7.5 % of the screen height high whatever the screen puts above it. */
  static bottomNavBar(): ReactElement {
    return <NotchedBar />;
  }
}

export interface CentreDockedButtonProps {
  children: ReactNode;
  testID?: string;
  /** Height of the bar beneath, as a fraction of the screen height. */
  barHeightFactor?: number;
}

/**
 * A round burgundy button holder centred over the bar's notch. Place it beside
 * the bar, in a parent whose bottom edge is the bar's bottom edge.
 */
export function CentreDockedButton({
  children,
  testID,
  barHeightFactor = BOTTOM_BAR_HEIGHT_FACTOR,
}: CentreDockedButtonProps) {
  const { height: H } = useWindowDimensions();
  const bottom = barHeightFactor * H - CENTRE_BUTTON_SIZE / 2;
  return (
    <View testID={testID} pointerEvents="box-none" style={[styles.dock, { bottom }]}>
      <View style={styles.round}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  placeholder: { width: 48, height: 48, opacity: 0 },
  dock: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  round: {
    width: CENTRE_BUTTON_SIZE,
    height: CENTRE_BUTTON_SIZE,
    borderRadius: CENTRE_BUTTON_SIZE / 2,
    backgroundColor: Pantone.pantone.burgundy,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Pantone.pantone.black,
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 4,
    shadowOpacity: 0.3,
    elevation: 6,
  },
});
