import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { fileSystem } from '../files/memory';
import type { CapturedPhoto, RearCameraView as RearCameraViewType } from './types';

type Next = { name?: string; bytes?: Uint8Array; width?: number; height?: number } | Error;

let mode: 'ready' | 'error' | 'pending' = 'ready';
let next: Next = {};
let shots = 0;
let mounted = 0;

/** Test camera: ready at once unless told otherwise; each still is a small file in the memory file system. */
export const RearCameraView: RearCameraViewType & {
  /** "error": the camera can't be opened; "pending": it never gets ready. */
  __setMode(value: 'ready' | 'error' | 'pending'): void;
  /** What the next still gives (a file named and filled so, 4000x3000 by default), or an error. */
  __setNextPicture(value: Next): void;
  __shots(): number;
  __mounted(): number;
  __reset(): void;
} = Object.assign(
  ({ ref, onReady, onError, style, testID }: Parameters<RearCameraViewType>[0]) => {
    const latest = useRef({ onReady, onError });
    useEffect(() => {
      latest.current = { onReady, onError };
    });
    useImperativeHandle(
      ref,
      () => ({
        async takePicture(): Promise<CapturedPhoto> {
          if (next instanceof Error) throw next;
          shots += 1;
          const path = `/tmp/camera/${next.name ?? `IMG_${shots}.jpg`}`;
          await fileSystem.writeBytes(path, next.bytes ?? new TextEncoder().encode(`photo ${shots}`));
          return { path, width: next.width ?? 4000, height: next.height ?? 3000 };
        },
      }),
      [],
    );
    useEffect(() => {
      mounted += 1;
      if (mode === 'ready') latest.current.onReady?.();
      else if (mode === 'error') latest.current.onError?.(new Error('no camera'));
      return () => {
        mounted -= 1;
      };
    }, []);
    return createElement(View, { testID: testID ?? 'RearCameraView', style });
  },
  {
    __setMode(value: 'ready' | 'error' | 'pending') {
      mode = value;
    },
    __setNextPicture(value: Next) {
      next = value;
    },
    __shots() {
      return shots;
    },
    __mounted() {
      return mounted;
    },
    __reset() {
      mode = 'ready';
      next = {};
      shots = 0;
      mounted = 0;
    },
  },
);
