import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { fileSystem } from '../files';
import type {
  CameraDescription,
  LensDirection,
  RecordingCameraHandle,
  RecordingCameraProps,
  RecordingCameraView,
  VideoCameras,
} from './types';

export type * from './types';

/** Recording formats in order of preference, with the extension of their files. */
const FORMATS: readonly (readonly [string, string])[] = [
  ['video/webm;codecs=vp8,opus', 'webm'],
  ['video/webm', 'webm'],
  ['video/mp4', 'mp4'],
];

/** About 480p, the medium size of the device cameras. */
const VIDEO_CONSTRAINTS = { width: { ideal: 720 }, height: { ideal: 480 } };

function lensOf(device: MediaDeviceInfo): LensDirection {
  const capabilities = (device as InputDeviceInfo).getCapabilities?.();
  const facing = capabilities?.facingMode ?? [];
  if (facing.includes('user')) return 'front';
  if (facing.includes('environment')) return 'back';
  const label = device.label.toLowerCase();
  if (/\b(front|user)\b/.test(label)) return 'front';
  if (/\b(back|rear|environment)\b/.test(label)) return 'back';
  return 'external';
}

/** The browser's video inputs; their directions where the browser tells them. */
export const videoCameras: VideoCameras = {
  async list(): Promise<CameraDescription[]> {
    if (!navigator.mediaDevices?.enumerateDevices) throw new Error('This browser lists no cameras');
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map((d, i) => ({ id: d.deviceId, name: d.label || `camera ${i + 1}`, lensDirection: lensOf(d) }));
  },
};

function formatSupported(): readonly [string, string] | undefined {
  if (typeof MediaRecorder === 'undefined') return undefined;
  return FORMATS.find(([type]) => MediaRecorder.isTypeSupported(type));
}

/** A recorder of the stream that writes its video into the file store at stop. */
function recorderFor(stream: MediaStream, aspect: number): RecordingCameraHandle {
  let recorder: MediaRecorder | undefined;
  let chunks: Blob[] = [];
  return {
    previewAspectRatio: aspect,
    startRecording() {
      const format = formatSupported();
      if (!format) return Promise.reject(new Error('This browser cannot record video'));
      if (recorder && recorder.state !== 'inactive') return Promise.resolve();
      const next = new MediaRecorder(stream, { mimeType: format[0] });
      recorder = next;
      chunks = [];
      next.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
      return new Promise<void>((resolve, reject) => {
        next.onstart = () => resolve();
        next.onerror = () => reject(new Error('The recording failed'));
        next.start(1000);
      });
    },
    stopRecording() {
      const running = recorder;
      if (!running || running.state === 'inactive') return Promise.resolve(undefined);
      const extension = running.mimeType.startsWith('video/mp4') ? 'mp4' : 'webm';
      return new Promise<string | undefined>((resolve) => {
        running.onstop = () => {
          const blob = new Blob(chunks, { type: running.mimeType });
          chunks = [];
          if (blob.size === 0) {
            resolve(undefined);
            return;
          }
          void (async () => {
            const path = `${await fileSystem.evidenceDirectory()}/${Date.now()}.${extension}`;
            await fileSystem.writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
            return path;
          })().then(resolve, () => resolve(undefined));
        };
        running.stop();
      });
    },
    isRecording: () => recorder?.state === 'recording',
  };
}

/** getUserMedia for the camera (and the microphone) into a muted preview; MediaRecorder records it. */
export const RecordingCamera: RecordingCameraView = function RecordingCamera({
  camera,
  onReady,
  onError,
  style,
  testID,
}: RecordingCameraProps) {
  const video = useRef<HTMLVideoElement>(null);
  const callbacks = useRef({ onReady, onError });
  useEffect(() => {
    callbacks.current = { onReady, onError };
  });

  useEffect(() => {
    let live = true;
    let stream: MediaStream | undefined;
    const element = video.current;
    void (async () => {
      try {
        if (!navigator.mediaDevices?.getUserMedia) throw new Error('This browser has no camera access');
        stream = await navigator.mediaDevices.getUserMedia({
          video: { deviceId: { exact: camera.id }, ...VIDEO_CONSTRAINTS },
          audio: true,
        });
        if (!live) {
          for (const track of stream.getTracks()) track.stop();
          return;
        }
        if (!element) throw new Error('The preview is not shown');
        element.srcObject = stream;
        await element.play();
        if (!live) return;
        const aspect =
          element.videoWidth > 0 && element.videoHeight > 0
            ? element.videoWidth / element.videoHeight
            : 4 / 3;
        callbacks.current.onReady(recorderFor(stream, aspect));
      } catch (error) {
        if (live) callbacks.current.onError(error instanceof Error ? error : new Error(String(error)));
      }
    })();
    return () => {
      live = false;
      for (const track of stream?.getTracks() ?? []) track.stop();
      if (element) element.srcObject = null;
    };
  }, [camera.id]);

  return (
    <View testID={testID} style={[styles.fill, style]}>
      <video
        ref={video}
        muted
        playsInline
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          transform: camera.lensDirection === 'back' ? undefined : 'scaleX(-1)',
        }}
      />
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
