import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/utils/AppText';
import { Pantone } from '@/utils/Pantone';

/** How long the scanner's toast stays (a short toast). */
export const TOAST_MS = 2000;

/** The scanner's toast state: a new message replaces the one shown. */
export function useScannerToast(): { message: string | null; show(message: string): void } {
  const [message, setMessage] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback((next: string) => {
    clearTimeout(timer.current);
    setMessage(next);
    timer.current = setTimeout(() => setMessage(null), TOAST_MS);
  }, []);
  return { message, show };
}

/** The short toast at the foot of the scanner: white, with burgundy text. */
export function ScannerToast({ message, bottom }: { message: string | null; bottom: number }) {
  if (message === null) return null;
  return (
    <View pointerEvents="none" style={[styles.host, { bottom }]}>
      <View
        testID="scanner-toast"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={styles.toast}
      >
        <AppText style={styles.text}>{message}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  toast: {
    maxWidth: '86%',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: Pantone.pantone.white,
    elevation: 4,
  },
  text: { color: Pantone.pantone.burgundy, fontSize: 15, textAlign: 'center' },
});
