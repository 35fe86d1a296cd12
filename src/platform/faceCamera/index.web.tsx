/*
 * Runs the browser's camera for the face pages. A controller opens the stream in initialize and
 * plays it in a video element it creates itself; Preview only lends it a host element, and the two
 * may become ready in either order. While streaming, each animation frame hands the listener a
 * small frame whose pixels are read on request, for the detector. takePicture draws the video at
 * full size and saves a JPEG in the temporary folder. After dispose the controller can't be opened
 * again.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { LIVE_FRAME_WIDTH } from '../faceMatcher/matcher/detect';
import { fileSystem } from '../files';
import { webFaceDetection, type WebFrame } from './detection.web';
import type {
  CameraController,
  CameraDescription,
  CameraFrame,
  CameraPreviewProps,
  FaceCamera,
  LensDirection,
  Size,
} from './types';

/**
 * A camera that says nothing of its direction is taken as front-facing: a
 * laptop's or desktop's camera faces its user, and phones' browsers name
 * their back cameras.
 */
function lensDirectionOf(device: MediaDeviceInfo): LensDirection {
  // Some browsers lack getCapabilities; the result is then undefined and the label decides.
  const capabilities = (device as InputDeviceInfo).getCapabilities?.() as
    { facingMode?: string[] } | undefined;
  const facing = capabilities?.facingMode ?? [];
  if (facing.includes('user')) return 'front';
  if (facing.includes('environment')) return 'back';
  // Labels are free text, so this looks for a word anywhere in them, in any case: "Back Camera"
  // gives back.
  if (/back|rear|environment|trasera/i.test(device.label)) return 'back';
  return 'front';
}

class WebCameraController implements CameraController {
  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  private canvas: HTMLCanvasElement | undefined;
  private frameLoop: number | undefined;
  private onFrame: ((frame: CameraFrame) => void) | undefined;
  private disposed = false;
  /** The preview's host element, once the preview is mounted. */
  private host: HTMLElement | undefined;

  constructor(readonly camera: CameraDescription) {}

