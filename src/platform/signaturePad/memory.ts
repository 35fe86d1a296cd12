import { createElement } from 'react';
import { View } from 'react-native';

import type { Point, SignaturePadProps, SignaturePadView } from './types';
import type { SignatureController } from './SignatureController';

export { SignatureController } from './SignatureController';
export type { Point, SignaturePadProps } from './types';

let shown: SignaturePadProps['controller'] | undefined;

/** A plain view in place of the drawing area; tests draw with `drawOnPad`. */
export const SignaturePad: SignaturePadView = function SignaturePad(props: SignaturePadProps) {
  shown = props.controller;
  return createElement(View, { testID: props.testID });
};

/** Draws the strokes on the pad rendered last, as a finger would. */
export function drawOnPad(strokes: readonly (readonly Point[])[]): void {
  if (!shown) throw new Error('No signature pad is shown');
  for (const stroke of strokes) {
    const [first, ...rest] = stroke;
    if (!first) continue;
    shown.begin(first);
    for (const point of rest) shown.extend(point);
  }
}

/** The controller of the pad rendered last. */
export function shownController(): SignatureController | undefined {
  return shown as SignatureController | undefined;
}

export function __reset(): void {
  shown = undefined;
}
