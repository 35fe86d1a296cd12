/*
 * Shows the rear camera's preview and lets the parent take stills through its ref. The handle is
 * built once and reads the camera ref at call time, so it acts on the view mounted at that moment.
 * Mount failures reach `onError` as Error objects, while capture failures reject the promise of
 * `takePicture`.
 */
import { CameraView } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { pathOfUri } from '../files';
import type { RearCameraView as RearCameraViewType } from './types';

export const RearCameraView: RearCameraViewType = ({ ref, onReady, onError, style, testID }) => {
  const camera = useRef<CameraView>(null);
  useImperativeHandle(
    ref,
    () => ({
      async takePicture() {
        const view = camera.current;
        // The ref is null before mounting and after unmounting, so such a call rejects at once.
        if (!view) throw new Error('The camera is not open');
        // Full resolution, turned upright, without the picture's metadata.
        const picture = await view.takePictureAsync({ quality: 1, exif: false, skipProcessing: false });
        if (!picture) throw new Error('No picture was taken');
        return { path: pathOfUri(picture.uri), width: picture.width, height: picture.height };
      },
    }),
    [],
  );
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <CameraView
        ref={camera}
        style={styles.fill}
        facing="back"
        mode="picture"
        animateShutter
        onCameraReady={onReady}
        onMountError={(event) => onError?.(new Error(event.message))}
      />
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
