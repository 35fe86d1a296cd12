/*
 * Shows the browser's camera in a video element and turns its current frame into a JPEG on
 * request. Mounting asks for a stream, attaches it to the element and reports ready once playback
 * has started; unmounting stops the tracks. `takePicture` works from whatever frame the element
 * holds at the call, independently of the ready callback.
 */
import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { putSessionFile } from '../files/sessionStore';
import type { RearCameraView as RearCameraViewType } from './types';

const JPEG_QUALITY = 0.95;
let shots = 0;

function frameBlob(video: HTMLVideoElement): Promise<{ blob: Blob; width: number; height: number }> {
  const width = video.videoWidth;
  const height = video.videoHeight;
  // A video reports zero size until its metadata has loaded, and a canvas of that size cannot be
  // encoded.
  if (width === 0 || height === 0) return Promise.reject(new Error('The camera shows no picture yet'));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('No canvas to draw the picture'));
  context.drawImage(video, 0, 0, width, height);
  return new Promise((resolve, reject) => {
    // `toBlob` signals an encoding failure with null instead of throwing, so null is turned into a
    // rejection.
    canvas.toBlob(
      (blob) => (blob ? resolve({ blob, width, height }) : reject(new Error('The picture was not encoded'))),
      'image/jpeg',
      JPEG_QUALITY,
    );
  });
}

/**
 * The browser's camera through getUserMedia, the environment-facing one
 * preferred, at the largest size it offers up to 4K. A still is the current
 * frame encoded as JPEG and kept in the session store.
 */
export const RearCameraView: RearCameraViewType = ({ ref, onReady, onError, style, testID }) => {
  const video = useRef<HTMLVideoElement | null>(null);
  // The stream effect runs once; reading the callbacks from here lets it call those of the latest
  // render, not the first.
  const latest = useRef({ onReady, onError });
  useEffect(() => {
    latest.current = { onReady, onError };
  });

  useImperativeHandle(
    ref,
    () => ({
      async takePicture() {
        const element = video.current;
        if (!element) throw new Error('The camera is not open');
        const { blob, width, height } = await frameBlob(element);
        // Counted after encoding, so a failed shot uses up no number: the first success is
        // IMG_1.jpg even after a rejection. The counter is shared by all views of the module.
        shots += 1;
        return { path: putSessionFile('camera', `IMG_${shots}.jpg`, blob), width, height };
      },
    }),
    [],
  );

  useEffect(() => {
    let stream: MediaStream | undefined;
    let cancelled = false;
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) {
      latest.current.onError?.(new Error('This browser has no camera access'));
      return undefined;
    }
    media
      .getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 3840 }, height: { ideal: 2160 } },
      })
      .then(async (opened) => {
        // Access may be granted after unmounting, when the cleanup had no stream to stop yet.
        // Without stopping the tracks here the camera would stay on.
        if (cancelled) {
          for (const track of opened.getTracks()) track.stop();
          return;
        }
        // Kept before `play()` is awaited, so unmounting during that wait can still stop the
        // tracks.
        stream = opened;
        const element = video.current;
        if (!element) return;
        element.srcObject = opened;
        await element.play();
        if (!cancelled) latest.current.onReady?.();
      })
      .catch((error: unknown) => {
        // Unmounting can interrupt `play()` and make it reject; that is not reported as a camera
        // error.
        if (!cancelled) latest.current.onError?.(error instanceof Error ? error : new Error(String(error)));
      });
    return () => {
      cancelled = true;
      for (const track of stream?.getTracks() ?? []) track.stop();
    };
  }, []);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        'data-testid': 'rear-camera-video',
        style: { width: '100%', height: '100%', objectFit: 'cover', backgroundColor: 'black' },
      })}
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
