import { StyleSheet, View } from 'react-native';

import type { DetectedFace, Size } from '@/platform/faceCamera/types';
import { Pantone } from '@/utils/Pantone';

/** Where and in which colour the box of a face is drawn over a preview box of `size`. */
export interface FaceOutline {
  left: number;
  top: number;
  width: number;
  height: number;
  color: string;
}

/**
 * The box of `face` (in the pixels of an image of `imageSize`) over a preview
 * of `size`, mirrored left to right as the front camera's preview is. Red
 * when the head is turned more than 10° to either side, green otherwise; the
 * colour is the only effect of the turn.
 */
export function outlineOf(face: DetectedFace, imageSize: Size, size: Size): FaceOutline {
  const yaw = face.headEulerAngleY ?? 0;
  const color = yaw > 10 || yaw < -10 ? Pantone.pantone.faceTurned : Pantone.pantone.faceAhead;
  const scaleX = size.width / imageSize.width;
  const scaleY = size.height / imageSize.height;
  const box = face.boundingBox;
  const right = size.width - box.left * scaleX;
  const left = size.width - box.right * scaleX;
  return { left, top: box.top * scaleY, width: right - left, height: (box.bottom - box.top) * scaleY, color };
}

export interface FacePainterProps {
  face: DetectedFace;
  imageSize: Size;
  /** The drawn preview's box, which may overflow the screen on its sides. */
  size: Size;
  offset: { x: number; y: number };
}

/** The face's rounded box, stroke 3, over the preview. */
export function FacePainter({ face, imageSize, size, offset }: FacePainterProps) {
  const o = outlineOf(face, imageSize, size);
  return (
    <View
      testID="face-box"
      pointerEvents="none"
      style={[
        styles.box,
        {
          left: offset.x + o.left,
          top: offset.y + o.top,
          width: o.width,
          height: o.height,
          borderColor: o.color,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', borderWidth: 3, borderRadius: 10 },
});
