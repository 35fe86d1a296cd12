import { act, fireEvent, screen } from '@testing-library/react-native';

import { faceCamera } from '@/platform/faceCamera/memory';
import type { DetectedFace } from '@/platform/faceCamera/types';

import { settle } from './openRoute';

export const FACE: DetectedFace = {
  boundingBox: { left: 100, top: 150, right: 300, bottom: 400 },
  headEulerAngleY: 2,
};

/** Presses the topmost element of the test id, then lets the screen settle. */
export async function tap(testId: string): Promise<void> {
  fireEvent.press(screen.getAllByTestId(testId).at(-1)!);
  await settle();
}

/** A frame with `face` (none: an empty frame), "Capturar", and the 1.6 s of the shot (fake timers). */
export async function shoot(face: DetectedFace | null = FACE): Promise<void> {
  act(() => {
    faceCamera.__sendFrame(face ? [face] : []);
  });
  await settle();
  await tap('face-capture');
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  await act(async () => {
    jest.advanceTimersByTime(700);
  });
  await settle();
}
