import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { ViewStyle } from 'react-native';

/** The root of the native gesture system, which the stack's swipe-back and the drawers need. */
export function GestureRoot({ style, children }: { style?: ViewStyle; children: ReactNode }) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
