import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A pressable whose look never depends on its press, hover or focus state.
 * On devices it is `Pressable` itself (the ripple and the touch feedback stay);
 * the web form presses on the browser's click and keys, without the state
 * hooks a `Pressable` runs for every element.
 */
export type LightPressableProps = Omit<PressableProps, 'style' | 'children'> & {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

export const LightPressable = Pressable as (props: LightPressableProps) => React.ReactElement;
