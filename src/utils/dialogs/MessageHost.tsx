import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/utils/AppText';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';

import { messageStore, type TransientMessage } from './messageStore';

/** Draws the snack bars and flush bars over every screen and dialog. */
export function MessageHost() {
  const [messages, setMessages] = useState<readonly TransientMessage[]>(messageStore.current());
  const sizes = useCustomSizes();
  useEffect(() => messageStore.subscribe(setMessages), []);

  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {messages.map((m) => {
        if (m.kind === 'snack') return <SnackBar key={m.id} message={m} fontSize={sizes.text20} />;
        if (m.kind === 'toast') return <Toast key={m.id} message={m} bottom={0.125 * sizes.height + 16} />;
        return <FlushBar key={m.id} message={m} fontSize={sizes.text20} />;
      })}
    </View>
  );
}

/** Removes the message from the store once its time is up. */
function useExpiry(message: TransientMessage): void {
  useEffect(() => {
    const timer = setTimeout(() => messageStore.dismiss(message.id), message.durationMs);
    return () => clearTimeout(timer);
  }, [message]);
}

/** The floating snack bar at the foot of the screen. */
function SnackBar({ message, fontSize }: { message: TransientMessage; fontSize: number }) {
  useExpiry(message);
  return (
    <View testID="snackbar" accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.snack}>
      <AppText style={{ color: Pantone.pantone.white, fontSize }}>{message.text}</AppText>
    </View>
  );
}

/** How far a finger must travel up or down over the bar to dismiss it. */
export const FLUSH_SWIPE_PX = 12;

/** The floating bar: gone after its time, or earlier on a vertical swipe (a tap or a sideways move keeps it). */
function FlushBar({ message, fontSize }: { message: TransientMessage; fontSize: number }) {
  useExpiry(message);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return (
    <View
      testID="flushbar"
      style={styles.flush}
      onStartShouldSetResponder={() => true}
      onResponderGrant={(e) => {
        start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
      }}
      onResponderMove={(e) => {
        const from = start.current;
        if (!from) return;
        const dy = Math.abs(e.nativeEvent.pageY - from.y);
        const dx = Math.abs(e.nativeEvent.pageX - from.x);
        if (dy >= FLUSH_SWIPE_PX && dy > dx) messageStore.dismiss(message.id);
      }}
      onResponderRelease={() => {
        start.current = undefined;
      }}
    >
      <AppText style={{ color: Pantone.pantone.white, fontSize }}>{message.text}</AppText>
    </View>
  );
}

/** The scanner's toast, above the scanner's "Cancelar": white, burgundy text, size 15. */
function Toast({ message, bottom }: { message: TransientMessage; bottom: number }) {
  useExpiry(message);
  return (
    <View pointerEvents="none" style={[styles.toastHost, { bottom }]}>
      <View
        testID="scanner-toast"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={styles.toast}
      >
        <AppText style={styles.toastText}>{message.text}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  snack: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 4,
    backgroundColor: Pantone.pantone.nearBlack,
    elevation: 6,
  },
  toastHost: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  toast: {
    maxWidth: '86%',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: Pantone.pantone.white,
    elevation: 4,
  },
  toastText: { color: Pantone.pantone.burgundy, fontSize: 15, textAlign: 'center' },
  flush: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    padding: 16,
    borderRadius: 10,
    backgroundColor: Pantone.pantone.nearBlack,
  },
});
