import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type {
  CameraController,
  CameraDescription,
  CameraFrame,
  DetectedFace,
  Size,
} from '@/platform/faceCamera/types';
import { MODAL_ROUTE } from '@/navigation/ModalRoutes';
import { Navigator } from '@/navigation/Navigator';
import { CameraService } from '@/services/CameraService';
import { MLKitService } from '@/services/MLKitService';
import { ShowDialog } from '@/utils/dialogs/ShowDialog';

/** Preview time between the tap and stopping the frames, and between that and the picture. */
export const SHOT_PREVIEW_MS = 1000;
export const SHOT_SETTLE_MS = 600;

export const NO_FACE_MESSAGE = 'Rostro no detectado. Intenta nuevamente.';
export const CAMERA_FAILED_MESSAGE = 'No fue posible usar la cámara. Intenta nuevamente.';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface CaptureState {
  /** The controller of the current start, for the preview. */
  readonly controller: CameraController | undefined;
  /** The current start has completed: the live preview shows. */
  readonly ready: boolean;
  /** The first face of the latest analysed frame, with that frame's size. */
  readonly face: { face: DetectedFace; frame: Size } | undefined;
  readonly pictureTaken: boolean;
}

export interface FaceCapture extends CaptureState {
  /** Shoots when a face is in view: answers the picture's path, or undefined (no face, or a failure explained). */
  onShot(): Promise<string | undefined>;
  /** Shows "Capturar" again and restarts the camera and the frame loop. */
  reload(): void;
}

/**
 * The camera of one face capture page: its starts, the frame loop (one frame
 * analysed at a time, frames arriving meanwhile dropped) and the shot.
 */
export class FaceCaptureSession {
  private state: CaptureState = { controller: undefined, ready: false, face: undefined, pictureTaken: false };
  private readonly listeners = new Set<() => void>();
  private isDetecting = false;
  private closed = false;
  private readonly cameraService = CameraService.instance();
  private readonly mlKitService = MLKitService.instance();

  constructor(private readonly camera: CameraDescription) {}

  snapshot = (): CaptureState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<CaptureState>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /** Opens the camera unless it is open or a picture waits for its page. */
  resume(): void {
    this.closed = false;
    if (!this.state.pictureTaken && !this.state.controller) void this.start();
  }

  async start(): Promise<void> {
    const starting = this.cameraService.startService(this.camera);
    const opened = this.cameraService.cameraController;
    this.isDetecting = false;
    this.set({ controller: opened, ready: false });
    try {
      await starting;
      if (this.state.controller !== opened) return;
      this.set({ ready: true });
      await opened.startImageStream((frame) => void this.onFrame(frame));
    } catch {
      if (this.state.controller !== opened || this.closed) return;
      this.release();
      new ShowDialog(CAMERA_FAILED_MESSAGE, { callbackAccept: () => this.resume() });
    }
  }

  private async onFrame(frame: CameraFrame): Promise<void> {
    if (this.isDetecting) return;
    this.isDetecting = true;
    try {
      const faces = await this.mlKitService.getFacesFromImage(frame);
      const first = faces[0];
      this.set({
        face: first ? { face: first, frame: { width: frame.width, height: frame.height } } : undefined,
      });
    } catch {
      // A frame that can't be analysed is dropped; the face shown stays.
    } finally {
      this.isDetecting = false;
    }
  }

  /** Releases the camera (the page was covered by another page, or left). */
  release(): void {
    const open = this.state.controller;
    this.set({ controller: undefined, ready: false });
    if (open) void this.cameraService.dispose(open).catch(() => undefined);
  }

  /** The page is gone: release the camera and ignore whatever still arrives. */
  close(): void {
    this.release();
    this.closed = true;
  }

  onShot = async (): Promise<string | undefined> => {
    if (!this.state.face) {
      new ShowDialog(NO_FACE_MESSAGE);
      return undefined;
    }
    const opened = this.state.controller;
    await wait(SHOT_PREVIEW_MS);
    await opened?.stopImageStream().catch(() => undefined);
    await wait(SHOT_SETTLE_MS);
    try {
      if (!opened || this.state.controller !== opened) throw new Error('The camera was released');
      const path = await opened.takePicture();
      this.set({ pictureTaken: true });
      return path;
    } catch {
      if (!this.closed) new ShowDialog(CAMERA_FAILED_MESSAGE, { callbackAccept: this.reload });
      return undefined;
    }
  };

  reload = (): void => {
    this.set({ pictureTaken: false });
    void this.start();
  };
}

/**
 * The face capture of a page: the camera starts when the page shows and is
 * released as soon as another page covers it or it is left (a dialog over
 * the page keeps it).
 */
export function useFaceCapture(camera: CameraDescription): FaceCapture {
  const [session] = useState(() => new FaceCaptureSession(camera));
  const state = useSyncExternalStore(session.subscribe, session.snapshot);
  useFocusEffect(
    useCallback(() => {
      session.resume();
      return () => {
        if (Navigator.currentRouteName() !== MODAL_ROUTE) session.release();
      };
    }, [session]),
  );
  useEffect(() => () => session.close(), [session]);
  return { ...state, onShot: session.onShot, reload: session.reload };
}

export interface Shutter {
  /** A shot, or what is done with its picture, is under way. */
  isLoading: boolean;
  /** The capture button's press. */
  onCapture(): void;
}

/**
 * The capture button of a face page: one shot at a time, however fast the
 * taps come; `onPicture` gets each picture taken and runs before the next shot.
 */
export function useShutter(capture: FaceCapture, onPicture: (path: string) => void | Promise<void>): Shutter {
  const [isLoading, setLoading] = useState(false);
  const busy = useRef(false);
  const shoot = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      const path = await capture.onShot();
      if (path !== undefined) await onPicture(path);
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };
  return { isLoading, onCapture: () => void shoot() };
}
