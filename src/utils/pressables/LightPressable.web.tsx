import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { LightPressableProps } from './LightPressable';

type Target = { getAttribute(name: string): string | null; tagName: string };

const NATIVE_INTERACTIVE = /^(a|button|input|select|textarea)$/i;

/** Keys that press a focused element: Enter, and the space bar on a button. */
function isPressKey(key: string, target: Target): boolean {
  const buttonish = target.tagName.toLowerCase() === 'button' || target.getAttribute('role') === 'button';
  return key === 'Enter' || ((key === ' ' || key === 'Spacebar') && buttonish);
}

/**
 * The web form: one element with the same attributes and styles a
 * `Pressable` gives it (tab stop, `aria-disabled`, the pointer cursor), that
 * presses on a click (not with Alt) and on Enter or Space released over the
 * element they went down on. A disabled one takes no press and lets no click
 * of a button through to what holds it.
 */
export function LightPressable({
  onPress,
  disabled,
  style,
  children,
  android_ripple: _ripple,
  ...rest
}: LightPressableProps & { children?: ReactNode }) {
  const off = disabled === true;
  const press = onPress as ((event: unknown) => void) | null | undefined;
  const onClick = (event: MouseEvent) => {
    if (off) {
      if ((event.currentTarget as unknown as Target).getAttribute('role') === 'button')
        event.stopPropagation();
      return;
    }
    event.stopPropagation();
    if (!event.altKey) press?.(event);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const target = event.target as unknown as Target;
    if (off || !isPressKey(event.key, target)) return;
    // The space bar would scroll the page under a button that is not a <button>.
    if (event.key !== 'Enter' && target.tagName.toLowerCase() !== 'button') event.preventDefault();
    event.stopPropagation();
    keyDownOn = target;
  };
  const onKeyUp = (event: KeyboardEvent) => {
    const target = event.target as unknown as Target;
    if (keyDownOn !== target || !isPressKey(event.key, target)) return;
    keyDownOn = null;
    // Links, buttons and fields click on their own keys.
    if (!off && !NATIVE_INTERACTIVE.test(target.tagName) && target.getAttribute('role') !== 'link')
      press?.(event);
  };
  const web = { onClick, onKeyDown, onKeyUp } as unknown as object;
  return (
    <View
      {...rest}
      {...web}
      aria-disabled={off}
      tabIndex={off ? -1 : 0}
      style={[off ? styles.disabled : styles.active, style as StyleProp<ViewStyle>]}
    >
      {children}
    </View>
  );
}

/** The element a press key went down on, until it comes up. */
let keyDownOn: Target | null = null;

const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});