  /**
   * Resolves once the video's size is known, which previewSize and the frames depend on. Rejects
   * without camera access, when the user or browser refuses it, or when dispose was called while
   * the camera was opening.
   */
  async initialize(): Promise<void> {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('This browser has no camera access');
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: {
        ...(this.camera.id ? { deviceId: { exact: this.camera.id } } : {}),
        width: { ideal: 1280 },
        height: { ideal: 720 },
      },
    });
    // dispose had no stream to stop while the request was pending, so the tracks are stopped here;
    // otherwise the camera would stay on.
    if (this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      throw new Error('The camera was released while it opened');
    }
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.srcObject = stream;
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover' });
    if (this.camera.lensDirection === 'front') video.style.transform = 'scaleX(-1)';
    this.stream = stream;
    this.video = video;
    await new Promise<void>((resolve, reject) => {
      // A readyState of 1 or more means the metadata is already there, and its event may not fire
      // again.
      if (video.readyState >= 1) resolve();
      video.onloadedmetadata = () => resolve();
      video.onerror = () => reject(new Error('The camera stream does not play'));
    });
    // A refused play doesn't fail the opening, as the metadata is already loaded.
    await video.play().catch(() => undefined);
    this.attach();
  }

  /** The preview mounted (`element`) or left (undefined). */
  setHost(element: HTMLElement | undefined, leaving?: HTMLElement): void {
    // When one preview replaces another, the old one may leave after the new one has registered.
    // Its element is then no longer the host, and clearing it would take the video from the new
    // preview.
    if (element === undefined && this.host !== leaving) return;
    this.host = element;
    this.attach();
  }

  /** Puts the video into the preview's host (whichever of the two is ready last does it). */
  private attach(): void {
    // The parent check avoids moving the video again when it is already in place.
    if (this.host && this.video && this.video.parentElement !== this.host) this.host.appendChild(this.video);
  }

  previewSize(): Size {
    const video = this.video;
    if (!video) throw new Error('The camera is not initialised');
    return { width: video.videoWidth, height: video.videoHeight };
  }

  async startImageStream(onFrame: (frame: CameraFrame) => void): Promise<void> {
    this.onFrame = onFrame;
    // A loop that is already running goes on with the new listener; a second one would deliver
    // each frame twice.
    if (this.frameLoop !== undefined) return;
    const tick = () => {
      // The next turn is booked before the listener runs, so a listener that stops the stream
      // cancels it.
      this.frameLoop = requestAnimationFrame(tick);
      const frame = this.frame();
      if (frame) this.onFrame?.(frame);
    };
    this.frameLoop = requestAnimationFrame(tick);
  }

  /**
   * Gives undefined until the video has a size, which also avoids a division by zero below. The
   * height keeps the video's proportions: 1280 by 720 gives 0.5625 of the width.
   */
  private frame(): WebFrame | undefined {
    const video = this.video;
    if (!video || video.videoWidth === 0) return undefined;
    const width = LIVE_FRAME_WIDTH;
    const height = Math.round((video.videoHeight / video.videoWidth) * LIVE_FRAME_WIDTH);
    // One canvas serves all frames of this controller. A frame holds no picture of its own:
    // pixels() draws what the video shows at the time of the call.
    const canvas = (this.canvas ??= document.createElement('canvas'));
    return {
      width,
      height,
      pixels() {
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d', { willReadFrequently: true });
        if (!context) throw new Error('No 2D canvas');
        context.drawImage(video, 0, 0, width, height);
        return context.getImageData(0, 0, width, height);
      },
    };
  }

  async stopImageStream(): Promise<void> {
    if (this.frameLoop !== undefined) cancelAnimationFrame(this.frameLoop);
    this.frameLoop = undefined;
    this.onFrame = undefined;
  }

  /**
   * Uses a canvas of its own at the video's full size, so the small one for live frames is left
   * alone. Returns the path of the file written.
   */
  async takePicture(): Promise<string> {
    const video = this.video;
    if (!video || video.videoWidth === 0) throw new Error('The camera is not initialised');
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    // The picture is what the camera saw; only the preview is mirrored.
    context.drawImage(video, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
    if (!blob) throw new Error('The picture could not be encoded');
    // Time and random digits in base 36 keep the names of pictures taken in the same millisecond
    // apart.
    const stamp = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
    const path = `${await fileSystem.temporaryDirectory()}/camera-${stamp}.jpg`;
    await fileSystem.writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
    return path;
  }

  /**
   * Sets the flag before anything else, so an initialize still waiting for the stream sees it and
   * stops the tracks. Stopping the tracks is what turns the camera off. A second call finds
   * nothing left to release.
   */
  async dispose(): Promise<void> {
    this.disposed = true;
    await this.stopImageStream();
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.video?.remove();
    this.stream = undefined;
    this.video = undefined;
  }
}

function Preview({ controller, style }: CameraPreviewProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    // On the web the View's ref is the DOM element itself, which the video can be appended to.
    const element = host.current as unknown as HTMLElement | null;
    if (!(controller instanceof WebCameraController) || !element) return undefined;
    controller.setHost(element);
    // Passes the element being left, so setHost can tell whether it is still the current host.
    return () => controller.setHost(undefined, element);
  }, [controller]);
  return <View ref={host} testID="camera-preview" style={[styles.host, style]} />;
}

export const faceCamera: FaceCamera = {
  async availableCameras() {
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    const devices = (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    return devices.map((device, index) => ({
      id: device.deviceId,
      name: device.label || `camera ${index}`,
      lensDirection: lensDirectionOf(device),
      sensorOrientation: 0,
    }));
  },
  createController(camera) {
    return new WebCameraController(camera);
  },
  Preview,
};

export const faceDetection = webFaceDetection;

const styles = StyleSheet.create({ host: { overflow: 'hidden' } });
