import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { faceCamera } from '@/platform/faceCamera';
import type { Size } from '@/platform/faceCamera/types';
import { Navigator } from '@/navigation/Navigator';
import type { RouteName } from '@/navigation/routeMap';
import { useBackKey } from '@/navigation/useBackKey';
import { AppButton, AppButtonStyle, type AppButtonIcon } from '@/utils/AppButton';
import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import { Pantone } from '@/utils/Pantone';

import { FacePainter } from './FacePainter';
import type { FaceCapture } from './useFaceCapture';

export interface FaceCaptureScreenProps {
  testID: string;
  capture: FaceCapture;
  /** Pushed over the page by the back key and the back tile. */
  backRoute: RouteName;
  /** A tap of "Capturar" is handled: touches are ignored. */
  isLoading: boolean;
  onCapture: () => void;
  captureIcon: { left?: AppButtonIcon; right?: AppButtonIcon };
  /** Shown over the camera area instead of the live preview (the sign-in's shot). */
  cover?: ReactNode;
}

/** The cover-fit of an image of `image` into `screen`: its drawn size and where it starts. */
function coverFit(image: Size, screen: Size): { size: Size; offset: { x: number; y: number } } {
  const scale = Math.max(screen.width / image.width, screen.height / image.height);
  const size = { width: image.width * scale, height: image.height * scale };
  return { size, offset: { x: (screen.width - size.width) / 2, y: (screen.height - size.height) / 2 } };
}

/** The front camera's live picture filling the screen, the face box, the back tile and "Capturar". */
export function FaceCaptureScreen({
  testID,
  capture,
  backRoute,
  isLoading,
  onCapture,
  captureIcon,
  cover,
}: FaceCaptureScreenProps) {
  const { width: W, height: H } = useWindowDimensions();
  const goBack = () => Navigator.push(backRoute);
  useBackKey(() => {
    goBack();
    return true;
  });

  const { controller, ready, face, pictureTaken } = capture;
  const fit = face ? coverFit(face.frame, { width: W, height: H }) : undefined;

  return (
    <View testID={testID} style={styles.page}>
      <View style={StyleSheet.absoluteFill} pointerEvents={isLoading ? 'none' : 'auto'}>
        {controller && <faceCamera.Preview controller={controller} style={StyleSheet.absoluteFill} />}
        {cover}
        {!ready && !cover && (
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <ActivityIndicator testID="camera-spinner" size="large" color={Pantone.pantone.accentBurgundy} />
          </View>
        )}
        {ready && !cover && face && fit && (
          <FacePainter face={face.face} imageSize={face.frame} size={fit.size} offset={fit.offset} />
        )}
        <View style={styles.bottom} pointerEvents="box-none">
          {pictureTaken ? (
            <View style={{ width: 0.6 * W, height: 0.08 * H }} />
          ) : (
            <AppButton
              testID="face-capture"
              text="Capturar"
              onPressed={onCapture}
              style={AppButtonStyle.goldenButton}
              width={0.6 * W}
              height={0.08 * H}
              leftIcon={captureIcon.left}
              rightIcon={captureIcon.right}
            />
          )}
        </View>
      </View>
      <View style={styles.topBand} pointerEvents="box-none">
        <View style={[StyleSheet.absoluteFill, styles.shade]} pointerEvents="none" />
        <Pressable
          testID="face-back"
          accessibilityRole="button"
          accessibilityLabel="Regresar"
          style={styles.backTile}
          onPress={goBack}
        >
          <QorIcon name="arrow_back" size={28} color={Pantone.pantone.burgundy} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Pantone.pantone.black, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center', backgroundColor: Pantone.pantone.white },
  topBand: { position: 'absolute', top: 0, left: 0, right: 0, height: 150 },
  shade: {
    experimental_backgroundImage: `linear-gradient(to bottom, ${Pantone.pantone.black}, ${Pantone.pantone.transparent})`,
  },
  backTile: {
    width: 50,
    height: 50,
    margin: 20,
    borderRadius: 10,
    backgroundColor: Pantone.pantone.beige,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
});
