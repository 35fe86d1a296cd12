/*
 * Wraps AppButton with a fixed text, icon and colour, leaving the action and the test id to the
 * caller.
 */
import { useWindowDimensions } from 'react-native';

import { AppButton, AppButtonStyle } from '@/utils/AppButton';
import { IconsInit } from '@/utils/customizedQORicons/IconsInit';

/** "Repetir": takes or chooses a picture of the identification again. */
export function RepeatButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  // Follows the window, so a rotation resizes the button; a width of 400 gives 168.
  const { width: W, height: H } = useWindowDimensions();
  return (
    <AppButton
      testID={testID}
      text="Repetir"
      style={AppButtonStyle.redButton}
      width={0.42 * W}
      height={0.07 * H}
      rightIcon={IconsInit.qoricons.get('repeat')}
      onPressed={onPress}
    />
  );
}
