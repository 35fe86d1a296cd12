/*
 * Shows a full-screen rear camera as a modal route and turns its ending into one promise. The
 * shutter, the cancel button and a camera error all go through one function that reports a path or
 * undefined and then closes the route. Closing the route by other means, such as the back key,
 * also answers undefined, and whichever report comes first decides the result.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RearCameraView } from '@/platform/rearCamera';
import type { RearCameraHandle } from '@/platform/rearCamera/types';
import { showModalRoute } from '@/navigation/ModalRoutes';
import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import { useModalClose } from '@/utils/dialogs/ModalContext';
import { Pantone } from '@/utils/Pantone';

const SHUTTER_SIZE = 72;

function RearCameraCapture({ onDone }: { onDone: (path: string | undefined) => void }) {
  const close = useModalClose();
  const insets = useSafeAreaInsets();
  const camera = useRef<RearCameraHandle>(null);
  const [ready, setReady] = useState(false);
  const [busy, setBusy] = useState(false);

  // Reports before closing, because the route's end also reports undefined; in the reverse order
  // the picture's path could lose to it.
  const end = (path: string | undefined) => {
    onDone(path);
    close();
  };

  const shoot = async () => {
    // The shutter waits for onReady and stays blocked during a capture. The ref is null while the
    // camera view is not mounted.
    if (!ready || busy || !camera.current) return;
    // Never set back to false, since success and failure both end the screen.
    setBusy(true);
    // Stays undefined when takePicture throws, so the caller sees a failed still as a cancel.
    let path: string | undefined;
    try {
      path = (await camera.current.takePicture()).path;
    } catch {
      // A failed still is a capture that did not happen.
    }
    end(path);
  };

  return (
    <View testID="rear-camera" style={styles.page}>
      <RearCameraView
        ref={camera}
        style={styles.preview}
        onReady={() => setReady(true)}
        // A camera that can't be opened ends the capture like a cancel.
        onError={() => end(undefined)}
      />
      <View style={[styles.bar, { paddingBottom: insets.bottom + 16 }]}>
        <Pressable
          testID="rear-camera-cancel"
          accessibilityRole="button"
          accessibilityLabel="Cancelar"
          onPress={() => end(undefined)}
          style={styles.side}
        >
          <QorIcon name="clear" size={32} color={Pantone.pantone.white} />
        </Pressable>
        <Pressable
          testID="rear-camera-shutter"
          accessibilityRole="button"
          accessibilityLabel="Tomar fotografía"
          accessibilityState={{ disabled: !ready || busy }}
          disabled={!ready || busy}
          onPress={() => void shoot()}
          style={[styles.shutter, (!ready || busy) && styles.dimmed]}
        >
          {busy && <ActivityIndicator color={Pantone.pantone.burgundy} />}
        </Pressable>
        <View style={styles.side} />
      </View>
    </View>
  );
}

/**
 * Opens the rear camera over the screen and answers the still's path, or
 * undefined when the user cancels (back key included) or the camera can't
 * be opened. It answers as soon as the capture ends, not when its screen
 * has finished closing.
 */
export function takeRearPhoto(): Promise<string | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (path: string | undefined) => {
      // Only the first report counts. After a picture, the route's closing calls finish(undefined)
      // and is ignored; if cancel is pressed during a capture, the late path is ignored instead.
      if (settled) return;
      settled = true;
      resolve(path);
    };
    // The then covers a dismissal that never reaches onDone; without it the caller would wait for
    // ever after the back key.
    void showModalRoute(() => <RearCameraCapture onDone={finish} />, {
      dismissible: true,
      fullScreen: true,
      scrim: 'none',
    }).then(() => finish(undefined));
  });
}

/**
 * The side style serves both the cancel button and an empty view opposite it. With equal 56-wide
 * ends, space-between keeps the shutter centred, and a radius of half its size (72 / 2 = 36) makes
 * it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Pantone.pantone.black },
  preview: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 16,
    paddingHorizontal: 24,
    backgroundColor: Pantone.pantone.black,
  },
  side: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  shutter: {
    width: SHUTTER_SIZE,
    height: SHUTTER_SIZE,
    borderRadius: SHUTTER_SIZE / 2,
    borderWidth: 6,
    borderColor: Pantone.pantone.grey,
    backgroundColor: Pantone.pantone.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
});
