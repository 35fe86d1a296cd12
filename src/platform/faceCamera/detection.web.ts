/*
 * Finds faces in browser camera frames on a worker thread. processFrame turns a frame's pixels to
 * grey, posts them under a fresh id and returns a promise, which waits in a map until the answer
 * with that id settles it. The first frame starts the worker, which gets the cascade's XML once
 * that is fetched. A failure of the worker or the fetch rejects the waiting frames and drops the
 * worker.
 */
import { Asset } from 'expo-asset';

import { toGray } from '../faceMatcher/matcher/image';
import type { DetectorAnswer, DetectorRequest } from './detectorWorker.web';
import type { CameraFrame, DetectedFace, FaceDetection, FaceDetector, FaceDetectorOptions } from './types';

/** A preview frame of the browser: the video drawn small, its pixels read only when asked. */
export interface WebFrame extends CameraFrame {
  pixels(): ImageData;
}

const CASCADE_ASSET: number = require('../../../assets/haarcascade_frontalface_alt.xml');

/**
 * Tells the frames apart at run time by their pixels method, since the shared frame type doesn't
 * have it.
 */
function isWebFrame(frame: CameraFrame): frame is WebFrame {
  return typeof (frame as Partial<WebFrame>).pixels === 'function';
}

/**
 * The frontal-face Haar cascade run in a Web Worker of its own, so the page
 * keeps drawing while a frame is analysed. It reports no head turn.
 */
class HaarDetector implements FaceDetector {
  private worker: Worker | undefined;
  private nextId = 1;
  /**
   * Frames sent and not yet answered, by request id; an entry leaves when its answer comes or the
   * worker fails.
   */
  private readonly pending = new Map<
    number,
    { resolve: (f: DetectedFace[]) => void; reject: (e: Error) => void }
  >();
  private readonly usable: boolean;

  constructor(private readonly options: FaceDetectorOptions) {
    this.usable = typeof Worker === 'function' && typeof fetch === 'function';
  }

  isAvailable(): boolean {
    return this.usable;
  }

  /**
   * Returns the worker at once, before the cascade has arrived; a frame posted in between is
   * answered with an error.
   */
  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./detectorWorker.web.ts', import.meta.url));
    worker.onmessage = (event: MessageEvent<DetectorAnswer>) => {
      const answer = event.data;
      const waiting = this.pending.get(answer.id);
      // An id no longer in the map was already settled, so its answer is dropped.
      if (!waiting) return;
      this.pending.delete(answer.id);
      if ('error' in answer) waiting.reject(new Error(answer.error));
      else {
        // Turns a corner and size into edges: x 10, y 20, width 30, height 40 become left 10, top
        // 20, right 40, bottom 60.
        waiting.resolve(
          answer.faces.map((f) => ({
            boundingBox: { left: f.x, top: f.y, right: f.x + f.width, bottom: f.y + f.height },
          })),
        );
      }
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(event.message || 'The face detector failed'));
    };
    this.worker = worker;
    void fetch(Asset.fromModule(CASCADE_ASSET).uri)
      .then((response) => {
        if (!response.ok) throw new Error(`The cascade answered ${response.status}`);
        return response.text();
      })
      .then((xml) => worker.postMessage({ type: 'cascade', xml } satisfies DetectorRequest))
      .catch((error: unknown) => this.fail(error instanceof Error ? error : new Error(String(error))));
    return worker;
  }

  /** A worker that broke answers every waiting frame with its failure, and a new one starts next time. */
  private fail(error: Error): void {
    this.worker?.terminate();
    // Clearing the field is what makes the next processFrame start a new worker and fetch the
    // cascade again.
    this.worker = undefined;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  processFrame(frame: CameraFrame): Promise<DetectedFace[]> {
    if (!this.usable) return Promise.reject(new Error('This browser can not run the face detector'));
    if (!isWebFrame(frame)) return Promise.reject(new Error('Not a frame of this camera'));
    const worker = this.start();
    const pixels = frame.pixels();
    const gray = toGray(pixels.data, pixels.width, pixels.height, 4).data;
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const request: DetectorRequest = {
        type: 'detect',
        id,
        width: pixels.width,
        height: pixels.height,
        gray,
        minFaceOfWidth: this.options.minFaceSize,
      };
      // The grey buffer is transferred, not copied, so the page can't read it after this call.
      worker.postMessage(request, [gray.buffer]);
    });
  }
}

export const webFaceDetection: FaceDetection = {
  createDetector(options) {
    return new HaarDetector(options);
  },
};
