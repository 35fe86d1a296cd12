import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { fileSystem } from '../files/memory';
import type {
  CameraDescription,
  RecordingCameraHandle,
  RecordingCameraProps,
  RecordingCameraView,
  VideoCameras,
} from './types';

export type * from './types';

export const DEFAULT_CAMERAS: readonly CameraDescription[] = [
  { id: '0', name: 'back', lensDirection: 'back' },
  { id: '1', name: 'front', lensDirection: 'front' },
];

interface Script {
  cameras: CameraDescription[] | Error;
  /** The camera fails to start with this error. */
  startError?: Error;
  /** Recording starts only when the test calls `confirmStart`. */
  holdStart: boolean;
  /** Stopping writes no file. */
  stopWithoutFile: boolean;
}

let script: Script = { cameras: [...DEFAULT_CAMERAS], holdStart: false, stopWithoutFile: false };
let shown: CameraDescription[] = [];
let starts = 0;
let stops = 0;
let mounted = 0;
let written = 0;
let pendingStart: (() => void) | undefined;

/** The listed cameras, as the test set them. */
export const videoCameras: VideoCameras = {
  async list() {
    if (script.cameras instanceof Error) throw script.cameras;
    return script.cameras.map((c) => ({ ...c }));
  },
};

function handle(): RecordingCameraHandle {
  let recording = false;
  return {
    previewAspectRatio: 4 / 3,
    startRecording() {
      starts += 1;
      if (!script.holdStart) {
        recording = true;
        return Promise.resolve();
      }
      return new Promise<void>((resolve) => {
        pendingStart = () => {
          recording = true;
          resolve();
        };
      });
    },
    async stopRecording() {
      stops += 1;
      if (!recording) return undefined;
      recording = false;
      if (script.stopWithoutFile) return undefined;
      written += 1;
      const path = `/tmp/camera/VID_${written}.mp4`;
      await fileSystem.writeBytes(path, new TextEncoder().encode(`video ${written}`));
      return path;
    },
    isRecording: () => recording,
  };
}

/** A plain view in place of the preview: ready at once unless told to fail. */
export const RecordingCamera: RecordingCameraView = function RecordingCamera(props: RecordingCameraProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    mounted += 1;
    shown.push(props.camera);
    const error = script.startError;
    if (error) latest.current.onError(error);
    else latest.current.onReady(handle());
    return () => {
      mounted -= 1;
    };
  }, [props.camera]);
  return createElement(View, { testID: props.testID });
};

export const videoRecorderDouble = {
  setCameras(cameras: CameraDescription[] | Error): void {
    script.cameras = cameras;
  },
  failStart(error: Error | undefined): void {
    script.startError = error;
  },
  holdStart(value: boolean): void {
    script.holdStart = value;
  },
  /** The camera confirms the recording held by `holdStart`. */
  confirmStart(): void {
    const confirm = pendingStart;
    pendingStart = undefined;
    confirm?.();
  },
  stopWithoutFile(value: boolean): void {
    script.stopWithoutFile = value;
  },
  /** Cameras whose previews were opened, in order. */
  opened: (): readonly CameraDescription[] => shown,
  starts: () => starts,
  stops: () => stops,
  /** Previews open now. */
  mounted: () => mounted,
  reset(): void {
    script = { cameras: [...DEFAULT_CAMERAS], holdStart: false, stopWithoutFile: false };
    shown = [];
    starts = 0;
    stops = 0;
    mounted = 0;
    written = 0;
    pendingStart = undefined;
  },
};
