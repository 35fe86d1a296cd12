import { CameraView } from 'expo-camera';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type {
  CameraDescription,
  RecordingCameraHandle,
  RecordingCameraProps,
  RecordingCameraView,
  VideoCameras,
} from './types';

export type * from './types';

/** A phone has its back and front cameras; the camera module opens them by the way they face. */
export const videoCameras: VideoCameras = {
  async list(): Promise<CameraDescription[]> {
    return [
      { id: 'back', name: 'back', lensDirection: 'back' },
      { id: 'front', name: 'front', lensDirection: 'front' },
    ];
  },
};

/** The module's file:// address as a plain path. */
function pathOf(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
}

/** The camera module's preview in video mode (480p, audio on). */
export const RecordingCamera: RecordingCameraView = function RecordingCamera({
  camera,
  onReady,
  onError,
  style,
  testID,
}: RecordingCameraProps) {
  const view = useRef<CameraView>(null);
  const recording = useRef<Promise<{ uri: string } | undefined> | undefined>(undefined);
  const callbacks = useRef({ onReady, onError });
  useEffect(() => {
    callbacks.current = { onReady, onError };
  });

  const handle = useMemo<RecordingCameraHandle>(
    () => ({
      previewAspectRatio: 16 / 9,
      async startRecording() {
        const camera = view.current;
        if (!camera) throw new Error('The camera is not shown');
        if (recording.current) return;
        const running = camera.recordAsync();
        recording.current = running;
        // A recording that fails at once ends its promise before the first frame.
        running
          .catch(() => undefined)
          .finally(() => {
            if (recording.current === running) recording.current = undefined;
          });
      },
      async stopRecording() {
        const running = recording.current;
        if (!running) return undefined;
        view.current?.stopRecording();
        try {
          const result = await running;
          return result?.uri ? pathOf(result.uri) : undefined;
        } catch {
          return undefined;
        }
      },
      isRecording: () => recording.current !== undefined,
    }),
    [],
  );

  return (
    <CameraView
      ref={view}
      testID={testID}
      style={[styles.fill, style]}
      facing={camera.lensDirection === 'front' ? 'front' : 'back'}
      mode="video"
      videoQuality="480p"
      mute={false}
      onCameraReady={() => callbacks.current.onReady(handle)}
      onMountError={(event) => callbacks.current.onError(new Error(event.message))}
    />
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
