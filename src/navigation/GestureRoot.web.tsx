import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

/**
 * In the browser nothing uses the native gesture system (the stack has no
 * swipe-back there), so the gesture library stays out of the web bundle.
 */
export function GestureRoot({ style, children }: { style?: ViewStyle; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}
