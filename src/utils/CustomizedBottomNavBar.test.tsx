/*
 * Checks where the bar and its centre button end up by reading their rendered styles, with
 * expectations computed from the window height.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { CentreDockedButton, CENTRE_BUTTON_SIZE, CustomizedBottomNavBar } from './CustomizedBottomNavBar';

describe('CustomizedBottomNavBar', () => {
  it.each([
    ['an empty screen', null],
    ['a tall screen', <View key="c" style={{ height: 2000 }} />],
  ])('is 7.5 %% of the screen height high on %s', (_case, content) => {
    render(
      <View>
        {content}
        {CustomizedBottomNavBar.bottomNavBar()}
      </View>,
    );
    // The style prop is an array, so it has to be flattened before its height can be read.
    const bar = StyleSheet.flatten(screen.getByTestId('CustomizedBottomNavBar').props.style);
    expect(bar.height).toBeCloseTo(0.075 * Dimensions.get('window').height);
  });

  it('docks the centre button with its centre on the bar top edge', () => {
    render(
      <CentreDockedButton testID="dock">
        <Text>i</Text>
      </CentreDockedButton>,
    );
    const dock = StyleSheet.flatten(screen.getByTestId('dock').props.style);
    // At a window height of 800 the bar is 60 high, so bottom is 60 - 28 = 32 and the button's
    // centre lies at 60.
    expect(dock.bottom).toBeCloseTo(0.075 * Dimensions.get('window').height - CENTRE_BUTTON_SIZE / 2);
  });
});
