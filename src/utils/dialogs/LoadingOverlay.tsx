import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';

import { showModalRoute } from '@/navigation/ModalRoutes';
import { Pantone } from '@/utils/Pantone';

import { useModalClose } from './ModalContext';

/** One loading overlay on screen; closing it again does nothing. */
export interface OverlayHandle {
  /** Removes this overlay's own route, wherever it stands; later calls do nothing. */
  close(): void;
  readonly isOpen: boolean;
}

function LoadingContent({ bind }: { bind: (close: () => void) => void }) {
  const { width } = useWindowDimensions();
  const close = useModalClose();
  useEffect(() => bind(close), [bind, close]);
  const side = width * 0.3;
  return (
    <View testID="loading-overlay" style={[styles.box, { width: side, height: side }]}>
      <ActivityIndicator size="large" color={Pantone.pantone.white} />
    </View>
  );
}

/** The modal spinner: it refuses the back key and blocks input until its handle closes it. */
export const LoadingOverlay = {
  open(): OverlayHandle {
    let open = true;
    let closeRoute: (() => void) | undefined;
    // The route may mount after an early close: it then closes itself at once.
    const bind = (close: () => void) => {
      closeRoute = close;
      if (!open) close();
    };
    void showModalRoute(() => <LoadingContent bind={bind} />, { dismissible: false });
    return {
      close() {
        if (!open) return;
        open = false;
        closeRoute?.();
      },
      get isOpen() {
        return open;
      },
    };
  },
};

/** A modal spinner that refuses the back key; the caller closes it through the handle. */
export function showLoadingOverlay(): OverlayHandle {
  return LoadingOverlay.open();
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', backgroundColor: Pantone.pantone.transparent },
});
